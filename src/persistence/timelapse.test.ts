/*
 * Checks that a time-lapse records one map per month, survives being stored as text, and refuses
 * damaged text with its own kind of error. Most tests build a record from generated maps, turn it
 * into text with a codec, read it back and compare the frames. The text has three parts split by
 * colons: a format mark, the codec's name and the packed bytes in base64. The refusal tests keep
 * the parts before the fault valid where they can, so that the intended check is reached.
 */
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ZONEBIT } from '../world/tileFlags';
import { DEFLATE_CODEC, timelapseCodecs } from './browser/timelapseCodecs';
import {
  fromBase64,
  PLAIN_CODEC,
  TIMELAPSE_CELLS,
  TimelapseError,
  TimelapseRecord,
  timelapseFromText,
  timelapseToText,
  toBase64,
} from './timelapse';

/** A map of `fill` with `changes` (cell -> value) over it. */
function tiles(fill: number, changes: Record<number, number> = {}): number[] {
  // Object.entries gives the cells as text, so each is turned back into a number before it is used
  // as an index.
  const out = new Array<number>(TIMELAPSE_CELLS).fill(fill);
  for (const [cell, value] of Object.entries(changes)) out[Number(cell)] = value;
  return out;
}

/** Every frame of a record, as plain lists. */
const framesOf = (record: TimelapseRecord) =>
  Array.from({ length: record.length }, (_, i) => Array.from(record.frame(i)));

describe('recording the time-lapse', () => {
  // Month 6 is offered twice and month 4 comes after it; both return false and leave the stored
  // frames alone. The 840 recorded under a zone flag plays back as plain 840.
  it('keeps each month once, in order, without flags, and plays any frame back', () => {
    const record = new TimelapseRecord();
    expect(record.record(5, tiles(0))).toBe(true);
    expect(record.record(6, tiles(0, { 0: 21, 11_999: 840 | ZONEBIT }))).toBe(true);
    expect(record.record(6, tiles(3))).toBe(false);
    expect(record.record(4, tiles(3))).toBe(false);
    expect(record.record(9, tiles(0, { 11_999: 840 }))).toBe(true);
    expect(record.months).toEqual([5, 6, 9]);
    expect(framesOf(record)).toEqual([
      tiles(0),
      tiles(0, { 0: 21, 11_999: 840 }),
      tiles(0, { 11_999: 840 }),
    ]);
    // Backwards and forwards alike.
    expect(Array.from(record.frame(1))).toEqual(tiles(0, { 0: 21, 11_999: 840 }));
    expect(() => record.frame(3)).toThrow(/invalid index 3/);
  });

  // The thinning shows in the text, not in the record: the record still answers for frame 119
  // afterwards, while the copy read back has fewer months but the same first and last.
  it('thins a record that outgrows its share to every other month, keeping the newest', async () => {
    const record = new TimelapseRecord();
    // Noise no packing can shrink: every month changes every cell.
    let seed = 7;
    // A fixed seed gives the same noise on every run. The upper sixteen bits are taken and reduced
    // to tile values from 0 to 999.
    const noise = () => ((seed = (seed * 1_103_515_245 + 12_345) >>> 0) >>> 16) % 1000;
    for (let month = 0; month < 120; month++) record.record(month, tiles(0).map(noise));
    const text = await timelapseToText(record, PLAIN_CODEC);
    const back = await timelapseFromText(text, [PLAIN_CODEC]);
    expect(back.length).toBeLessThan(record.length);
    expect(back.lastMonth).toBe(119);
    expect(back.months[0]).toBe(0);
    const packed = Buffer.from(text.split(':')[2]!, 'base64');
    expect(packed.length).toBeLessThanOrEqual(1_000_000);
    // The lower bound catches thinning that goes on long after the record fits.
    expect(packed.length).toBeGreaterThan(250_000);
    expect(Array.from(back.frame(back.length - 1))).toEqual(Array.from(record.frame(119)));
  });
});

describe('storing the time-lapse', () => {
  it.each([
    ['packed with deflate', DEFLATE_CODEC],
    ['unpacked, where there is no compression', PLAIN_CODEC],
  ])('comes back whole %s', async (_, codec) => {
    const record = new TimelapseRecord();
    record.record(0, tiles(0));
    record.record(1, tiles(0, { 60: 44, 61: 45 }));
    const text = await timelapseToText(record, codec);
    expect(text.startsWith(`tarrowby-timelapse-1:${codec.name}:`)).toBe(true);
    // Both codecs are offered whichever one wrote the text, so the reader has to choose by the
    // name stored in it.
    const back = await timelapseFromText(text, [DEFLATE_CODEC, PLAIN_CODEC]);
    expect(framesOf(back)).toEqual(framesOf(record));
  });

  it('writes a large record in steps between pauses, as the text it writes without them', async () => {
    const record = new TimelapseRecord();
    // Every cell moves on by 13, modulo 900, from one month to the next, so no month is a small
    // change and the text is long enough to need several steps.
    for (let month = 0; month < 4; month++) {
      record.record(
        month,
        tiles(0).map((_, cell) => (cell * 7 + month * 13) % 900),
      );
    }
    let pauses = 0;
    const paused = await timelapseToText(record, PLAIN_CODEC, () => {
      pauses++;
      return Promise.resolve();
    });
    expect(paused).toBe(
      `tarrowby-timelapse-1:none:${Buffer.from(record.encode()).toString('base64')}`,
    );
    expect(pauses).toBeGreaterThan(2);
  });

  it('writes and reads base64 as the platform does', () => {
    // Lengths 0 to 5 cover every remainder by three, and so every amount of padding. Length 1
    // holds the single byte 1, which is written as AQ==.
    for (const length of [0, 1, 2, 3, 4, 5, 300]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 0xff);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(fromBase64(text))).toEqual(Array.from(bytes));
    }
    // In turn: an incomplete group of four, padding before a character, a single character that
    // carries too few bits for a byte, and characters outside the alphabet.
    for (const bad of ['A', 'AB=C', 'A===', '@@@@'])
      expect(() => fromBase64(bad)).toThrow(TimelapseError);
  });

  it('chooses deflate where the platform has compression streams, and none otherwise', () => {
    expect(timelapseCodecs().store.name).toBe('deflate-raw');
    // An empty object plays a platform without compression streams.
    const bare = timelapseCodecs({});
    expect(bare.store.name).toBe('none');
    expect(bare.read.map((codec) => codec.name)).toEqual(['none']);
  });

  // Built while the describe body runs, because the table below needs the bytes before any test
  // starts. The rows slice or spread them and never change them.
  const good = new TimelapseRecord();
  good.record(0, tiles(0));
  good.record(2, tiles(0, { 5: 100 }));
  const bytes = good.encode();
  const plain = (data: Uint8Array | number[]) =>
    `tarrowby-timelapse-1:none:${Buffer.from(Uint8Array.from(data)).toString('base64')}`;

  it.each([
    ['not text', 42],
    ['another kind of text', 'hello'],
    ['an unknown packing', 'tarrowby-timelapse-1:zstd:AAAA'],
    ['damaged base64', 'tarrowby-timelapse-1:none:@@@'],
    ['damaged deflate', 'tarrowby-timelapse-1:deflate-raw:AAAAAAAA'],
    ['a cut record', plain(bytes.slice(0, -1))],
    ['bytes left over', plain([...bytes, 0])],
    ['another map size', plain([0x54, 0x4c, 1, 100, 100, 0])],
    ['too many months', plain([0x54, 0x4c, 1, 120, 100, 0xe1, 0x5d])],
    ['a change off the map', plain([0x54, 0x4c, 1, 120, 100, 1, 0, 1, 0xe0, 0x5d, 1])],
    ['a tile value out of range', plain([0x54, 0x4c, 1, 120, 100, 1, 0, 1, 0, 0xff, 0x7f])],
    ['two frames of one month', plain([0x54, 0x4c, 1, 120, 100, 2, 3, 0, 0, 0])],
    ['a number that never ends', plain([0x54, 0x4c, 1, 120, 100, 0xff, 0xff, 0xff, 0xff, 0xff])],
  ])('refuses %s with a plain reason', async (_, text) => {
    // The class is checked for every row, so a failure inside decompression must also arrive as a
    // TimelapseError and not as the platform's own error.
    await expect(timelapseFromText(text, [DEFLATE_CODEC, PLAIN_CODEC])).rejects.toBeInstanceOf(
      TimelapseError,
    );
  });

  it('refuses packing that would unpack far beyond any city', async () => {
    // 70 MiB of zeros deflate to roughly a thousandth of that, so the text itself is small and
    // only a limit on the unpacked size can refuse it. Matching the message tells this refusal
    // from the others.
    const bomb = deflateRawSync(new Uint8Array(70 * 1024 * 1024));
    const text = `tarrowby-timelapse-1:deflate-raw:${bomb.toString('base64')}`;
    await expect(timelapseFromText(text, [DEFLATE_CODEC])).rejects.toThrow(/far too large/);
  });
});
