// The saved cities window, opened by Load game when named cities are kept: the saved
// city (the autosave) first, then each named city with its name, date, population,
// class and a small picture of its map, to load, rename or delete; and the space the
// cities take. Built here rather than in the page, over the page's dimming layer, and
// registered with the splash screen's window owner.
import { indexedTextsOrNull } from './pageSlots';
import type { CitySlots, SlotSummary } from '../../persistence/citySlots';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from '../../persistence/citySlots';
import type { WindowManager } from '../controller/windowManager';
import { ModalWindow } from '../dialogs/modalWindow';
import { listen } from '../dom/dom';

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

/** What the window asks of its opener. */
export interface SlotsWindowActions {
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

/** The event the window sends when it closes: the entry to load, or null. */
export const SLOTS_CLOSED = 'Saved cities closed';

/** The window's frame, built once: a form for the dialog's padding (nothing submits). */
function buildWindow(doc: Document): HTMLElement {
  const dialog = doc.createElement('div');
  dialog.id = 'slotsWindow';
  dialog.className = 'dialog';
  dialog.hidden = true;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'slotsHeader');
  const body = doc.createElement('form');
  body.className = 'slotsBody';
  const header = doc.createElement('h2');
  header.id = 'slotsHeader';
  header.textContent = 'Saved cities';
  const list = doc.createElement('ul');
  list.className = 'slotList';
  Object.assign(list.style, { listStyle: 'none', margin: '0', padding: '0' });
  const space = doc.createElement('p');
  space.id = 'slotsSpace';
  const footer = doc.createElement('div');
  footer.className = 'dialogButtons';
  footer.append(button(doc, 'Close', 'Close the saved cities'));
  body.append(header, list, space, footer);
  dialog.append(body);
  doc.body.append(dialog);
  return dialog;
}

/**
 * The saved cities window, over the page's dimming layer: the entries (the autosave
 * first), each with Load, and Rename and Delete for a named city, which ask first and
 * then change it in the city store. Load closes the window with the entry; Escape or
 * Close with none.
 */
export class SlotsWindow extends ModalWindow<SlotEntry | null> {
  readonly closedEvent = SLOTS_CLOSED;
  private readonly doc: Document;

  constructor(doc: Document = document) {
    super('opaque', 'slotsWindow');
    this.doc = doc;
  }

  /** Lists the entries and shows the window. */
  open(entries: readonly SlotEntry[], slots: CitySlots, actions: SlotsWindowActions = {}): void {
    const dialog = this.doc.getElementById('slotsWindow') ?? buildWindow(this.doc);
    void this.render(dialog, entries, slots, actions);
    this.showWindow();
  }

  protected override bindControls(element: HTMLElement): void {
    const close = element.querySelector('.dialogButtons button');
    if (close !== null) listen(close, 'click', () => this.close());
    listen(element, 'keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Escape') this.close();
    });
  }

  protected submitResult(): null {
    return null;
  }

  protected override cancelResult(): null {
    return null;
  }

  private async render(
    dialog: HTMLElement,
    shown: readonly SlotEntry[],
    slots: CitySlots,
    actions: SlotsWindowActions,
  ): Promise<void> {
    const doc = this.doc;
    const win = doc.defaultView ?? window;
    const confirm = actions.confirm ?? ((question: string) => win.confirm(question));
    const prompt =
      actions.prompt ?? ((question: string, value: string) => win.prompt(question, value));
    const refresh = async (): Promise<void> => {
      actions.changed?.();
      const named = (await slots.list()).map((summary) => ({ summary, isAutosave: false }));
      await this.render(
        dialog,
        [...shown.filter((entry) => entry.isAutosave), ...named],
        slots,
        actions,
      );
    };
    const list = dialog.querySelector('.slotList') as HTMLElement;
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
      listen(load, 'click', () => this.close(entry));
      const picture = pictureOf(summary, doc);
      Object.assign(picture.style, { gridRow: 'span 3', width: '60px', height: '50px' });
      const buttons = doc.createElement('div');
      Object.assign(buttons.style, { display: 'flex', flexWrap: 'wrap', gap: '6px' });
      buttons.append(load);
      item.append(picture, title, facts, buttons);
      if (!entry.isAutosave) {
        const rename = button(doc, 'Rename', `Rename ${summary.name}`);
        const remove = button(doc, 'Delete', `Delete ${summary.name}`);
        listen(rename, 'click', () => {
          const name = prompt(`A new name for "${summary.name}":`, summary.name)?.trim();
          if (name === undefined || name === '') return;
          void slots.rename(summary.id, name).then(refresh);
        });
        listen(remove, 'click', () => {
          if (!confirm(deleteQuestion(summary.name))) return;
          void slots.delete(summary.id).then(refresh);
        });
        buttons.append(rename, remove);
      }
      list.append(item);
    }
    const used = await slots.spaceUsed();
    const space = dialog.querySelector('#slotsSpace');
    if (space !== null)
      space.textContent = `Space used by saved cities: ${Math.ceil(used / 1024)} KB`;
  }
}

/** Registers the window with a window owner; a chosen entry is handed to `load`. */
export function registerSlotsWindow(
  windows: WindowManager,
  dialog: SlotsWindow,
  load: (entry: SlotEntry) => void,
): void {
  windows.register<SlotEntry | null>('slotsWindow', {
    dialog,
    closed: (entry) => {
      if (entry !== null) load(entry);
    },
  });
}

/** Whether this browser can keep named cities at all. */
export function canKeepSlots(): boolean {
  return indexedTextsOrNull() !== null;
}
