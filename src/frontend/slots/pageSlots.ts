// The page's named cities, kept in the browser's IndexedDB (made on first use), and
// asking the browser to keep the game's storage once a city has been saved.
import { CitySlots } from '../../persistence/citySlots';
import type { AsyncTextStorage } from '../../persistence/textStorage';
import { openIndexedTexts } from '../../persistence/browser/indexedTexts';

let texts: AsyncTextStorage | null | undefined;
let slots: CitySlots | null | undefined;

/** The IndexedDB text storage, or null where the browser has none or blocks it. */
export function indexedTextsOrNull(): AsyncTextStorage | null {
  if (texts === undefined) {
    try {
      texts = openIndexedTexts();
    } catch {
      texts = null;
    }
  }
  return texts;
}

/** The page's named cities, or null where they cannot be kept. */
export function pageSlots(): CitySlots | null {
  if (slots === undefined) {
    const storage = indexedTextsOrNull();
    slots = storage === null ? null : new CitySlots(storage, () => Date.now());
  }
  return slots;
}

/** The named cities, or none where they cannot be read. */
export async function listSlotsQuietly(): Promise<Awaited<ReturnType<CitySlots['list']>>> {
  try {
    return (await pageSlots()?.list()) ?? [];
  } catch {
    return [];
  }
}

/** What Settings says about the game's storage. */
export const STORAGE_KEPT = 'Your saved cities are kept by this browser.';
export const STORAGE_MAY_BE_CLEARED =
  'The browser may clear your saved cities when space runs low: use Export city to keep a copy.';

/** Whether the browser keeps the game's storage for good, or null where it will not say. */
export async function storageIsKept(): Promise<boolean | null> {
  try {
    return (await navigator.storage?.persisted?.()) ?? null;
  } catch {
    return null;
  }
}

let asked = false;

/** Asks the browser, once, to keep the game's storage; resolves with whether it will. */
export async function askToKeepStorage(): Promise<boolean | null> {
  if (asked) return storageIsKept();
  asked = true;
  try {
    return (await navigator.storage?.persist?.()) ?? null;
  } catch {
    return null;
  }
}
