// The take-picture dialog: a picture of what is in view, or of the whole map.
import { MessageCatalogue } from '../../world/messages';
import { checkedRadio, checkRadio } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';

/**
 * Both numbers double as the values of the page's screenshotType radio buttons, so the two must
 * change together.
 */
export const SCREENSHOT_VISIBLE = 1;
export const SCREENSHOT_ALL = 2;

export type ScreenshotChoice = typeof SCREENSHOT_VISIBLE | typeof SCREENSHOT_ALL | null;

export class ScreenshotWindow extends ModalWindow<ScreenshotChoice> {
  static readonly SCREENSHOT_VISIBLE = SCREENSHOT_VISIBLE;
  static readonly SCREENSHOT_ALL = SCREENSHOT_ALL;

  readonly closedEvent = MessageCatalogue.SCREENSHOT_WINDOW_CLOSED;

  constructor(opacityLayerId: string, windowId: string) {
    super(opacityLayerId, windowId);
  }

  /** Shows the window with the visible map chosen. */
  open(): void {
    // The radio buttons keep the last choice after closing, so each opening resets it.
    checkRadio(this.windowElement(), 'screenshotType', String(SCREENSHOT_VISIBLE));
    this.showWindow();
  }

  protected override bindControls(element: HTMLElement): void {
    bindCancel(this, element, '#screenshotCancel');
  }

  protected submitResult(): ScreenshotChoice {
    // A checked "2" gives 2, the whole map; with nothing checked, Number(undefined) is NaN, which
    // falls back to the visible part.
    const value = Number(checkedRadio(this.windowElement(), 'screenshotType')?.value);
    return value === SCREENSHOT_ALL ? SCREENSHOT_ALL : SCREENSHOT_VISIBLE;
  }

  /**
   * Reported when close() gets no result; null matches neither choice, so a cancel stays distinct
   * from OK.
   */
  protected override cancelResult(): ScreenshotChoice {
    return null;
  }
}
