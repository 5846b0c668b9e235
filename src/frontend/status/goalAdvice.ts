// What the next-goal panel tells the player, as data: the advice for the worst problem
// the yearly evaluation found (by problem number), and the panel's lines.
import { UiText } from '../../world/uiText';

/** By problem number: crime, pollution, housing, taxes, traffic, unemployment, fire. */
export const PROBLEM_ADVICE: readonly string[] = [
  "Crime is your city's biggest problem: build a police station",
  "Pollution is your city's biggest problem: keep industry away from homes and plant parks",
  "Housing is your city's biggest problem: zone more residential land",
  "Taxes are your city's biggest problem: lower the tax rate in Budget",
  "Traffic is your city's biggest problem: build more roads and rails",
  "Unemployment is your city's biggest problem: zone commercial and industrial land",
  "Fire is your city's biggest problem: build a fire station",
];

/** The goal line when every class has been reached. */
export const TOP_CLASS_TEXT = 'Megalopolis: every building is unlocked';

/** The score's cause names: the problems, lower case, as in "Score 560, −37: traffic". */
export const PROBLEM_CAUSES: readonly string[] = UiText.problems.map((name) => name.toLowerCase());
