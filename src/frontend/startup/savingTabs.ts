// One tab saves the city at a time. The tab that opens the game first holds the
// browser's "saving" lock; a tab opened beside it finds the lock taken, saves nothing
// and offers to take over, which steals the lock: the first tab then stops saving and
// says so. The stored generation number (kept by the saved-city store) is the last
// guard: even without locks no tab writes over a city saved after it last read it.
import { PersistenceText } from '../../persistence/persistenceTexts';
import { byId, listen } from '../dom/dom';

/** The name of the lock the saving tab holds for as long as it saves. */
export const SAVING_LOCK = 'tarrowby-saving';

/** Sent on the document whenever this tab starts or stops saving. */
export const SAVING_CHANGED_EVENT = 'tarrowbysavingchanged';

/** Why a tab whose lock was taken stops saving. */
export const TAKEN_OVER = 'Tarrowby was taken over in another tab';

/** The store as the tab guard uses it. */
export interface SavingTabStore {
  stopSaving(reason: string): void;
  resumeSaving(): void;
}

/** The part of the browser's lock manager used here. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/** Held until the page goes: the lock is let go only when the page closes or it is stolen. */
function holdForever(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function announce(doc: Document): void {
  doc.dispatchEvent(new CustomEvent(SAVING_CHANGED_EVENT));
}

/**
 * Makes this tab the saving tab when no other holds the lock; otherwise stops the store
 * and shows the notice "Tarrowby is open in another tab" with its two choices. Does
 * nothing where the browser has no locks. Resolves once the first answer is known.
 */
export async function guardSavingTabs(
  store: SavingTabStore,
  locks: TabLocks | undefined = navigator.locks as TabLocks | undefined,
  doc: Document = document,
): Promise<'saving' | 'other tab' | 'no locks'> {
  if (locks === undefined) return 'no locks';
  let answer: (held: boolean) => void = () => undefined;
  const first = new Promise<boolean>((resolve) => (answer = resolve));
  const held = locks.request(SAVING_LOCK, { ifAvailable: true }, (lock) => {
    answer(lock !== null);
    return lock === null ? null : holdForever();
  });
  held.catch(() => stoppedByTakeOver(store, locks, doc));
  if (await first) return 'saving';
  store.stopSaving(PersistenceText.otherTab);
  announce(doc);
  showNotice(store, locks, doc, `${PersistenceText.otherTab}.`);
  return 'other tab';
}

/** Another tab took the lock: this one stops saving and offers to take it back. */
function stoppedByTakeOver(store: SavingTabStore, locks: TabLocks, doc: Document): void {
  store.stopSaving(TAKEN_OVER);
  announce(doc);
  showNotice(store, locks, doc, `Saving stopped: ${TAKEN_OVER}.`);
}

/** Takes the lock from whichever tab holds it, and saves here from now on. */
export function takeOverSaving(store: SavingTabStore, locks: TabLocks, doc: Document): void {
  const held = locks.request(SAVING_LOCK, { steal: true }, holdForever);
  held.catch(() => stoppedByTakeOver(store, locks, doc));
  store.resumeSaving();
  announce(doc);
}

let closeNotice: (() => void) | null = null;

/**
 * The notice with its two choices: take over (this tab saves, the other stops) or play
 * on without saving. Either choice hides it.
 */
function showNotice(store: SavingTabStore, locks: TabLocks, doc: Document, text: string): void {
  closeNotice?.();
  const notice = byId('tabNotice', doc);
  byId('tabNoticeText', doc).textContent = text;
  // Above every screen, the splash and the game alike (set through the style object,
  // which the page's security policy allows).
  Object.assign(notice.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '90',
    maxWidth: 'min(92vw, 460px)',
    padding: '12px 16px',
    borderRadius: '8px',
    background: '#2c2a44',
    color: '#f4f1e8',
    boxShadow: '0 4px 16px rgb(0 0 0 / 45%)',
  });
  notice.hidden = false;
  const stops = [
    listen(byId('tabTakeOver', doc), 'click', () => {
      close();
      takeOverSaving(store, locks, doc);
    }),
    listen(byId('tabPlayOn', doc), 'click', () => close()),
  ];
  const close = (): void => {
    for (const stop of stops) stop();
    notice.hidden = true;
    closeNotice = null;
  };
  closeNotice = close;
}
