// The evaluation dialog: the approval poll, the worst problems and the city's
// statistics, as the yearly evaluation last found them.
import { MessageCatalogue } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { byId, setShown, setText, setTextById } from '../dom/dom';
import { ModalWindow } from './modalWindow';

/** The parts of the city's evaluation the dialog shows. */
export interface EvaluationFigures {
  cityYes: number;
  cityPop: number;
  cityPopDelta: number;
  cityAssessedValue: number;
  /** Difficulty level 0, 1 or 2, as a number or as its text. */
  gameLevel: number | string;
  cityClass: string;
  cityScore: number;
  cityScoreDelta: number;
  /** The problem number in slot i (0..3) of the worst problems, or null. */
  getProblemNumber(i: number): number | null;
}

const PROBLEM_SLOTS = 4;

export class EvaluationWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.EVAL_WINDOW_CLOSED;

  /** Fills the window from the evaluation and shows it. */
  open(evaluation: EvaluationFigures): void {
    setTextById('evalYes', evaluation.cityYes);
    setTextById('evalNo', 100 - evaluation.cityYes);
    for (let i = 0; i < PROBLEM_SLOTS; i++) {
      const element = byId(`evalProb${i + 1}`);
      const problem = evaluation.getProblemNumber(i);
      const name = problem === null ? undefined : UiText.problems[problem];
      setText(element, name ?? '');
      setShown(element, name !== undefined);
    }
    setTextById('evalPopulation', evaluation.cityPop);
    setTextById('evalMigration', evaluation.cityPopDelta);
    setTextById('evalValue', evaluation.cityAssessedValue);
    setTextById('evalLevel', UiText.gameLevel[Number(evaluation.gameLevel)] ?? '');
    const classNames: Readonly<Record<string, string>> = UiText.cityClass;
    setTextById('evalClass', classNames[evaluation.cityClass] ?? evaluation.cityClass);
    setTextById('evalScore', evaluation.cityScore);
    setTextById('evalScoreDelta', evaluation.cityScoreDelta);
    this.showWindow();
  }

  protected submitResult(): undefined {
    return undefined;
  }
}
