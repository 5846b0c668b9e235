// One tool instance for every tool button, created for one map.
import type { BlockMaps } from '../simulation/simData';
import { EventEmitter, reflectEvent, type EventEmitterMembers } from '../world/eventEmitter';
import type { GameMap } from '../world/gameMap';
import { MessageCatalogue } from '../world/messages';
import type { UniformSource } from '../world/random';
import { BuildingTool } from './buildingTool';
import { BulldozerTool } from './bulldozerTool';
import { ParkTool } from './parkTool';
import { QueryTool } from './queryTool';
import { RailTool } from './railTool';
import { RoadTool } from './roadTool';
import { TerrainTool } from './terrainTool';
import type { ToolBase, ToolBudget, ToolResult } from './toolBase';
import { TOOL_ROWS, type ToolRow } from './toolTable';
import { UniqueBuildingTool } from './uniqueBuildingTool';
import { WireTool } from './wireTool';

/** Optional wiring for the registry's tools. */
export interface ToolRegistryOptions {
  /** Dice for the park, terrain and bulldozer tools; the engine's source when absent. */
  readonly random?: UniformSource;
}

/** The outcome of one application through the registry. */
export interface ToolApplication {
  readonly result: ToolResult | undefined;
  /** Whether the changes reached the map and were paid for. */
  readonly committed: boolean;
  /** What the funds went down by. */
  readonly cost: number;
}

function makeTool(row: ToolRow, map: GameMap, options: ToolRegistryOptions): ToolBase {
  switch (row.kind) {
    case 'building': {
      const centre = row.centre as number;
      if (row.unique === true) return new UniqueBuildingTool(row.price, centre, map, row.size);
      return new BuildingTool(row.price, centre, map, row.size, row.animated === true);
    }
    case 'road':
      return new RoadTool(row.price, map);
    case 'rail':
      return new RailTool(row.price, map);
    case 'wire':
      return new WireTool(row.price, map);
    case 'park':
      return new ParkTool(row.price, map, options.random);
    case 'forest':
    case 'water':
    case 'landfill':
      return new TerrainTool(map, row.kind, options.random);
    case 'bulldozer':
      return new BulldozerTool(row.price, map, options.random);
    case 'query':
      return new QueryTool(row.price, map);
  }
}

/**
 * The game's tools, one per tool key, for one map. The input state holds it as
 * `gameTools`. It re-emits the query tool's `QUERY_WINDOW_NEEDED` as its own.
 */
export class ToolRegistry {
  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];
  private readonly tools = new Map<string, ToolBase>();
  readonly query: QueryTool;
  readonly bulldozer: BulldozerTool;

  constructor(map: GameMap, options: ToolRegistryOptions = {}) {
    EventEmitter(this);
    for (const row of TOOL_ROWS) this.tools.set(row.key, makeTool(row, map, options));
    this.query = this.tools.get('query') as QueryTool;
    this.bulldozer = this.tools.get('bulldozer') as BulldozerTool;
    const queryNeeded = MessageCatalogue.QUERY_WINDOW_NEEDED;
    this.query.addEventListener(queryNeeded, reflectEvent.bind(this, queryNeeded));
  }

  /** The tool of a tool key, or undefined for an unknown key. */
  get(key: string): ToolBase | undefined {
    return this.tools.get(key);
  }

  /** The tool keys, in button order. */
  keys(): string[] {
    return [...this.tools.keys()];
  }

  /** The button row of a tool key. */
  row(key: string): ToolRow | undefined {
    return TOOL_ROWS.find((row) => row.key === key);
  }

  /**
   * One application as the controller makes it: `doTool` at (x, y), then the
   * commit against `budget`. Throws for an unknown key (a caller's mistake).
   */
  apply(
    key: string,
    x: number,
    y: number,
    budget: ToolBudget,
    blockMaps?: BlockMaps,
  ): ToolApplication {
    const tool = this.tools.get(key);
    if (tool === undefined) throw new Error(`ToolRegistry apply called with unknown tool ${key}`);
    const before = budget.totalFunds;
    tool.doTool(x, y, blockMaps);
    const committed = tool.modifyIfEnoughFunding(budget);
    return { result: tool.result, committed, cost: before - budget.totalFunds };
  }
}
