// The saved cities window, opened by Load game when named cities are kept: the saved
// city (the autosave) first, then each named city with its name, date, population,
// class and a small picture of its map, to load, rename or delete; and the space the
// cities take. Built here rather than in the page, over the page's dimming layer.
import { indexedTextsOrNull } from './pageSlots';
import type { CitySlots, SlotSummary } from '../../persistence/citySlots';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from '../../persistence/citySlots';
import { byId, listen, type Unlisten } from '../dom/dom';

/** The colour of each ground letter of a slot's picture. */
const GROUND_COLOURS: Readonly<Record<string, string>> = {
  d: '#b08a58',
  w: '#3a6fb0',
  t: '#3f7a3a',
  r: '#555555',
  b: '#d8c27a',
};

/** One entry of the list. */
export interface SlotEntry {
  readonly summary: SlotSummary;
  /** The saved city of old, kept under its own key: it can be loaded, not renamed. */
  readonly isAutosave: boolean;
}

/** What the window does with the player's choices. */
export interface SlotsWindowActions {
  load(entry: SlotEntry): void;
  /** Called after a rename or delete, so the caller may recount the slots. */
  changed?(): void;
  /** The platform's questions; the browser's own boxes by default. */
  confirm?(question: string): boolean;
  prompt?(question: string, value: string): string | null;
}

/** The question before a city is deleted, naming it. */
export function deleteQuestion(name: string): string {
  return `Delete the saved city "${name}"? This cannot be undone.`;
}

function formatDate(ms: number): string {
  if (!(ms > 0)) return 'saved by autosave';
  return new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

/** A small canvas showing the slot's picture, described for screen readers. */
function pictureOf(summary: SlotSummary, doc: Document): HTMLCanvasElement {
  const canvas = doc.createElement('canvas');
  canvas.width = PICTURE_WIDTH * 2;
  canvas.height = PICTURE_HEIGHT * 2;
  canvas.className = 'slotPicture';
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Map of ${summary.name}`);
  const context = canvas.getContext('2d');
  if (context !== null) {
    for (let i = 0; i < summary.picture.length; i++) {
      context.fillStyle = GROUND_COLOURS[summary.picture[i] as string] ?? '#000000';
      context.fillRect((i % PICTURE_WIDTH) * 2, Math.floor(i / PICTURE_WIDTH) * 2, 2, 2);
    }
  }
  return canvas;
}

function button(doc: Document, text: string, label: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  return element;
}

let open: { close(): void } | null = null;

/** Closes the saved cities window when it is open. */
export function closeSlotsWindow(): void {
  open?.close();
}

/**
 * Opens the window with the entries (the autosave first). Each entry's Load button
 * closes the window and hands the entry on; Rename and Delete ask first and then change
 * the named city in `slots`. Escape or Close shuts it.
 */
export async function openSlotsWindow(
  entries: readonly SlotEntry[],
  slots: CitySlots,
  actions: SlotsWindowActions,
  doc: Document = document,
): Promise<void> {
  closeSlotsWindow();
  const win = doc.defaultView ?? window;
  const confirm = actions.confirm ?? ((question: string) => win.confirm(question));
  const prompt =
    actions.prompt ?? ((question: string, value: string) => win.prompt(question, value));
  const layer = byId('opaque', doc);
  const returnTo = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const dialog = doc.createElement('div');
  dialog.id = 'slotsWindow';
  dialog.className = 'dialog';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'slotsHeader');
  // A form, for the dialog's own padding; nothing in it submits.
  const body = doc.createElement('form');
  body.className = 'slotsBody';
  body.addEventListener('submit', (event) => event.preventDefault());
  const header = doc.createElement('h2');
  header.id = 'slotsHeader';
  header.textContent = 'Saved cities';
  const list = doc.createElement('ul');
  list.className = 'slotList';
  Object.assign(list.style, { listStyle: 'none', margin: '0', padding: '0' });
  const space = doc.createElement('p');
  space.id = 'slotsSpace';
  const closeButton = button(doc, 'Close', 'Close the saved cities');
  const footer = doc.createElement('div');
  footer.className = 'dialogButtons';
  footer.append(closeButton);
  body.append(header, list, space, footer);
  dialog.append(body);
  doc.body.append(dialog);
  layer.hidden = false;
  // The rest of the page sleeps while the window is open, so Tab stays inside it.
  const asleep = [...doc.body.children].filter(
    (part): part is HTMLElement =>
      part instanceof HTMLElement && part !== dialog && part !== layer && !part.inert,
  );
  for (const part of asleep) part.inert = true;

  const stops: Unlisten[] = [];
  const close = (): void => {
    for (const stop of stops) stop();
    for (const part of asleep) part.inert = false;
    dialog.remove();
    layer.hidden = true;
    open = null;
    returnTo?.focus();
  };
  open = { close };
  stops.push(
    listen(closeButton, 'click', close),
    listen(dialog, 'keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Escape') close();
    }),
  );

  const render = async (shown: readonly SlotEntry[]): Promise<void> => {
    list.replaceChildren();
    for (const entry of shown) {
      const { summary } = entry;
      const item = doc.createElement('li');
      item.className = 'slot';
      Object.assign(item.style, {
        display: 'grid',
        gridTemplateColumns: '64px 1fr',
        columnGap: '10px',
        rowGap: '4px',
        alignItems: 'center',
        padding: '8px 0',
        borderBottom: '1px solid rgb(255 255 255 / 15%)',
      });
      const title = doc.createElement('strong');
      title.textContent = entry.isAutosave ? `${summary.name} (autosave)` : summary.name;
      const facts = doc.createElement('span');
      facts.textContent = `${formatDate(summary.savedAt)} · population ${summary.population} · ${summary.cityClass.toLowerCase()}`;
      const load = button(doc, 'Load', `Load ${summary.name}`);
      stops.push(
        listen(load, 'click', () => {
          close();
          actions.load(entry);
        }),
      );
      const picture = pictureOf(summary, doc);
      Object.assign(picture.style, { gridRow: 'span 3', width: '60px', height: '50px' });
      const buttons = doc.createElement('div');
      Object.assign(buttons.style, { display: 'flex', flexWrap: 'wrap', gap: '6px' });
      buttons.append(load);
      item.append(picture, title, facts, buttons);
      if (!entry.isAutosave) {
        const rename = button(doc, 'Rename', `Rename ${summary.name}`);
        const remove = button(doc, 'Delete', `Delete ${summary.name}`);
        stops.push(
          listen(rename, 'click', () => {
            const name = prompt(`A new name for "${summary.name}":`, summary.name)?.trim();
            if (name === undefined || name === '') return;
            void slots.rename(summary.id, name).then(refresh);
          }),
          listen(remove, 'click', () => {
            if (!confirm(deleteQuestion(summary.name))) return;
            void slots.delete(summary.id).then(refresh);
          }),
        );
        buttons.append(rename, remove);
      }
      list.append(item);
    }
    const used = await slots.spaceUsed();
    space.textContent = `Space used by saved cities: ${Math.ceil(used / 1024)} KB`;
  };
  const refresh = async (): Promise<void> => {
    actions.changed?.();
    const named = (await slots.list()).map((summary) => ({ summary, isAutosave: false }));
    await render([...entries.filter((entry) => entry.isAutosave), ...named]);
  };
  await render(entries);
  (list.querySelector('button') ?? closeButton).focus();
}

/** Whether this browser can keep named cities at all. */
export function canKeepSlots(): boolean {
  return indexedTextsOrNull() !== null;
}
