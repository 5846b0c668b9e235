// The problem finder's words: the name of each kind of problem, the button's label with
// the count of each kind, and the caption of the place the view was taken to.
import {
  PROBLEM_KINDS,
  type ProblemKind,
  type ProblemPlace,
  type ProblemReport,
} from '../../simulation/problems/problemScan';

/** Each kind's name for one place and for several. */
export const PROBLEM_NAMES: Readonly<Record<ProblemKind, readonly [string, string]>> = {
  fire: ['Fire', 'fires'],
  unpowered: ['Unpowered zone', 'unpowered zones'],
  noRoad: ['Zone without road access', 'zones without road access'],
  traffic: ['Traffic jam', 'traffic jams'],
  crime: ['High-crime area', 'high-crime areas'],
  pollution: ['Pollution hot spot', 'pollution hot spots'],
  declining: ['Declining zone', 'declining zones'],
};

export const NO_PROBLEM_TEXT = 'No problems found';

/** "2 fires, 1 unpowered zone", kinds with none left out; "" when there is none. */
export function problemCounts(counts: ProblemReport['counts']): string {
  return PROBLEM_KINDS.filter((kind) => counts[kind] > 0)
    .map((kind) => {
      const [one, many] = PROBLEM_NAMES[kind];
      return counts[kind] === 1 ? `1 ${one.toLowerCase()}` : `${counts[kind]} ${many}`;
    })
    .join(', ');
}

/** The button's label: what pressing it visits, or that there is nothing to visit. */
export function finderLabel(report: ProblemReport): string {
  const counts = problemCounts(report.counts);
  return counts === '' ? NO_PROBLEM_TEXT : `Next problem: ${counts}`;
}

/** "Unpowered zone (2 of 5)": the place among those of its kind. */
export function placeCaption(report: ProblemReport, place: ProblemPlace): string {
  const ofKind = report.places.filter((other) => other.kind === place.kind);
  const index = ofKind.findIndex((other) => other.x === place.x && other.y === place.y);
  return `${PROBLEM_NAMES[place.kind][0]} (${index + 1} of ${ofKind.length})`;
}
