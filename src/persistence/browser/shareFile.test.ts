/*
 * Runs shareOrDownload against small fake share sheets and checks three things for an outcome: the
 * answer, what the sheet was handed, and what reached the download callback. The first table
 * covers sheets that can be asked, the second covers browsers where sharing never starts.
 */
import { describe, expect, it } from 'vitest';
import { shareOrDownload, type FileSharing } from './shareFile';

const file = new File(['{}'], 'Town_1900-01_pop0.tarrowby.json', { type: 'application/json' });

/** A share sheet that takes files or not, and answers a share as told. */
function sheet(takesFiles: boolean, answer: Error | null): FileSharing & { handed: File[][] } {
  const handed: File[][] = [];
  return {
    handed,
    canShare: (data) => takesFiles && data.files.length > 0,
    share: (data) => {
      handed.push(data.files);
      return answer === null ? Promise.resolve() : Promise.reject(answer);
    },
  };
}

/**
 * Only the error's name tells a closed sheet from a failed one, so a plain Error renamed to
 * AbortError is enough here.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing a file', () => {
  // The last two columns count shares and downloads: a failed share shows 1 and 1, because the
  // sheet was tried first.
  it.each([
    ['shares where files are taken', sheet(true, null), 'shared', 1, 0],
    ['stops when the player closes the sheet', sheet(true, abort), 'cancelled', 1, 0],
    ['downloads when sharing fails', sheet(true, new Error('NotAllowed')), 'downloaded', 1, 1],
    ['downloads where files are not taken', sheet(false, null), 'downloaded', 0, 1],
  ] as const)('%s', async (_, sharing, outcome, shares, downloads) => {
    const downloaded: File[] = [];
    expect(await shareOrDownload(file, sharing, (f) => downloaded.push(f))).toBe(outcome);
    expect(sharing.handed).toEqual(shares === 0 ? [] : [[file]]);
    expect(downloaded).toHaveLength(downloads);
    if (downloads > 0) expect(downloaded[0]!.name).toBe(file.name);
  });

  it.each([
    ['no sharing at all', undefined],
    ['sharing without a file check', { share: () => Promise.resolve() }],
    [
      'a file check that throws',
      {
        // canShareFile catches this and answers false, so the throw ends in a download.
        canShare: () => {
          throw new TypeError('bad');
        },
        share: () => Promise.resolve(),
      },
    ],
  ])('downloads with %s', async (_, sharing: FileSharing | undefined) => {
    const downloaded: File[] = [];
    expect(await shareOrDownload(file, sharing, (f) => downloaded.push(f))).toBe('downloaded');
    expect(downloaded).toEqual([file]);
  });
});
