// The time-lapse window: the city from its founding to now, a frame a city month, drawn
// from the game's own tile sheets (the winter sheet in the winter months, as the game
// shows them) at a size that fits the window. Play and Pause, a scrubber that steps a
// month at a time with the arrow keys, a choice of speed, and Save video, which makes a
// file of it with a progress bar and a Cancel.
import type { Tileset } from '../../display/tileset';
import { cityFileNameFor } from '../../persistence/fileNames';
import { downloadFile, shareOrDownload } from '../../persistence/browser/shareFile';
import type { TimelapseRecord } from '../../persistence/timelapse';
import { STARTING_YEAR } from '../../world/cityClock';
import { UiText } from '../../world/uiText';
import { ModalWindow } from '../dialogs/modalWindow';
import type { WindowManager } from '../controller/windowManager';
import { WINTER_ENDS, WINTER_STARTS } from '../controller/winterLook';
import { byId, byIdAs, el, listen, textElement } from '../dom/dom';
import { makeVideo, webmType } from './timelapseVideo';
import './timelapse.css';

/** The event the window sends when it closes. */
export const TIMELAPSE_CLOSED = 'Time-lapse closed';

/** Pixels a tile takes in the window's picture: 480 × 400 for the whole map. */
const TILE_PIXELS = 4;

/** The speeds offered, in city months a second. */
export const TIMELAPSE_SPEEDS = [
  { label: 'Slow', monthsPerSecond: 4 },
  { label: 'Normal', monthsPerSecond: 12 },
  { label: 'Fast', monthsPerSecond: 48 },
] as const;

/** What the window shows: the city's record, the sheets to draw it with, its name. */
export interface TimelapseSource {
  readonly record: TimelapseRecord;
  readonly tileSet: Tileset;
  readonly snowTileSet: Tileset;
  readonly name: string;
  readonly population: number;
}

/** The date of a month number, as the game writes dates: "Mar 1923". */
export function monthText(month: number): string {
  return `${UiText.months[month % 12]} ${STARTING_YEAR + Math.floor(month / 12)}`;
}

/** Whether the game shows a month number in its winter look (December to February). */
export function isWinterMonth(month: number): boolean {
  const inYear = month % 12;
  return inYear >= WINTER_STARTS || inYear < WINTER_ENDS;
}

/** The window's markup, made once: the page carries none of it. */
function buildWindow(): HTMLElement {
  const speeds = TIMELAPSE_SPEEDS.map((speed, i) =>
    el('option', { value: String(speed.monthsPerSecond), ...(i === 1 ? { selected: '' } : {}) }, [
      speed.label,
    ]),
  );
  const form = el('form', { id: 'timelapseForm' }, [
    el('h2', { id: 'timelapseHeader' }, ['Time-lapse']),
    el('div', { class: 'timelapseView' }, [
      el('canvas', { id: 'timelapseCanvas', width: '480', height: '400', role: 'img' }),
    ]),
    el('p', { class: 'timelapseDate', id: 'timelapseDate' }),
    el('div', { class: 'timelapseControls' }, [
      el('button', { type: 'button', id: 'timelapsePlay', 'aria-pressed': 'false' }, ['Play']),
      el('label', { class: 'timelapseScrub', for: 'timelapseScrub' }, [
        el('span', { class: 'visuallyHidden' }, ['Month shown']),
        el('input', { type: 'range', id: 'timelapseScrub', min: '0', max: '0', step: '1' }),
      ]),
      el('label', { class: 'timelapseSpeed' }, [
        'Speed ',
        el('select', { id: 'timelapseSpeed' }, speeds),
      ]),
    ]),
    el('div', { class: 'timelapseVideo' }, [
      el('button', { type: 'button', id: 'timelapseVideo' }, ['Save video']),
      el('progress', {
        id: 'timelapseProgress',
        max: '1',
        value: '0',
        hidden: '',
        'aria-label': 'Video made so far',
      }),
      el('button', { type: 'button', id: 'timelapseVideoCancel', hidden: '' }, ['Cancel']),
    ]),
    el('p', { id: 'timelapseNote', class: 'dialogNote', role: 'status' }),
    el('div', { class: 'dialogButtons' }, [
      el('input', { type: 'submit', id: 'timelapseClose', class: 'primary', value: 'Close' }),
    ]),
  ]);
  return el(
    'div',
    {
      id: 'timelapseWindow',
      class: 'dialog timelapseDialog',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'timelapseHeader',
      hidden: '',
    },
    [form],
  );
}

/** Registers the window with the window owner, opened by its button with `source`. */
export function registerTimelapseWindow(
  windows: WindowManager,
  dialog: TimelapseWindow,
  source: () => TimelapseSource,
): void {
  windows.register('timelapseWindow', { dialog, data: () => [source()] });
  installTimelapseButton(() => windows.request('timelapseWindow'));
}

/** The button that opens the window, beside Take Picture in the game's commands. */
function installTimelapseButton(open: () => void): void {
  let button = document.getElementById('timelapseRequest');
  if (button === null) {
    button = textElement('button', 'Time-lapse');
    button.id = 'timelapseRequest';
    (button as HTMLButtonElement).type = 'button';
    const picture = document.getElementById('screenshotRequest');
    if (picture?.parentElement) picture.after(button);
    else return;
  }
  listen(button, 'click', open);
}

/** Small pictures of each tile at the window's size, by sheet and tile value. */
class Swatches {
  private readonly bySheet = new Map<Tileset, Map<number, Uint8ClampedArray>>();

  /** The swatches for every value in `tiles`, made on first need. */
  forFrame(sheet: Tileset, tiles: Uint16Array): Map<number, Uint8ClampedArray> {
    let swatches = this.bySheet.get(sheet);
    if (swatches === undefined) {
      swatches = new Map();
      this.bySheet.set(sheet, swatches);
    }
    const missing = new Set<number>();
    for (const value of tiles) if (!swatches.has(value)) missing.add(value);
    if (missing.size === 0) return swatches;
    const strip = document.createElement('canvas');
    strip.width = TILE_PIXELS * missing.size;
    strip.height = TILE_PIXELS;
    const context = strip.getContext('2d');
    if (context === null) return swatches;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    const order = [...missing];
    order.forEach((value, i) => {
      const image = sheet[value];
      if (image !== undefined) {
        context.drawImage(image, i * TILE_PIXELS, 0, TILE_PIXELS, TILE_PIXELS);
      }
    });
    const pixels = context.getImageData(0, 0, strip.width, strip.height).data;
    order.forEach((value, i) => {
      const swatch = new Uint8ClampedArray(TILE_PIXELS * TILE_PIXELS * 4);
      for (let y = 0; y < TILE_PIXELS; y++) {
        const from = (y * strip.width + i * TILE_PIXELS) * 4;
        swatch.set(pixels.subarray(from, from + TILE_PIXELS * 4), y * TILE_PIXELS * 4);
      }
      swatches.set(value, swatch);
    });
    return swatches;
  }
}

export class TimelapseWindow extends ModalWindow {
  readonly closedEvent = TIMELAPSE_CLOSED;
  private source: TimelapseSource | null = null;
  /** The frame shown, and its tiles. */
  private index = 0;
  shown: Uint16Array | null = null;
  private playing = false;
  /** Where playing is between frames, in frames, and when it last moved. */
  private position = 0;
  private lastTime: number | null = null;
  private frameRequest: number | null = null;
  /** The video being made, to cancel. */
  private making: AbortController | null = null;
  private readonly swatches = new Swatches();

  constructor(opacityLayerId: string, windowId = 'timelapseWindow') {
    super(opacityLayerId, windowId, '#timelapsePlay');
    if (document.getElementById(windowId) === null) document.body.append(buildWindow());
  }

  /** Shows the city's time-lapse at its founding, paused. */
  open(source: TimelapseSource): void {
    this.source = source;
    const scrub = this.scrub();
    scrub.max = String(Math.max(0, source.record.length - 1));
    this.setPlaying(false);
    this.showFrame(0);
    byId('timelapseNote').textContent =
      source.record.length > 1
        ? ''
        : 'The time-lapse grows by a frame each city month: come back once the city has aged.';
    byIdAs('timelapseVideo', HTMLButtonElement).disabled = source.record.length < 2;
    this.showWindow();
  }

  override close(result?: undefined): void {
    this.making?.abort();
    this.setPlaying(false);
    super.close(result);
  }

  protected override bindControls(element: HTMLElement): void {
    void element;
    listen(byId('timelapsePlay'), 'click', () => this.togglePlay());
    const scrub = this.scrub();
    listen(scrub, 'input', () => {
      this.setPlaying(false);
      this.showFrame(Number(scrub.value));
    });
    listen(byId('timelapseVideo'), 'click', () => void this.saveVideo());
    listen(byId('timelapseVideoCancel'), 'click', () => this.making?.abort());
  }

  protected submitResult(): undefined {
    return undefined;
  }

  private scrub(): HTMLInputElement {
    return byIdAs('timelapseScrub', HTMLInputElement);
  }

  private monthsPerSecond(): number {
    const value = Number(byIdAs('timelapseSpeed', HTMLSelectElement).value);
    return Number.isFinite(value) && value > 0 ? value : 12;
  }

  /** Draws frame `index` and says its date. */
  private showFrame(index: number): void {
    const source = this.source;
    if (source === null || source.record.length === 0) return;
    const last = source.record.length - 1;
    this.index = Math.max(0, Math.min(last, Math.round(index)));
    this.position = this.index;
    const month = source.record.months[this.index]!;
    this.shown = source.record.frame(this.index);
    this.paint(this.shown, isWinterMonth(month) ? source.snowTileSet : source.tileSet);
    const date = monthText(month);
    byId('timelapseDate').textContent = date;
    const scrub = this.scrub();
    scrub.value = String(this.index);
    scrub.setAttribute('aria-valuetext', date);
    byId('timelapseCanvas').setAttribute('aria-label', `${source.name} in ${date}`);
  }

  private paint(tiles: Uint16Array, sheet: Tileset): void {
    const canvas = byIdAs('timelapseCanvas', HTMLCanvasElement);
    const context = canvas.getContext('2d');
    if (context === null) return;
    const swatches = this.swatches.forFrame(sheet, tiles);
    const columns = canvas.width / TILE_PIXELS;
    const picture = context.createImageData(canvas.width, canvas.height);
    const pixels = picture.data;
    const rowBytes = TILE_PIXELS * 4;
    for (let cell = 0; cell < tiles.length; cell++) {
      const swatch = swatches.get(tiles[cell]!);
      if (swatch === undefined) continue;
      const x = (cell % columns) * TILE_PIXELS;
      const y = Math.floor(cell / columns) * TILE_PIXELS;
      for (let row = 0; row < TILE_PIXELS; row++) {
        pixels.set(
          swatch.subarray(row * rowBytes, (row + 1) * rowBytes),
          ((y + row) * canvas.width + x) * 4,
        );
      }
    }
    context.putImageData(picture, 0, 0);
  }

  private togglePlay(): void {
    const source = this.source;
    if (source === null) return;
    if (!this.playing && this.index >= source.record.length - 1) this.showFrame(0);
    this.setPlaying(!this.playing);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    const button = byId('timelapsePlay');
    button.textContent = playing ? 'Pause' : 'Play';
    button.setAttribute('aria-pressed', String(playing));
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.lastTime = null;
    if (playing) this.frameRequest = requestAnimationFrame((time) => this.step(time));
  }

  /** One display frame of playing: on by the speed's share of months. */
  private step(time: number): void {
    this.frameRequest = null;
    const source = this.source;
    if (!this.playing || source === null) return;
    const elapsed = this.lastTime === null ? 0 : Math.min(250, time - this.lastTime);
    this.lastTime = time;
    const last = source.record.length - 1;
    const position = Math.min(last, this.position + (elapsed / 1000) * this.monthsPerSecond());
    if (Math.floor(position) !== this.index) this.showFrame(Math.floor(position));
    this.position = position;
    if (position >= last) {
      this.setPlaying(false);
      return;
    }
    this.frameRequest = requestAnimationFrame((next) => this.step(next));
  }

  /** Save video: makes the file with a progress bar, then shares or downloads it. */
  private async saveVideo(): Promise<void> {
    const source = this.source;
    if (source === null || this.making !== null) return;
    this.setPlaying(false);
    const making = new AbortController();
    this.making = making;
    const progress = byIdAs('timelapseProgress', HTMLProgressElement);
    const videoButton = byIdAs('timelapseVideo', HTMLButtonElement);
    const cancel = byIdAs('timelapseVideoCancel', HTMLButtonElement);
    const controls = ['timelapsePlay', 'timelapseScrub', 'timelapseSpeed'].map((id) =>
      byIdAs(id, HTMLElement),
    ) as (HTMLButtonElement | HTMLInputElement | HTMLSelectElement)[];
    const note = byId('timelapseNote');
    const kind = webmType() === null ? 'an animated PNG' : 'a WebM video';
    note.textContent = `Making ${kind}…`;
    progress.value = 0;
    progress.hidden = false;
    cancel.hidden = false;
    videoButton.disabled = true;
    for (const control of controls) control.disabled = true;
    cancel.focus();
    const shownBefore = this.index;
    try {
      const made = await makeVideo(
        {
          canvas: byIdAs('timelapseCanvas', HTMLCanvasElement),
          frames: source.record.length,
          fps: this.monthsPerSecond(),
          draw: (index) => this.showFrame(index),
        },
        (done) => {
          progress.value = done;
        },
        making.signal,
      );
      if (made === null) {
        note.textContent = 'Video cancelled';
      } else {
        const month = source.record.months.at(-1) ?? 0;
        const suffix = made.kind === 'webm' ? '_timelapse.webm' : '_timelapse.png';
        const file = new File(
          [made.blob],
          cityFileNameFor(
            { name: source.name, cityTime: month * 4, population: source.population },
            suffix,
          ),
          { type: made.blob.type },
        );
        this.lastVideo = file;
        const how = await shareOrDownload(file, navigator, downloadFile);
        const what =
          made.kind === 'webm' ? 'Video' : 'Animated PNG (this browser cannot record video)';
        note.textContent =
          how === 'downloaded' ? `${what} downloaded` : how === 'shared' ? `${what} shared` : '';
      }
    } catch (error) {
      note.textContent = `The video could not be made: ${error instanceof Error ? error.message : String(error)}`;
    } finally {
      this.making = null;
      progress.hidden = true;
      cancel.hidden = true;
      videoButton.disabled = false;
      for (const control of controls) control.disabled = false;
      if (this.isOpen) {
        this.showFrame(shownBefore);
        videoButton.focus();
      }
    }
  }

  /** The last file made, for a look at it after it was handed on. */
  lastVideo: File | null = null;
}
