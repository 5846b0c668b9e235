// Playing with the keyboard. Tab reaches the map; there the arrow keys move a tile
// cursor (the view follows it at its edges), Enter or Space applies the chosen tool
// under it, Shift with the arrows drags a road, rail, wire or the like as one stroke,
// the digits 1 to 6 open the tool groups, [ and ] step through the open group's tools,
// and B and Q take the bulldozer and the query tool. P and 0 still pause; the speed
// keys 1 to 3 keep their meaning everywhere off the map. A polite live region tells
// the tile under the cursor and what each keyboard build did; pointer play is answered
// on the tool line and the map instead, so the region never floods.
import './keyboardFocus.css';
import type { FeatureHost } from '../featureHost';
import { toolButton, toolDrawer } from '../toolButtons';
import { describeTile } from '../../tools/tileDescription';
import type { ToolApplied } from '../input/inputStatus';
import {
  arrowStep,
  cursorInSight,
  cursorPoint,
  followCursor,
  footprint,
  nudgeToward,
  stepCursor,
  viewMiddle,
  type CursorView,
  type TileSpot,
} from './tileCursor';
import { money, outcomeWords, StrokeTally, toolName } from './announcements';

/** The tool groups the digit keys open, in the order of the tool bar. */
export const KEY_CATEGORIES: readonly string[] = [
  'zones',
  'transport',
  'power',
  'services',
  'civic',
  'nature',
];

/** At most how many tiles the view moves on to bring the cursor out from under a panel. */
const MAX_NUDGES = 40;

/** How long the cursor rests on a tile before its words are read out. */
const SETTLE_MS = 150;

/** The hint a screen reader gives with the map's name. */
export const MAP_KEYS_HINT =
  'Arrow keys move the cursor. Enter or Space uses the chosen tool there; hold Shift with the ' +
  'arrows to lay a line. Keys 1 to 6 choose a group of tools and [ and ] step through its ' +
  'tools; B takes the bulldozer and Q the query tool. Escape puts the tool down; P pauses.';

/** The keys for the tools always at hand, by the tool they choose. */
const HANDY_TOOLS: Readonly<Record<string, string>> = { b: 'bulldozer', q: 'query' };

/** What the keyboard play gives the game and its tests. */
export interface KeyboardPlay {
  /** The tile the cursor is on. */
  readonly cursor: TileSpot;
  /** The live region the keyboard play speaks through. */
  readonly announcer: HTMLElement;
}

function element(tag: string, id: string, className: string): HTMLElement {
  const made = document.createElement(tag);
  made.id = id;
  made.className = className;
  return made;
}

/** Whether a key press carries Ctrl, Alt or Meta: those keys belong to others (undo). */
function hasCommandModifier(event: KeyboardEvent): boolean {
  return event.ctrlKey || event.altKey || event.metaKey;
}

export function installKeyboardPlay(host: FeatureHost): KeyboardPlay {
  const view = host.gameCanvas;
  const surface = view.canvas;
  const container = surface.parentElement ?? document.body;
  const map = host.gameMap;
  const input = host.inputStatus;

  const hint = element('p', 'mapKeysHint', 'visuallyHidden');
  hint.textContent = MAP_KEYS_HINT;
  // Read as the map's description only, not a second time as a line of the page.
  hint.hidden = true;
  const announcer = element('div', 'mapAnnouncer', 'visuallyHidden');
  announcer.setAttribute('aria-live', 'polite');
  announcer.setAttribute('aria-atomic', 'true');
  announcer.setAttribute('role', 'status');
  const box = element('div', 'tileCursor', 'tileCursor');
  box.setAttribute('aria-hidden', 'true');
  box.hidden = true;
  container.append(hint, box);
  document.body.append(announcer);

  surface.tabIndex = 0;
  // An application: the keys go to the game, not to a screen reader's own reading.
  surface.setAttribute('role', 'application');
  surface.setAttribute('aria-roledescription', 'city map');
  surface.setAttribute('aria-label', 'City map');
  surface.setAttribute('aria-describedby', hint.id);

  const cursorView = (): CursorView => ({
    originX: view.originX,
    originY: view.originY,
    columns: Math.max(1, view.wholeTilesInViewX),
    rows: Math.max(1, view.wholeTilesInViewY),
    minX: view.minX,
    maxX: view.maxX,
    minY: view.minY,
    maxY: view.maxY,
  });
  let cursor: TileSpot = viewMiddle(cursorView());

  /** Says a line in the live region; the same line twice is said twice. */
  let lastSaid = '';
  const say = (text: string): void => {
    if (text === '') return;
    const line = text === lastSaid ? `${text}\u00a0` : text;
    lastSaid = line;
    announcer.textContent = line;
  };
  let settle: number | null = null;
  const cancelSettle = (): void => {
    if (settle !== null) host.services.timers.clearTimeout(settle);
    settle = null;
  };
  const sayTileSoon = (): void => {
    cancelSettle();
    settle = host.services.timers.setTimeout(() => {
      settle = null;
      say(tileWords());
    }, SETTLE_MS);
  };
  const tileWords = (): string =>
    `${describeTile(map, host.simulation.blockMaps, cursor.x, cursor.y)}, at ${cursor.x}, ${cursor.y}`;

  // The box follows the view at every painted frame (zoom, scrolling by other means).
  let drawn = '';
  const placeBox = (): void => {
    const focused = document.activeElement === surface;
    if (box.hidden === focused) box.hidden = !focused;
    if (!focused) return;
    // The tile it stands on, for anyone reading the page rather than listening to it.
    box.dataset.tile = `${cursor.x},${cursor.y}`;
    const tile = 16 * view.zoom;
    const area = footprint(cursor, input.currentTool === null ? 1 : input.toolWidth);
    const left = surface.offsetLeft + (area.x - view.originX) * tile;
    const top = surface.offsetTop + (area.y - view.originY) * tile;
    const key = `${left},${top},${area.size * tile}`;
    if (key === drawn) return;
    drawn = key;
    box.style.left = `${left}px`;
    box.style.top = `${top}px`;
    box.style.width = `${area.size * tile}px`;
    box.style.height = `${area.size * tile}px`;
  };
  view.painted.add(placeBox);

  /** Whether something of the page lies over the middle of the cursor's tile, or it is off the screen. */
  const cursorCovered = (): boolean => {
    const rect = surface.getBoundingClientRect();
    const tile = 16 * view.zoom;
    const x = rect.left + (cursor.x - view.originX + 0.5) * tile;
    const y = rect.top + (cursor.y - view.originY + 0.5) * tile;
    return document.elementFromPoint(x, y) !== surface;
  };

  /** Moves the cursor and, at the view's edges, the view with it. */
  const moveCursor = (dx: number, dy: number): void => {
    // The view may have moved on without the cursor (W, A, S, D, a drag, a message).
    if (!cursorInSight(cursorView(), cursor)) cursor = viewMiddle(cursorView());
    cursor = stepCursor(cursor, dx, dy, map.width, map.height);
    const origin = followCursor(cursorView(), cursor);
    if (origin.x !== view.originX || origin.y !== view.originY) view.moveTo(origin.x, origin.y);
    // The map's own panels (the goal, the speed control, a phone's tool bar) lie over
    // its edges: the view moves on until the cursor is out from under them.
    for (let i = 0; i < MAX_NUDGES && cursorCovered(); i++) {
      const nudged = nudgeToward(cursorView(), cursor);
      if (nudged === null) break;
      view.moveTo(nudged.x, nudged.y);
    }
    drawn = '';
    placeBox();
  };

  // Applications made from the keys are told; a stroke is told once, when it ends.
  let fromKeys = false;
  let tally: StrokeTally | null = null;
  input.toolApplied.add((applied: ToolApplied) => {
    if (!fromKeys) return;
    if (tally !== null) tally.add(applied);
    else say(outcomeWords(applied));
  });
  const applyHere = (): void => {
    if (input.currentTool === null) {
      say('No tool chosen: press 1 to 6 for a group of tools');
      return;
    }
    if (tally === null) cancelSettle();
    fromKeys = true;
    try {
      host.handleTool(cursorPoint(cursorView(), cursor, 16));
    } finally {
      fromKeys = false;
    }
  };
  const endStroke = (): void => {
    if (tally === null) return;
    // The stroke's outcome is said in place of the last tile's words.
    cancelSettle();
    const words = tally.words();
    tally = null;
    input.strokeEnded.emit();
    say(words);
  };

  /** Shift with an arrow: the first starts a stroke applied where the cursor stood. */
  const dragTo = (dx: number, dy: number): void => {
    if (tally === null) {
      tally = new StrokeTally();
      input.strokeStarted.emit();
      applyHere();
    }
    moveCursor(dx, dy);
    applyHere();
    sayTileSoon();
  };

  const toolLine = (button: HTMLElement): string => {
    const key = button.dataset.tool ?? '';
    // The price the button shows, which for the bulldozer is its price per clearing.
    const price = Number(
      (button.querySelector('.toolPrice')?.textContent ?? '').replace(/\D/g, ''),
    );
    return price > 0 ? `${toolName(key)}, ${money(price)}` : toolName(key);
  };
  const choose = (button: HTMLElement, lead = ''): void => {
    button.click();
    // A tool chosen on a phone closes the drawer and hands the focus to its tab.
    if (document.activeElement !== surface) surface.focus();
    drawn = '';
    placeBox();
    say(`${lead}${toolLine(button)}`);
  };
  const stepTool = (step: number): void => {
    const button = toolDrawer()?.steppedTool(step) ?? null;
    if (button === null) say('No tools to choose in this group yet');
    else choose(button);
  };
  const openGroup = (category: string): void => {
    const drawer = toolDrawer();
    if (drawer === null) return;
    drawer.choose(category);
    if (document.activeElement !== surface) surface.focus();
    const tools = drawer.choosableTools();
    const first = tools.find((button) => button.classList.contains('selected')) ?? tools[0];
    const lead = `${drawer.categoryName(category)}: `;
    if (first === undefined) say(`${lead}nothing unlocked yet`);
    else choose(first, lead);
  };

  input.keyHandlers.push((event) => {
    if (event.target !== surface || hasCommandModifier(event) || host.dialogOpen) return false;
    const step = arrowStep(event.key);
    if (step !== null) {
      event.preventDefault();
      if (event.shiftKey && input.currentTool?.isDraggable === true) {
        dragTo(step[0], step[1]);
      } else {
        endStroke();
        moveCursor(step[0], step[1]);
        sayTileSoon();
      }
      return true;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) {
        endStroke();
        applyHere();
      }
      return true;
    }
    if (event.key === '[' || event.key === ']') {
      event.preventDefault();
      stepTool(event.key === ']' ? 1 : -1);
      return true;
    }
    const group = /^[1-9]$/.test(event.key) ? KEY_CATEGORIES[Number(event.key) - 1] : undefined;
    if (group !== undefined) {
      // On the map the digits choose tool groups, so the speed keys must not hear them.
      event.preventDefault();
      event.stopImmediatePropagation();
      openGroup(group);
      return true;
    }
    const letter = event.key.toLowerCase();
    const handy = Object.hasOwn(HANDY_TOOLS, letter) ? HANDY_TOOLS[letter] : undefined;
    const handyButton = handy === undefined || event.shiftKey ? null : toolButton(handy);
    if (handyButton !== null) {
      event.preventDefault();
      endStroke();
      choose(handyButton);
      return true;
    }
    if (event.key === 'Escape') endStroke();
    return false;
  });
  // A click on the map leaves the focus where it was, so a pointer player's arrow keys
  // still scroll; only Tab (or a click while the map has the focus) gives it the keys.
  surface.addEventListener('mousedown', (event) => {
    if (document.activeElement !== surface) event.preventDefault();
  });
  surface.addEventListener('keyup', (event) => {
    if (event.key === 'Shift') endStroke();
  });
  surface.addEventListener('focus', () => {
    if (!cursorInSight(cursorView(), cursor)) cursor = viewMiddle(cursorView());
    drawn = '';
    placeBox();
    say(tileWords());
  });
  surface.addEventListener('blur', () => {
    endStroke();
    cancelSettle();
    placeBox();
  });
  // Putting the tool down is told once, however long Escape is held.
  let holding = input.currentTool !== null;
  input.toolSelected.add((key) => {
    drawn = '';
    placeBox();
    if (key === null && holding && document.activeElement === surface) say('No tool chosen');
    holding = key !== null;
  });

  return {
    get cursor() {
      return cursor;
    },
    announcer,
  };
}
