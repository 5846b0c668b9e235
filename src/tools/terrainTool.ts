// Reshapes the land one tile at a time: plant a forest, dig a lake tile or fill
// one in, then redraw the shores and forest borders around the changed tile.
import type { GameMap } from '../world/gameMap';
import { getRandom, type UniformSource } from '../world/random';
import { BLBNBIT, BULLBIT } from '../world/tileFlags';
import {
  DIRT,
  RIVER,
  WATER_HIGH,
  WATER_LOW,
  WOODS,
  WOODS_HIGH,
  WOODS_LOW,
} from '../world/tileValues';
import { FOREST_EDGE_TABLE, WATER_EDGE_TABLE } from '../world/edgeTables';
import { ToolBase, TOOLRESULT_FAILED, TOOLRESULT_NEEDS_BULLDOZE, TOOLRESULT_OK } from './toolBase';
import { TOOL_ROWS } from './toolTable';

/** What the terrain tool does to a tile. */
export type TerrainKind = 'forest' | 'water' | 'landfill';

/** Price of one application: the price of the tool button of that kind. */
export function terrainCost(kind: TerrainKind): number {
  const row = TOOL_ROWS.find((candidate) => candidate.key === kind);
  if (row === undefined) throw new Error(`TerrainTool has no tool row for ${kind}`);
  return row.price;
}

/** Trees of the forest drawings (park trees, 40 to 43, are not among them). */
function isTree(value: number): boolean {
  return value >= WOODS_LOW && value <= WOODS_HIGH;
}

/** River, channel and every shore drawing. */
function isWater(value: number): boolean {
  return value >= WATER_LOW && value <= WATER_HIGH;
}

type Smoother = (x: number, y: number) => void;

/** The draggable forest, lake and landfill tools. */
export class TerrainTool extends ToolBase {
  readonly kind: TerrainKind;
  /** Where the shore drawings' coin flips come from; the engine's source when absent. */
  random: UniformSource | undefined;

  constructor(map: GameMap, kind: TerrainKind, random?: UniformSource) {
    super(terrainCost(kind), map, true);
    this.kind = kind;
    this.random = random;
  }

  override doTool(x: number, y: number): void {
    if (!this.map.testBounds(x, y)) {
      this.result = TOOLRESULT_FAILED;
      return;
    }
    const effects = this.pendingChanges;
    const value = effects.getTileValue(x, y);
    if (this.kind === 'forest') {
      if (value !== DIRT) {
        this.result = isTree(value) ? TOOLRESULT_FAILED : TOOLRESULT_NEEDS_BULLDOZE;
        return;
      }
      effects.setTile(x, y, WOODS, BLBNBIT);
      this.smoothAround(x, y, this.smoothTree);
    } else if (this.kind === 'water') {
      if (isWater(value)) {
        this.result = TOOLRESULT_FAILED;
        return;
      }
      // Trees are flooded without bulldozing; anything else must be cleared first.
      if (value !== DIRT && !isTree(value)) {
        this.result = TOOLRESULT_NEEDS_BULLDOZE;
        return;
      }
      effects.setTile(x, y, RIVER);
      this.smoothAround(x, y, this.smoothWater);
      this.smoothTree(x - 1, y);
      this.smoothTree(x, y + 1);
      this.smoothTree(x + 1, y);
      this.smoothTree(x, y - 1);
    } else {
      if (!isWater(value)) {
        this.result = TOOLRESULT_FAILED;
        return;
      }
      effects.setTile(x, y, DIRT);
      this.smoothAround(x, y, this.smoothWater);
    }
    this.addCost(this.toolCost);
    this.result = TOOLRESULT_OK;
  }

  /** The mask of side neighbours passing `test` (west 8, south 4, east 2, north 1). */
  private neighbourBits(x: number, y: number, test: (value: number) => boolean): number {
    const sides: [number, number, number][] = [
      [x - 1, y, 8],
      [x, y + 1, 4],
      [x + 1, y, 2],
      [x, y - 1, 1],
    ];
    let mask = 0;
    for (const [nx, ny, bit] of sides) {
      if (this.map.testBounds(nx, ny) && test(this.pendingChanges.getTileValue(nx, ny))) {
        mask |= bit;
      }
    }
    return mask;
  }

  /**
   * Redraws a tree tile for the trees around it; a lone tree stays a full
   * forest tile. On odd squares the alternate border drawing is used.
   */
  private readonly smoothTree: Smoother = (x, y) => {
    if (!this.map.testBounds(x, y) || !isTree(this.pendingChanges.getTileValue(x, y))) return;
    let drawing = FOREST_EDGE_TABLE[this.neighbourBits(x, y, isTree)] as number;
    if (drawing === 0) drawing = WOODS;
    else if (drawing !== WOODS && (x + y) % 2 !== 0) drawing -= 8;
    this.pendingChanges.setTile(x, y, drawing, BLBNBIT);
  };

  /**
   * Redraws a water tile for the ground around it: anything that is neither
   * dirt nor trees counts as water. Open water that now borders land becomes a
   * bulldozable shore tile, picking one of two drawings at random.
   */
  private readonly smoothWater: Smoother = (x, y) => {
    if (!this.map.testBounds(x, y) || !isWater(this.pendingChanges.getTileValue(x, y))) return;
    const mask = this.neighbourBits(x, y, (v) => v !== DIRT && !isTree(v));
    let drawing = WATER_EDGE_TABLE[mask] as number;
    if (drawing === RIVER) {
      this.pendingChanges.setTile(x, y, RIVER);
      return;
    }
    if (getRandom(1, this.random) === 1) drawing += 1;
    this.pendingChanges.setTile(x, y, drawing, BULLBIT);
  };

  /** Applies the smoother to (x, y), then its west, south, east and north neighbours. */
  private smoothAround(x: number, y: number, smoother: Smoother): void {
    smoother(x, y);
    smoother(x - 1, y);
    smoother(x, y + 1);
    smoother(x + 1, y);
    smoother(x, y - 1);
  }
}
