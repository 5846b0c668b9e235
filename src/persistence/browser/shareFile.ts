// Handing a file to the device's share sheet where the browser can share files (most
// phones), so the player can send a city or a picture straight to a message, a cloud
// folder or another app; a download everywhere else, and whenever sharing fails for
// any reason but the player's closing the sheet.

/** The browser's file sharing, as far as the game uses it (the page's `navigator`). */
export interface FileSharing {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

import type { ShareOutcome } from '../cityFile';

/** How long a download's Blob address is kept before it is let go, in ms. */
const BLOB_URL_LIFETIME = 60_000;

/** Downloads `file` through a hidden link of its own in the page of `win`. */
export function downloadFile(file: File, win: Window = window): void {
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
  // Some browsers start reading the Blob only after the click has returned.
  win.setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME);
}

/** Whether this browser would take `file` into its share sheet. */
export function canShareFile(file: File, sharing: FileSharing | undefined): boolean {
  try {
    return sharing?.canShare?.({ files: [file] }) === true && sharing.share !== undefined;
  } catch {
    return false;
  }
}

/**
 * Offers `file` to the share sheet. "cancelled" when the player closed it, "not-shared"
 * when the browser cannot share files or sharing failed (the caller downloads then).
 */
export async function shareFile(
  file: File,
  sharing: FileSharing | undefined,
  title = 'Tarrowby',
): Promise<ShareOutcome> {
  if (!canShareFile(file, sharing)) return 'not-shared';
  try {
    await sharing!.share!({ files: [file], title });
    return 'shared';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : 'not-shared';
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/**
 * Shares `file` where the browser can, otherwise (or when sharing failed) hands it to
 * `download`. Resolves with "shared", "cancelled" or "downloaded".
 */
export async function shareOrDownload(
  file: File,
  sharing: FileSharing | undefined,
  download: (file: File) => void,
  title?: string,
): Promise<'shared' | 'cancelled' | 'downloaded'> {
  const outcome = await shareFile(file, sharing, title);
  if (outcome !== 'not-shared') return outcome;
  download(file);
  return 'downloaded';
}
