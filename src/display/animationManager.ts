// Turns the raw tile words of the cells in one view into the tile numbers drawn there:
// animated tiles step through their sequences, catalogue buildings play their frames on
// a shared clock, unpowered zones blink, and road traffic drawings give way to the car
// layer while it is shown. Each view owns one manager; the animation of an ordinary
// tile lives only in the manager's frame caches, never in the map.
import { TileDrawings } from './tileVariants';
import type { GameMap } from '../world/gameMap';
import { randomRubble } from '../world/tilePredicates';
import { ANIMBIT, BIT_MASK, POWERBIT, ZONEBIT } from '../world/tileFlags';
import {
  LASTROAD,
  LASTTINYEXP,
  LIGHTNINGBOLT,
  LTRFBASE,
  ROADBASE,
  TILE_COUNT,
  TILE_INVALID,
} from '../world/tileValues';
import { ANIMATION_SEQUENCES } from './animationSequences';
import { BUILDING_ANIMATIONS, type BuildingAnimation } from './buildingAnimations';
import { FrameCache } from './frameCache';
import { pageClock, type Clock } from './platform';
import { VisualPrefs } from './visualPrefs';

/** The building clock never jumps by more than this between two frames (ms). */
const MAX_CLOCK_STEP = 250;
/**
 * Animated tiles fall into this many groups by their place on the map, and the groups
 * step in turn, a fraction of the period apart, so that a city full of fountains, smoke
 * and fire does not redraw all of them on one frame. Traffic stays in one group, so
 * that a road's traffic moves as one.
 */
const TILE_GROUPS = 3;
/** Buildings take one of this many offsets of their animation clock, a power of two. */
const BUILDING_PHASES = 16;
/** Highest tile number drawn as a plain road while the cars are shown. */
const LAST_TRAFFIC_TILE = LASTROAD + 1;

/** Where a tile number sits in the building animation table. */
export interface BuildingCell {
  /** The table row. */
  readonly row: BuildingAnimation;
  /** The cell's index in the building, row by row from its top-left tile. */
  readonly k: number;
}

/** The tile animation of one map view. */
export class AnimationManager {
  private readonly map: GameMap;
  /** Which ground and forest drawing each map cell shows. */
  private readonly drawings: TileDrawings;
  /** Milliseconds between steps of the tile animations. */
  animationPeriod: number;
  /** Milliseconds between toggles of the unpowered-zone blink. */
  blinkPeriod: number;
  /** Times of the last step of any group and the last toggle; far in the past at first. */
  lastAnimation = -Infinity;
  lastBlink = -Infinity;
  shouldBlink = false;
  /** The next-frame table: the tile number shown after each tile number. */
  private readonly data = new Int32Array(TILE_COUNT);
  /** The building table row and cell of every tile number that belongs to an animated building. */
  private readonly buildingTiles: (BuildingCell | undefined)[] = new Array<
    BuildingCell | undefined
  >(TILE_COUNT);
  /** The building animation clock (ms) and the wall-clock time of the previous frame. */
  clock = 0;
  lastClock: number | undefined = undefined;
  private lastPainted: FrameCache | undefined = undefined;
  private currentPainted: FrameCache | undefined = undefined;

  private readonly now: Clock;
  /** When each group of animated tiles steps next, and which step on this frame. */
  private readonly groupNext = new Float64Array(TILE_GROUPS).fill(-Infinity);
  private readonly groupSteps = new Uint8Array(TILE_GROUPS);
  /** Non-zero for tile numbers drawn as something else even without flags: buildings, traffic. */
  private readonly special = new Uint8Array(TILE_COUNT);
  /** Visit stamps for `inSequence`, so its walk needs no set of its own. */
  private readonly visited = new Int32Array(TILE_COUNT);
  private walk = 0;

  /**
   * @param animationPeriod ms between tile animation steps (50 when absent)
   * @param blinkPeriod ms between blink toggles (500 when absent)
   * @param clock the wall clock in ms (the page's clock when absent)
   */
  constructor(map: GameMap, animationPeriod?: number, blinkPeriod?: number, clock?: Clock) {
    this.map = map;
    this.drawings = new TileDrawings(map.width, map.height);
    this.animationPeriod = animationPeriod ?? 50;
    this.blinkPeriod = blinkPeriod ?? 500;
    this.now = clock ?? pageClock;
    this.initArray();
    this.registerAnimations();
    this.registerBuildingAnimations();
    for (let v = 0; v < TILE_COUNT; v++) {
      const traffic = v >= LTRFBASE && v <= LAST_TRAFFIC_TILE;
      if (traffic || this.buildingTiles[v] !== undefined) this.special[v] = 1;
    }
  }

  /** Every tile is its own next frame. */
  initArray(): void {
    for (let i = 0; i < TILE_COUNT; i++) this.data[i] = i;
  }

  /** Registers every tile animation sequence. */
  registerAnimations(): void {
    for (const sequence of ANIMATION_SEQUENCES) this.registerSingleAnimation(sequence);
  }

  /**
   * Each element's next frame becomes the element after it; a sequence that ends on an
   * earlier element loops there, one that ends on a new element stops on it.
   */
  registerSingleAnimation(sequence: readonly number[]): void {
    for (let i = 0; i + 1 < sequence.length; i++) {
      this.data[sequence[i] as number] = sequence[i + 1] as number;
    }
  }

  /** Records the table row and cell of every tile of every animated building. */
  registerBuildingAnimations(): void {
    for (const row of BUILDING_ANIMATIONS) {
      const first = row.centre - row.size - 1;
      for (let k = 0; k < row.size * row.size; k++) this.buildingTiles[first + k] = { row, k };
    }
  }

  /**
   * True when `target` is met walking the next-frame table from `start` before any tile
   * repeats; `start` counts as visited, so `inSequence(t, t)` is false.
   */
  inSequence(start: number, target: number): boolean {
    const visited = this.visited;
    const stamp = ++this.walk;
    if (stamp === 0x7fffffff) {
      visited.fill(0);
      this.walk = 1;
      return this.inSequence(start, target);
    }
    let tile = start;
    visited[tile] = stamp;
    for (;;) {
      tile = this.data[tile] as number;
      if (visited[tile] === stamp) return false;
      if (tile === target) return true;
      visited[tile] = stamp;
    }
  }

  /**
   * Replaces, in place, each raw tile word of the `columns` × `rows` view cells from map
   * position (originX, originY) by the tile number to draw there. Cells off the map keep
   * `TILE_INVALID`. While `paused`, tiles hold their frames and buildings stand still;
   * the unpowered blink goes on.
   */
  getTiles(
    list: Int32Array | number[],
    originX: number,
    originY: number,
    columns: number,
    rows: number,
    paused = false,
  ): void {
    const now = this.now();
    if (now - this.lastBlink > this.blinkPeriod) {
      this.shouldBlink = !this.shouldBlink;
      this.lastBlink = now;
    }
    const stepping = this.groupSteps;
    const period = this.animationPeriod;
    for (let g = 0; g < TILE_GROUPS; g++) {
      const next = this.groupNext[g] as number;
      const due = !paused && now >= next;
      stepping[g] = due ? 1 : 0;
      if (!due) continue;
      this.lastAnimation = now;
      // Each group keeps to its own times, a fixed fraction of the period from the
      // others, so that the groups never drift onto the same frames.
      this.groupNext[g] =
        next === -Infinity
          ? now + period - (g * period) / TILE_GROUPS
          : next + period * (Math.floor((now - next) / period) + 1);
    }
    if (!paused && this.lastClock !== undefined) {
      this.clock += Math.min(now - this.lastClock, MAX_CLOCK_STEP);
    }
    this.lastClock = now;

    const cache = this.currentPainted ?? new FrameCache();
    const last = this.lastPainted;
    const map = this.map;
    const blink = this.shouldBlink;
    const carsShown = VisualPrefs.cars;
    const data = this.data;
    const buildings = this.buildingTiles;
    const special = this.special;
    const drawings = this.drawings;
    const startX = Math.max(0, -originX);
    const endX = Math.min(columns, map.width - originX);
    const startY = Math.max(0, -originY);
    const endY = Math.min(rows, map.height - originY);

    for (let r = startY; r < endY; r++) {
      const rowStart = r * columns;
      for (let c = startX; c < endX; c++) {
        const w = list[rowStart + c] as number;
        if (w === TILE_INVALID) continue;
        const v = w & BIT_MASK;
        // Most cells neither blink nor animate: they show their own tile.
        if ((w & (ZONEBIT | ANIMBIT)) === 0 && special[v] === 0) {
          // Open ground and full forest show one of their drawings, chosen by place.
          list[rowStart + c] = drawings.at(v, originX + c, originY + r);
          continue;
        }
        let drawn = v;
        if (blink && (w & ZONEBIT) !== 0 && (w & POWERBIT) === 0) {
          drawn = LIGHTNINGBOLT;
        } else if (buildings[v] !== undefined) {
          drawn = this.buildingFrame(buildings[v], originX + c, originY + r);
        } else if (carsShown && v >= LTRFBASE && v <= LAST_TRAFFIC_TILE) {
          drawn = ROADBASE + (v & 15);
        } else if ((w & ANIMBIT) !== 0) {
          const prev = last === undefined ? undefined : last.getTile(c, r);
          const following = prev !== undefined && this.inSequence(v, prev);
          const group =
            v >= LTRFBASE && v <= LAST_TRAFFIC_TILE
              ? 0
              : (originX + c + 2 * (originY + r)) % TILE_GROUPS;
          if (stepping[group] === 1) {
            if (following && prev === LASTTINYEXP) {
              const rubble = randomRubble();
              map.setTile(originX + c, originY + r, rubble.getValue(), rubble.getFlags());
              drawn = rubble.getValue();
            } else {
              drawn = data[following ? (prev as number) : v] as number;
            }
            cache.setTile(c, r, drawn);
          } else if (following) {
            drawn = prev as number;
            cache.setTile(c, r, drawn);
          }
        }
        list[rowStart + c] = drawn;
      }
    }

    if (last !== undefined) last.clear();
    this.lastPainted = cache;
    this.currentPainted = last;
  }

  /** The tile drawn for one cell of an animated building at map position (x, y). */
  private buildingFrame(cell: BuildingCell, x: number, y: number): number {
    const { row, k } = cell;
    const frames = row.frames;
    if (!VisualPrefs.animations) return (frames[0] as readonly number[])[k] as number;
    const column = k % row.size;
    const centreX = x - column + 1;
    const centreY = y - (k - column) / row.size + 1;
    // Each building keeps its own time, offset by its place, so that the many buildings
    // of a city step on different frames rather than all on one (a burst of drawing).
    const offset =
      (((centreX * 7 + centreY * 13) & (BUILDING_PHASES - 1)) * row.period) / BUILDING_PHASES;
    let n = Math.floor((this.clock + offset) / row.period) % frames.length;
    if (n !== 0 && row.needsPower) {
      const map = this.map;
      const onMap = centreX >= 0 && centreY >= 0 && centreX < map.width && centreY < map.height;
      if (!onMap || (map.getTileFlags(centreX, centreY) & POWERBIT) === 0) n = 0;
    }
    return (frames[n] as readonly number[])[k] as number;
  }
}
