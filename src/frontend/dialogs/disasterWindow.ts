// The disasters dialog: the player may strike the city on purpose.
import { MessageCatalogue } from '../../world/messages';
import { byIdAs } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';

/**
 * Serves both as the choice preselected on opening and as the result of cancelling.
 */
export const DISASTER_NONE = 'None';
export const DISASTER_MONSTER = 'Monster';
export const DISASTER_FIRE = 'Fire';
export const DISASTER_FLOOD = 'Flood';
export const DISASTER_CRASH = 'Crash';
export const DISASTER_MELTDOWN = 'Meltdown';
export const DISASTER_TORNADO = 'Tornado';

/** The choices, in the order the list shows them. */
const CHOICES = [
  DISASTER_NONE,
  DISASTER_MONSTER,
  DISASTER_FIRE,
  DISASTER_FLOOD,
  DISASTER_CRASH,
  DISASTER_MELTDOWN,
  DISASTER_TORNADO,
] as const;

/**
 * Derived from the list, so a disaster added to CHOICES becomes a valid result type as well.
 */
export type DisasterChoice = (typeof CHOICES)[number];

/**
 * Offers the disasters in a select element and closes with one of the CHOICES. open writes the
 * option values that submitResult later reads back, so both depend on the same list.
 */
export class DisasterWindow extends ModalWindow<DisasterChoice> {
  static readonly DISASTER_NONE = DISASTER_NONE;
  static readonly DISASTER_MONSTER = DISASTER_MONSTER;
  static readonly DISASTER_FIRE = DISASTER_FIRE;
  static readonly DISASTER_FLOOD = DISASTER_FLOOD;
  static readonly DISASTER_CRASH = DISASTER_CRASH;
  static readonly DISASTER_MELTDOWN = DISASTER_MELTDOWN;
  static readonly DISASTER_TORNADO = DISASTER_TORNADO;

  readonly closedEvent = MessageCatalogue.DISASTER_WINDOW_CLOSED;

  constructor(opacityLayerId: string, windowId: string) {
    super(opacityLayerId, windowId, '#disasterSelect');
  }

  private select(): HTMLSelectElement {
    return byIdAs('disasterSelect', HTMLSelectElement);
  }

  /** Shows the window with None chosen. */
  open(): void {
    const select = this.select();
    CHOICES.forEach((value, index) => {
      // Options are matched to choices by position, so the page must list them in the order of
      // CHOICES or a label would stand for another disaster. Choices beyond the last option are
      // skipped.
      const option = select.options[index];
      if (option !== undefined) option.value = value;
    });
    // Has to follow the loop: a select picks the option whose value matches, and those values have
    // only just been written. It also drops the choice left from an earlier opening.
    select.value = DISASTER_NONE;
    this.showWindow();
  }

  protected override bindControls(element: HTMLElement): void {
    bindCancel(this, element, '#disasterCancel');
  }

  protected submitResult(): DisasterChoice {
    const value = this.select().value;
    // Looking the value up in CHOICES narrows the plain string to DisasterChoice, and a value not
    // in the list, such as that of an empty selection, counts as None.
    return CHOICES.find((choice) => choice === value) ?? DISASTER_NONE;
  }

  protected override cancelResult(): DisasterChoice {
    // Cancelling gives the same result as submitting None, so whoever receives it cannot tell the
    // two apart.
    return DISASTER_NONE;
  }
}
