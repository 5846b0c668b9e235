// What a plan looks like over the map: an outline for each building or piece, marked
// for whether it can be built there (a solid outline with a tick, or a dashed, hatched
// one with a cross: never by colour alone), and, once the plan waits for the player, a
// bar with the price, ✓ and ✕. The bar sits above the outline (below it when there is
// no room), so never under the finger that placed it, and always on screen. The
// outline of a single building can be dragged to move it.
import { TOOLRESULT_NEEDS_BULLDOZE, TOOLRESULT_NO_MONEY } from '../../tools/toolBase';
import { priceText, toolNameOf, type TriedTile } from '../../tools/toolPreview';
import { UiText } from '../../world/uiText';
import { byId } from '../dom/dom';
import type { FeatureHost } from '../featureHost';
import type { Plan } from './plan';
import './buildPreview.css';

/** What the bar's buttons and a dragged outline ask of the plan. */
export interface PlanActions {
  confirm(): void;
  cancel(): void;
  /** The outline was dragged so that its centre tile is under this screen point. */
  moveTo(clientX: number, clientY: number): void;
}

/** Room (CSS px) kept between the outline and the bar, and around the map's edge. */
const GAP = 8;

/** Why a tile cannot be built, as the player reads it. */
export function refusalText(tile: TriedTile): string {
  switch (tile.result) {
    case TOOLRESULT_NO_MONEY:
      return `Not enough money: ${priceText(tile.cost)} needed`;
    case TOOLRESULT_NEEDS_BULLDOZE:
      return UiText.toolMessages.needsDoze;
    default:
      return "Can't build here";
  }
}

/** The bar's texts for a plan: what is shown, and the ✓ button's name. */
export function planTexts(plan: Plan): { label: string; note: string; action: string } {
  const name = toolNameOf(plan.key);
  const { tiles, total, fitting } = plan.tried;
  const price = priceText(total);
  const refused = tiles.filter((tile) => !tile.fits);
  if (fitting === 0) {
    const first = tiles[0];
    return {
      label: name,
      note: first === undefined ? '' : refusalText(first),
      action: `Cannot build ${name} here`,
    };
  }
  const many = plan.shape === 'rows' && fitting > 1 ? `${fitting} ${name}s` : name;
  const pieces = plan.shape === 'path' ? ` (${fitting} ${fitting === 1 ? 'tile' : 'tiles'})` : '';
  const note =
    refused.length === 0
      ? ''
      : refused.length === 1 && tiles.length === 1
        ? refusalText(refused[0] as TriedTile)
        : `${refused.length} of ${tiles.length} cannot be built: ${refusalText(refused[0] as TriedTile)}`;
  return { label: `${many}${pieces}: ${price}`, note, action: `Build ${many} for ${price}` };
}

export class PlanView {
  private readonly layer: HTMLElement;
  private readonly outlines: HTMLElement;
  private readonly bar: HTMLElement;
  private readonly label: HTMLElement;
  private readonly note: HTMLElement;
  readonly confirmButton: HTMLButtonElement;
  readonly cancelButton: HTMLButtonElement;
  private readonly container: HTMLElement;
  /** The outline and map size the bar was last placed for. */
  private placedFor = '';

  constructor(
    private readonly host: FeatureHost,
    private readonly actions: PlanActions,
  ) {
    this.container = byId('canvasContainer');
    this.layer = element('div', 'buildPlan');
    this.layer.id = 'buildPlan';
    this.layer.hidden = true;
    this.outlines = element('div', 'planOutlines');
    this.outlines.setAttribute('aria-hidden', 'true');
    this.bar = element('div', 'planBar');
    this.bar.setAttribute('role', 'group');
    this.bar.setAttribute('aria-label', 'Planned building');
    const texts = element('div', 'planTexts');
    this.label = element('span', 'planPrice');
    this.label.id = 'planPrice';
    this.note = element('span', 'planNote');
    this.note.id = 'planNote';
    texts.append(this.label, this.note);
    this.confirmButton = button('planConfirm', '✓', () => this.actions.confirm());
    this.cancelButton = button('planCancel', '✕', () => this.actions.cancel());
    this.cancelButton.setAttribute('aria-label', 'Cancel');
    this.bar.append(texts, this.confirmButton, this.cancelButton);
    this.layer.append(this.outlines, this.bar);
    this.container.append(this.layer);
  }

  /** Draws the plan where it is now in the view, or hides everything (null). */
  show(plan: Plan | null): void {
    if (plan === null) {
      this.placedFor = '';
      this.layer.hidden = true;
      this.outlines.replaceChildren();
      return;
    }
    this.layer.hidden = false;
    const canvas = this.host.gameCanvas;
    const frame = this.container.getBoundingClientRect();
    const surface = canvas.canvas.getBoundingClientRect();
    const side = this.host.inputStatus.tileWidth * canvas.zoom;
    const origin = canvas.getTileOrigin();
    const left = surface.left - frame.left;
    const top = surface.top - frame.top;
    const shift = plan.size > 2 ? 1 : 0;

    const boxes = this.outlines.children;
    while (boxes.length > plan.tiles.length) boxes[boxes.length - 1]?.remove();
    while (boxes.length < plan.tiles.length) this.outlines.append(this.outline(plan));
    const bounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    plan.tiles.forEach(([tx, ty], index) => {
      const box = boxes[index] as HTMLElement;
      const tried = plan.tried.tiles[index];
      const fits = tried?.fits === true;
      box.classList.toggle('fits', fits);
      box.classList.toggle('blocked', !fits);
      box.classList.toggle('movable', plan.shape === 'spot');
      if (plan.size >= 3) box.textContent = fits ? '✓' : '✕';
      const x = left + (tx - shift - origin.x) * side;
      const y = top + (ty - shift - origin.y) * side;
      const edge = side * plan.size;
      Object.assign(box.style, {
        left: `${x}px`,
        top: `${y}px`,
        width: `${edge}px`,
        height: `${edge}px`,
        fontSize: `${Math.max(12, Math.min(32, edge / 2))}px`,
      });
      bounds.x0 = Math.min(bounds.x0, x);
      bounds.y0 = Math.min(bounds.y0, y);
      bounds.x1 = Math.max(bounds.x1, x + edge);
      bounds.y1 = Math.max(bounds.y1, y + edge);
    });

    this.bar.hidden = !plan.waiting;
    if (!plan.waiting) return;
    const texts = planTexts(plan);
    this.label.textContent = texts.label;
    this.note.textContent = texts.note;
    this.note.hidden = texts.note === '';
    this.confirmButton.setAttribute('aria-label', texts.action);
    this.confirmButton.disabled = plan.tried.fitting === 0;
    this.placeBar(bounds, frame.width, frame.height);
  }

  /**
   * Above the outline, else below it, else along the map's top or bottom edge: the first
   * of these that is on the map and not under one of the game's own controls over it
   * (the goal, the speed buttons, the map's corner buttons). Worked out again only when
   * the outline or the map's size has changed.
   */
  private placeBar(
    bounds: { x0: number; y0: number; x1: number; y1: number },
    width: number,
    height: number,
  ): void {
    const key = [
      bounds.x0,
      bounds.y0,
      bounds.x1,
      bounds.y1,
      width,
      height,
      this.label.textContent,
    ].join();
    if (key === this.placedFor) return;
    this.placedFor = key;
    const barWidth = this.bar.offsetWidth;
    const barHeight = this.bar.offsetHeight;
    const centre = (bounds.x0 + bounds.x1) / 2;
    const left = Math.min(
      Math.max(GAP, centre - barWidth / 2),
      Math.max(GAP, width - GAP - barWidth),
    );
    this.bar.style.left = `${left}px`;
    const tops = [
      bounds.y0 - GAP - barHeight,
      bounds.y1 + GAP,
      GAP,
      height - GAP - barHeight,
    ].filter((top) => top >= 0 && top + barHeight <= height);
    for (const top of tops) {
      this.bar.style.top = `${top}px`;
      if (this.inSight()) return;
    }
    this.bar.style.top = `${tops[0] ?? GAP}px`;
  }

  /** Whether nothing of the page lies over the bar's buttons. */
  private inSight(): boolean {
    return [this.confirmButton, this.cancelButton].every((control) => {
      const box = control.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && control.contains(hit);
    });
  }

  /** One outline; a single building's can be dragged to another spot. */
  private outline(plan: Plan): HTMLElement {
    const box = element('div', 'planTile');
    if (plan.shape !== 'spot') return box;
    let grab: { dx: number; dy: number } | null = null;
    box.addEventListener('pointerdown', (event) => {
      const rect = box.getBoundingClientRect();
      // Where in the outline it was taken, so the outline does not jump to the finger.
      const side = this.host.inputStatus.tileWidth * this.host.gameCanvas.zoom;
      const shift = plan.size > 2 ? 1 : 0;
      const centreX = rect.left + (shift + 0.5) * side;
      const centreY = rect.top + (shift + 0.5) * side;
      grab = { dx: event.clientX - centreX, dy: event.clientY - centreY };
      box.setPointerCapture(event.pointerId);
      event.preventDefault();
    });
    box.addEventListener('pointermove', (event) => {
      if (grab === null) return;
      this.actions.moveTo(event.clientX - grab.dx, event.clientY - grab.dy);
    });
    const release = (): void => {
      grab = null;
    };
    box.addEventListener('pointerup', release);
    box.addEventListener('pointercancel', release);
    return box;
  }
}

function element(tag: string, className: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

/**
 * A bar button. A finger acts as it lifts over the button, and the browser's own click
 * and mouse events that would follow are stopped: by then the plan is gone, and they
 * would land on the map beneath and plan again. Keys and the mouse act on the click.
 */
function button(id: string, text: string, press: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.id = id;
  made.className = 'planButton';
  made.textContent = text;
  made.addEventListener('touchend', (event) => {
    if (event.cancelable) event.preventDefault();
    const touch = event.changedTouches[0];
    if (touch === undefined || made.disabled) return;
    const box = made.getBoundingClientRect();
    const inside =
      touch.clientX >= box.left &&
      touch.clientX <= box.right &&
      touch.clientY >= box.top &&
      touch.clientY <= box.bottom;
    if (inside) press();
  });
  made.addEventListener('click', press);
  return made;
}
