// The inset view that follows a disaster: a small second map view that opens over
// the corner of the main one, centres on a fire or a flood, or follows the monster
// or a tornado until it dies and then closes itself after ten seconds.
import type { EventEmitterMembers, EventListener } from '../../world/eventEmitter';
import type { TilePoint } from '../../world/messages';
import type { GameMap } from '../../world/gameMap';
import { MessageCatalogue } from '../../world/messages';
import { GameCanvas } from '../../display/gameCanvas';
import type { Tileset } from '../../display/tileset';
import { byId, listen } from '../dom/dom';
import { pageTimers, type TimerHandle, type Timers } from '../dom/timers';

/** How long the view stays after the sprite it follows has died, in ms. */
export const TV_CLOSE_DELAY = 10000;

/** A sprite that can be followed: the monster or a tornado. */
export type TrackableSprite = Pick<EventEmitterMembers, 'addEventListener' | 'removeEventListener'>;

/** What the inset view needs of its map view. */
export interface TvView {
  centreOn(x: number, y: number): void;
  getTileOrigin(): { x: number; y: number };
  getMaxTile(): { x: number; y: number };
  paint(
    cursor: null,
    sprites: Parameters<GameCanvas['paint']>[1],
    paused?: boolean,
    cars?: null,
  ): void;
}

/** Builds the inset view's map view on the page's `tvContainer`. */
export function makeTvView(map: GameMap, tileSet: Tileset, spriteSheet: CanvasImageSource): TvView {
  const view = new GameCanvas('tvCanvas', 'tvContainer');
  view.init(map, tileSet, spriteSheet);
  view.disallowOffMap();
  return view;
}

export class MonsterTV {
  isOpen = false;
  readonly view: TvView;
  private readonly element: HTMLElement;
  private readonly timers: Timers;
  private sprite: TrackableSprite | null = null;
  private closeTimer: TimerHandle | null = null;
  private readonly onMove: EventListener<TilePoint>;
  private readonly onDie: EventListener<undefined>;

  /**
   * The view on the page element `monstertv`, showing the same map, tile set and
   * sprite sheet as the main view. `view` replaces the real map view in tests.
   */
  constructor(
    map: GameMap,
    tileSet: Tileset,
    spriteSheet: CanvasImageSource,
    view: TvView = makeTvView(map, tileSet, spriteSheet),
    timers: Timers = pageTimers,
  ) {
    this.view = view;
    this.timers = timers;
    this.element = byId('monstertv');
    this.element.classList.add('closed');
    this.onMove = (data) => this.spriteMoved(data);
    this.onDie = () => this.spriteDied();
    listen(byId('monstertvClose'), 'click', () => this.close());
  }

  /** Follows `sprite`, starting at tile (x, y). */
  track(x: number, y: number, sprite: TrackableSprite): void {
    this.stopFollowing();
    this.sprite = sprite;
    sprite.addEventListener(MessageCatalogue.SPRITE_MOVED, this.onMove);
    sprite.addEventListener(MessageCatalogue.SPRITE_DYING, this.onDie);
    this.show(x, y);
  }

  /** Shows tile (x, y); the view stays open until closed. */
  show(x: number, y: number): void {
    this.view.centreOn(x, y);
    this.cancelClose();
    if (!this.isOpen) {
      this.isOpen = true;
      this.element.classList.remove('closed');
    }
  }

  /** Paints the view, only while it is open. */
  paint(sprites: Parameters<GameCanvas['paint']>[1], paused: boolean): void {
    if (this.isOpen) this.view.paint(null, sprites, paused, null);
  }

  /** Hides the view at once. */
  close(): void {
    this.cancelClose();
    this.isOpen = false;
    const element = this.element;
    // Do not leave the keyboard focus on a control that disappears.
    if (element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    element.classList.add('closed');
  }

  private spriteMoved(tile: { x: number; y: number }): void {
    const origin = this.view.getTileOrigin();
    const last = this.view.getMaxTile();
    if (tile.x < origin.x || tile.y < origin.y || tile.x >= last.x || tile.y >= last.y) {
      this.view.centreOn(tile.x, tile.y);
    }
  }

  private spriteDied(): void {
    this.stopFollowing();
    this.cancelClose();
    this.closeTimer = this.timers.setTimeout(() => {
      this.closeTimer = null;
      this.close();
    }, TV_CLOSE_DELAY);
  }

  private stopFollowing(): void {
    const sprite = this.sprite;
    if (sprite === null) return;
    sprite.removeEventListener(MessageCatalogue.SPRITE_MOVED, this.onMove);
    sprite.removeEventListener(MessageCatalogue.SPRITE_DYING, this.onDie);
    this.sprite = null;
  }

  private cancelClose(): void {
    if (this.closeTimer === null) return;
    this.timers.clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }
}
