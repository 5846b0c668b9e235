// The small demand meter that stays on the game screen: for each zone kind an arrow
// (up while the city wants more of it, down while it has too much) and one word for
// how strong the pull is. It is the button that opens the full demand chart, and it
// says the same in words, so it reads without colour and without sight.
import { textElement } from '../dom/dom';
import type { Demand } from './rci';

/** How strongly the city pulls in (or pushes out) one kind of zone. */
export type DemandLevel = 'high' | 'some' | 'none' | 'surplus';

/** Which way the meter's arrow points for a level. */
export type DemandArrow = 'up' | 'down' | 'flat';

/**
 * The demand each kind can reach: residential runs to 2000, commercial and industrial
 * to 1500. Levels are read as a share of that, so the three words mean the same.
 */
const DEMAND_RANGE: Readonly<Record<keyof Demand, number>> = {
  residential: 2000,
  commercial: 1500,
  industrial: 1500,
};

/** From half the range up, zones of the kind grow fast. */
const HIGH_SHARE = 0.5;
/** Within a tenth of the range either way, zones of the kind hardly grow or shrink. */
const SOME_SHARE = 0.1;

/** The level of a demand value of one kind. */
export function demandLevel(kind: keyof Demand, value: number): DemandLevel {
  const share = value / DEMAND_RANGE[kind];
  if (share >= HIGH_SHARE) return 'high';
  if (share >= SOME_SHARE) return 'some';
  if (share > -SOME_SHARE) return 'none';
  return 'surplus';
}

/** The arrow shown with a level. */
export function demandArrow(level: DemandLevel): DemandArrow {
  if (level === 'surplus') return 'down';
  return level === 'none' ? 'flat' : 'up';
}

/** The meter's kinds, in the chart's order, with their letter and spoken name. */
const KINDS = [
  { kind: 'residential', letter: 'R', name: 'Residential' },
  { kind: 'commercial', letter: 'C', name: 'Commercial' },
  { kind: 'industrial', letter: 'I', name: 'Industrial' },
] as const;

/** What the meter says about the three kinds, as a sentence (its title, for a pointer). */
export function demandSentence(demand: Demand): string {
  const parts = KINDS.map(({ kind, name }) => `${name} ${demandLevel(kind, demand[kind])}`);
  return `Demand: ${parts.join(', ')}`;
}

function span(className: string, text = ''): HTMLSpanElement {
  return textElement('span', text, className);
}

/** Something that tells its listeners each demand it shows: the demand chart. */
export interface DemandSource {
  onDraw(listener: (demand: Demand) => void): void;
}

/**
 * The meter inside `button`: three columns of letter, arrow and word. The letters and
 * arrows are for the eye; a reader hears "Residential demand high" and so on.
 */
export class RciMeter {
  private readonly words: HTMLElement[] = [];
  private readonly arrows: HTMLElement[] = [];
  private readonly button: HTMLElement;

  constructor(button: HTMLElement) {
    this.button = button;
    button.classList.add('rciMeter');
    const columns = KINDS.map(({ letter, name }) => {
      const column = span('meterKind');
      const letterMark = span('meterLetter', letter);
      letterMark.setAttribute('aria-hidden', 'true');
      const arrow = span('meterArrow');
      arrow.setAttribute('aria-hidden', 'true');
      const word = span('meterWord');
      this.arrows.push(arrow);
      this.words.push(word);
      column.append(letterMark, arrow, span('visuallyHidden', `${name} demand `), word);
      return column;
    });
    const heading = span('visuallyHidden', 'Demand chart: ');
    button.replaceChildren(heading, ...columns);
    this.show({ residential: 0, commercial: 0, industrial: 0 });
  }

  /** Shows the meter for a demand, and follows the chart from now on. */
  follow(source: DemandSource): this {
    source.onDraw((demand) => this.show(demand));
    return this;
  }

  /** Shows the three levels of a demand. */
  show(demand: Demand): void {
    KINDS.forEach(({ kind }, index) => {
      const level = demandLevel(kind, demand[kind]);
      const word = this.words[index];
      const arrow = this.arrows[index];
      if (word === undefined || arrow === undefined) return;
      if (word.textContent !== level) word.textContent = level;
      arrow.dataset.arrow = demandArrow(level);
      word.parentElement?.setAttribute('data-level', level);
    });
    this.button.title = demandSentence(demand);
  }
}
