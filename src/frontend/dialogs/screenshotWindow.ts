// The take-picture dialog: a picture of what is in view, or of the whole map.
import { MessageCatalogue } from '../../world/messages';
import { checkedRadio, checkRadio } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';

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
    checkRadio(this._window(), 'screenshotType', String(SCREENSHOT_VISIBLE));
    this._show();
  }

  override _bind(element: HTMLElement): void {
    bindCancel(this, element, '#screenshotCancel');
  }

  _submitResult(): ScreenshotChoice {
    const value = Number(checkedRadio(this._window(), 'screenshotType')?.value);
    return value === SCREENSHOT_ALL ? SCREENSHOT_ALL : SCREENSHOT_VISIBLE;
  }

  override _cancelResult(): ScreenshotChoice {
    return null;
  }
}
