// Everything the player does with keys, mouse, touch and the command buttons, turned
// into a little state (held keys, touch panning, a pending zoom, the pointer position)
// and a few events. The controller reads the state each tick and frame and listens to
// the events; nothing here changes the map or the view itself.
import { GameCanvas } from '../../display/gameCanvas';
import type { ToolBase } from '../../tools/toolBase';
import { ToolRegistry } from '../../tools/toolRegistry';
import { EventEmitter, reflectEvent, type EventEmitterMembers } from '../../world/eventEmitter';
import type { GameMap } from '../../world/gameMap';
import { MessageCatalogue } from '../../world/messages';
import { allIn, byId, listen, setTextById } from '../dom/dom';
import { isTypingTarget, KEY_FLAGS, keyFlag, type KeyFlag } from './keyFlags';
import { GestureState } from './gestures';
import { bindPointer } from './pointerInput';
import { Signal } from '../../world/signal';
import { TOOLS_TEXT } from './toolOutput';

/** The command buttons, by element id, and the event a press emits. */
const COMMAND_BUTTONS: readonly (readonly [string, string])[] = [
  ['budgetRequest', MessageCatalogue.BUDGET_REQUESTED],
  ['evalRequest', MessageCatalogue.EVAL_REQUESTED],
  ['disasterRequest', MessageCatalogue.DISASTER_REQUESTED],
  ['screenshotRequest', MessageCatalogue.SCREENSHOT_WINDOW_REQUESTED],
  ['settingsRequest', MessageCatalogue.SETTINGS_WINDOW_REQUESTED],
  ['saveRequest', MessageCatalogue.SAVE_REQUESTED],
  ['debugRequest', MessageCatalogue.DEBUG_WINDOW_REQUESTED],
];

/** One application of a tool, as the front end's parts hear of it. */
export interface ToolApplied {
  /** The tool's key. */
  readonly tool: string;
  /** The map tile it was applied at. */
  readonly x: number;
  readonly y: number;
  /** The tool's result code. */
  readonly result: number | undefined;
  /** What the application cost (charged only when it was committed). */
  readonly cost: number;
  /** Whether the tiles and the price were committed. */
  readonly committed: boolean;
}

/** Looks at a key press first; true means it was handled and the game's own keys skip it. */
export type KeyHandler = (event: KeyboardEvent) => boolean;

/** A zoom to apply at the next frame about a screen point of the surface. */
export interface PendingZoom {
  zoom: number;
  x: number;
  y: number;
}

/**
 * The player's input. Events: `TOOL_CLICKED` ({ x, y } in map pixels of the surface),
 * `TOOL_LOCKED` (tool key), `SPEED_CHANGE` (the pause button's text before the press),
 * the window requests of the command buttons, and the query tool's `QUERY_WINDOW_NEEDED`.
 */
export class InputStatus {
  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  readonly gameTools: ToolRegistry;
  readonly canvasID = `#${GameCanvas.DEFAULT_ID}`;
  readonly tileWidth: number;
  up = false;
  down = false;
  left = false;
  right = false;
  escape = false;
  /** Whether each key is down right now; the flags above may stay up a little longer. */
  private readonly keysDown: Record<KeyFlag, boolean> = {
    up: false,
    down: false,
    left: false,
    right: false,
    escape: false,
  };
  /** Keys pressed since the last tick read the flags. */
  private readonly keysUnseen: Record<KeyFlag, boolean> = {
    up: false,
    down: false,
    left: false,
    right: false,
    escape: false,
  };
  mouseX = -1;
  mouseY = -1;
  toolName: string | null = null;
  currentTool: ToolBase | null = null;
  toolWidth = 0;
  toolColour = '';
  panX = 0;
  panY = 0;
  zoom = 1;
  pendingZoom: PendingZoom | null = null;
  /** Where a drag, a pan or a pinch on the map has got to. */
  readonly gesture = new GestureState();
  /** A tool was chosen (its key), or none is (null: Scroll, or the tool cleared). */
  readonly toolSelected = new Signal<string | null>();
  /** A stroke began: everything applied until `strokeEnded` is one act of the player. */
  readonly strokeStarted = new Signal();
  readonly strokeEnded = new Signal();
  /** Each application of a tool, committed or not. */
  readonly toolApplied = new Signal<ToolApplied>();
  /** Key handlers asked before the game's own keys, in the order they were added. */
  readonly keyHandlers: KeyHandler[] = [];

  constructor(map: GameMap, tileWidth: number) {
    EventEmitter(this);
    this.tileWidth = tileWidth;
    this.gameTools = new ToolRegistry(map);
    const queryNeeded = MessageCatalogue.QUERY_WINDOW_NEEDED;
    this.gameTools.addEventListener(queryNeeded, reflectEvent.bind(this, queryNeeded));

    listen(document, 'keydown', (event) => this.keyDown(event as KeyboardEvent));
    listen(document, 'keyup', (event) => this.keyUp(event as KeyboardEvent));
    // Keys let go of while the page has no focus never report it: count them released.
    listen(window, 'blur', () => this.releaseKeys());
    for (const [id, event] of COMMAND_BUTTONS) {
      const button = document.getElementById(id);
      if (button !== null) listen(button, 'click', () => this._emitEvent(event));
    }
    listen(byId('pauseRequest'), 'click', () => this.speedChangeHandler());
    listen(byId('panButton'), 'click', () => this.scrollButton());
    for (const button of allIn(document, '.toolButton')) {
      listen(button, 'click', () => this.selectTool(button));
    }

    const surface = this.surface();
    // The game pans and pinches the map itself.
    surface.style.touchAction = 'none';
    bindPointer(this, surface);
  }

  private surface(): HTMLElement {
    return byId(this.canvasID);
  }

  private keyDown(event: KeyboardEvent): void {
    for (const handler of this.keyHandlers) if (handler(event)) return;
    const flag = keyFlag(event.key);
    if (flag === undefined) return;
    if (flag !== 'escape' && (isTypingTarget(event.target) || hasModifier(event))) return;
    this.keysDown[flag] = true;
    this.keysUnseen[flag] = true;
    this[flag] = true;
    event.preventDefault();
  }

  /**
   * A release lowers the flag at once, unless no tick has read it since the press: then
   * it stays up until the next tick has (see `settleKeys`), so that even a press
   * shorter than one tick (a quick tap, a switch device) is acted on once.
   */
  private keyUp(event: KeyboardEvent): void {
    const flag = keyFlag(event.key);
    if (flag !== undefined) this.release(flag);
  }

  /** Every key counts as let go of, as when the page loses the focus. */
  private releaseKeys(): void {
    for (const flag of KEY_FLAGS) this.release(flag);
  }

  private release(flag: KeyFlag): void {
    this.keysDown[flag] = false;
    if (!this.keysUnseen[flag]) this[flag] = false;
  }

  /** After a tick has acted on the flags: each now tells only whether its key is down. */
  settleKeys(): void {
    for (const flag of KEY_FLAGS) {
      this.keysUnseen[flag] = false;
      this[flag] = this.keysDown[flag];
    }
  }

  /** The pointer's position over the surface, in map pixels. */
  getRelativeCoordinates(event: { clientX: number; clientY: number }): { x: number; y: number } {
    const rect = this.surface().getBoundingClientRect();
    return {
      x: (event.clientX - rect.left) / this.zoom,
      y: (event.clientY - rect.top) / this.zoom,
    };
  }

  /** The selected tool applies at (x, y), map pixels of the surface. */
  toolClicked(x: number, y: number): void {
    this._emitEvent(MessageCatalogue.TOOL_CLICKED, { x, y });
  }

  /** Deselects the tool; `toolName` is kept. */
  clearTool(): void {
    if (this.toolName === 'query') this.setCursor('pointer');
    this.currentTool = null;
    this.toolWidth = 0;
    this.toolColour = '';
    for (const button of allIn(document, '.selected')) button.classList.remove('selected');
    this.toolSelected.emit(null);
  }

  private setCursor(cursor: 'helpPointer' | 'pointer'): void {
    const surface = this.surface();
    surface.classList.remove('helpPointer', 'pointer');
    surface.classList.add(cursor);
    surface.style.cursor = cursor === 'helpPointer' ? 'help' : 'pointer';
  }

  private selectTool(button: HTMLElement): void {
    const key = button.dataset.tool ?? '';
    if (button.classList.contains('locked')) {
      this._emitEvent(MessageCatalogue.TOOL_LOCKED, key);
      return;
    }
    for (const selected of allIn(document, '.selected')) {
      selected.classList.remove('selected');
      selected.classList.add('unselected');
    }
    button.classList.remove('unselected');
    button.classList.add('selected');
    this.toolName = key;
    this.toolWidth = Number(button.dataset.size ?? 0);
    this.currentTool = this.gameTools.get(key) ?? null;
    this.toolColour = button.dataset.colour ?? '';
    setTextById('toolOutput', TOOLS_TEXT);
    this.setCursor(key === 'query' ? 'helpPointer' : 'pointer');
    this.toolSelected.emit(key);
  }

  /** The Scroll button: no tool, so touches and the mouse's main button pan the map. */
  private scrollButton(): void {
    this.clearTool();
    for (const button of allIn(document, '.toolButton')) {
      button.classList.remove('selected');
      button.classList.add('unselected');
    }
    const scroll = byId('panButton');
    scroll.classList.remove('unselected');
    scroll.classList.add('selected');
    setTextById('toolOutput', TOOLS_TEXT);
  }

  /** The pause button: flips its text between "Pause" and "Play" and reports the old one. */
  speedChangeHandler(): void {
    const button = byId('pauseRequest');
    const before = button.textContent?.trim() ?? '';
    button.textContent = before === 'Pause' ? 'Play' : 'Pause';
    this._emitEvent(MessageCatalogue.SPEED_CHANGE, before);
  }
}

function hasModifier(event: KeyboardEvent): boolean {
  return event.ctrlKey || event.metaKey || event.altKey;
}
