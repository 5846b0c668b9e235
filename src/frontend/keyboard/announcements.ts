// What the live region says about the tools: the name of a tool in a sentence, its
// price, and the outcome of applying it once or over a whole stroke.
import { building, isBuildingId } from '../../world/buildings';
import {
  TOOLRESULT_FAILED,
  TOOLRESULT_NEEDS_BULLDOZE,
  TOOLRESULT_NO_MONEY,
  TOOLRESULT_OK,
} from '../../tools/toolBase';
import { buildingName } from '../../tools/tileDescription';

/** The names of the tools that place no building. */
const TOOL_NAMES: Readonly<Record<string, string>> = {
  road: 'Road',
  rail: 'Rail',
  wire: 'Power line',
  park: 'Park',
  forest: 'Forest',
  water: 'Lake',
  landfill: 'Landfill',
  bulldozer: 'Bulldozer',
  query: 'Query',
};

/** A tool's name in a sentence: "Coal Power Plant", "Road". */
export function toolName(key: string): string {
  if (isBuildingId(key)) return buildingName(building(key).id);
  return TOOL_NAMES[key] ?? key;
}

/** An amount of money as the player reads it: "$3,000". */
export function money(amount: number): string {
  return `$${Math.round(amount).toLocaleString('en-US')}`;
}

/** One application of a tool as the live region hears of it. */
export interface Outcome {
  readonly tool: string;
  readonly result: number | undefined;
  readonly cost: number;
  readonly committed: boolean;
}

/** Why an application changed nothing, in the player's words. */
function refusal(outcome: Outcome): string {
  switch (outcome.result) {
    case TOOLRESULT_NO_MONEY:
      return `Not enough money: ${money(outcome.cost)} needed`;
    case TOOLRESULT_NEEDS_BULLDOZE:
      return 'Clear the ground first';
    case TOOLRESULT_FAILED:
      return outcome.tool === 'bulldozer' ? 'Nothing to bulldoze here' : 'Cannot build here';
    default:
      return 'Nothing changed';
  }
}

/**
 * The words for one application: "Built Coal Power Plant for $3,000", "Not enough
 * money: $3,000 needed", "Clear the ground first". The query tool opens its window,
 * which speaks for itself: its words are empty.
 */
export function outcomeWords(outcome: Outcome): string {
  if (outcome.tool === 'query') return '';
  if (outcome.result === TOOLRESULT_OK && outcome.committed) {
    if (outcome.cost <= 0) return 'Nothing changed';
    if (outcome.tool === 'bulldozer') return `Bulldozed for ${money(outcome.cost)}`;
    return `Built ${toolName(outcome.tool)} for ${money(outcome.cost)}`;
  }
  return refusal(outcome);
}

/** A stroke's applications added up: what was built and paid, and the last refusal. */
export class StrokeTally {
  private tiles = 0;
  private paid = 0;
  private lastRefusal: Outcome | null = null;
  private tool: string | null = null;

  add(outcome: Outcome): void {
    this.tool = outcome.tool;
    if (outcome.result === TOOLRESULT_OK && outcome.committed && outcome.cost > 0) {
      this.tiles++;
      this.paid += outcome.cost;
    } else if (outcome.result !== TOOLRESULT_OK) {
      this.lastRefusal = outcome;
    }
  }

  /**
   * "Built Road: 5 tiles for $50", with why the stroke stopped short when a tile was
   * refused ("…; Not enough money: $10 needed"); empty for a stroke that applied nothing.
   */
  words(): string {
    if (this.tool === null) return '';
    const refused = this.lastRefusal === null ? '' : refusal(this.lastRefusal);
    if (this.tiles === 0) return refused === '' ? 'Nothing changed' : refused;
    const count = `${this.tiles} ${this.tiles === 1 ? 'tile' : 'tiles'}`;
    const verb = this.tool === 'bulldozer' ? 'Bulldozed' : `Built ${toolName(this.tool)}:`;
    const built = `${verb} ${count} for ${money(this.paid)}`;
    return refused === '' ? built : `${built}; ${refused}`;
  }
}
