// The demo's city and its mayor: the starter city laid on bare ground through the tools,
// then run headless while the mayor answers the city's advisories with the buildings
// the plan keeps for them (a police station when crime is high, a stadium when the
// residents ask for one), laid through the tools between two phases, as a click is.
import { CYCLES_PER_YEAR, HeadlessRun, PHASES_PER_CYCLE } from '../fixtures/headlessRun';
import {
  buildTownByTools,
  STARTER_CITY_ANSWERS,
  STARTER_CITY_SCRIPT,
  type CityAnswer,
} from '../fixtures/townScript';
import { TOOL_ROWS } from '../tools/toolTable';
import { parseToolScript } from '../tools/toolScript';
import { GameMap } from '../world/gameMap';
import { MessageCatalogue, type FrontEndMessage, type MessageId } from '../world/messages';

/** An answer the mayor laid: the advisory that asked, the plan and what it cost. */
export interface LaidAnswer {
  readonly subject: MessageId;
  readonly script: string;
  readonly cost: number;
}

/** The most an answer's steps can cost: every tile of every drag at the tool's price. */
export function answerPrice(script: string): number {
  return parseToolScript(script).reduce((sum, step) => {
    const price = TOOL_ROWS.find((row) => row.key === step.key)?.price ?? 0;
    const tiles =
      step.toX === undefined || step.toY === undefined
        ? 1
        : Math.abs(step.toX - step.x) + Math.abs(step.toY - step.y) + 1;
    return sum + price * tiles;
  }, 0);
}

/** The demo's city from its founding to as many years as it is run. */
export class DemoCity {
  readonly map = new GameMap(120, 100);
  readonly run = new HeadlessRun(this.map);
  /** What laying the starter city cost. */
  readonly foundingCost: number;
  /** How many tool applications laying it took. */
  readonly foundingApplications: number;
  /** The answers laid so far, in order. */
  readonly laid: LaidAnswer[] = [];
  private readonly waiting: CityAnswer[];
  private readonly asked: MessageId[] = [];

  /**
   * Lays the starter city (and throws if the tools refuse a click of it). `answers` are
   * the buildings kept for the advisories; `onAnswer` hears each one as it is laid.
   */
  constructor(
    answers: readonly CityAnswer[] = STARTER_CITY_ANSWERS,
    private readonly onAnswer?: (answer: LaidAnswer) => void,
  ) {
    const { budget } = this.run.sim;
    const before = budget.totalFunds;
    const { applied } = buildTownByTools(STARTER_CITY_SCRIPT, this.map, budget);
    this.foundingCost = before - budget.totalFunds;
    this.foundingApplications = applied.length;
    this.waiting = [...answers];
    // The advisory arrives in the middle of a phase; the answer is laid after it.
    this.run.sim.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, (data) => {
      this.asked.push((data as FrontEndMessage).subject);
    });
  }

  /** Runs one phase, then lays the answers the advisories of that phase asked for. */
  tick(): void {
    this.run.tick();
    for (const subject of this.asked.splice(0)) this.answer(subject);
  }

  /** Runs whole years of the city clock. */
  runYears(years: number): void {
    for (let phase = 0; phase < years * CYCLES_PER_YEAR * PHASES_PER_CYCLE; phase++) this.tick();
  }

  private answer(subject: MessageId): void {
    const index = this.waiting.findIndex((answer) => answer.when.includes(subject));
    const answer = this.waiting[index];
    if (answer === undefined) return;
    const { budget } = this.run.sim;
    if (budget.totalFunds < answerPrice(answer.script)) return;
    const before = budget.totalFunds;
    buildTownByTools(answer.script, this.map, budget);
    this.waiting.splice(index, 1);
    const laid = { subject, script: answer.script, cost: before - budget.totalFunds };
    this.laid.push(laid);
    this.onAnswer?.(laid);
  }
}
