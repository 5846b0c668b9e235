// What every dialog window shares: a window element of the page shown over the
// dimming layer, keyboard focus moved into it on opening and back on closing, the
// rest of the page made inert meanwhile, and one closing event carrying the result.
// A window always opens at its top, its heading and first control in sight: the focus
// never scrolls it (a phone on its side shows only a few lines of a long window).
import { EventEmitter, type EventEmitterMembers } from '../../world/eventEmitter';
import { findById, findIn, listen, withHash } from '../dom/dom';
import { afterNextLayout } from '../dom/timers';

/**
 * The base of every dialog. A dialog fills itself from the data given to `open`,
 * turns the player's choice into a result and reports it through its closing event;
 * it never changes the game itself.
 */
export abstract class ModalWindow<Result = undefined> {
  /** The dimming layer's id, with "#". */
  private readonly layerId: string;
  /** The window's id, with "#". */
  private readonly windowId: string;
  /** Selector of the element to focus on opening; the first control when absent. */
  private readonly focusSelector: string | undefined;
  /** Where the focus was before the window opened. */
  private returnFocus: HTMLElement | null = null;
  /** The page parts made inert while the window is open. */
  private inert: HTMLElement[] = [];
  private bound = false;
  /** Counts the openings, so a focus decided late goes only to the opening it was for. */
  private openings = 0;

  declare readonly addEventListener: EventEmitterMembers['addEventListener'];
  declare readonly removeEventListener: EventEmitterMembers['removeEventListener'];
  declare readonly _emitEvent: EventEmitterMembers['_emitEvent'];

  /** The event emitted when the window closes. */
  abstract readonly closedEvent: string;

  constructor(opacityLayerId: string, windowId: string, focusSelector?: string) {
    EventEmitter(this);
    this.layerId = withHash(opacityLayerId);
    this.windowId = withHash(windowId);
    this.focusSelector = focusSelector;
  }

  /** The window element; fails with "Node #id not found" when the page lacks it. */
  protected windowElement(): HTMLElement {
    const element = findById(this.windowId);
    if (element === null) throw new Error(`Node ${this.windowId} not found`);
    return element;
  }

  /** The window's form, whose submit is the dialog's OK. */
  private formElement(): HTMLFormElement {
    const form = findIn(this.windowElement(), 'form', HTMLFormElement);
    if (form === null) throw new Error(`Node ${this.windowId} form not found`);
    return form;
  }

  /** True while the window is showing. */
  get isOpen(): boolean {
    const element = findById(this.windowId);
    return element !== null && !element.hidden;
  }

  /**
   * Flips the visibility of the dimming layer and the window together. Opening makes
   * the rest of the page inert and, once the browser has laid the window out, scrolls
   * it to its top and moves the focus to the focus element (or the first control)
   * without scrolling: measuring the window in the same task as showing it would make
   * the browser lay out the page twice. Closing undoes that and gives the focus back.
   */
  toggleDisplay(): void {
    const layer = findById(this.layerId);
    if (layer === null) throw new Error(`Node ${this.layerId} not found`);
    const element = this.windowElement();
    const opening = element.hidden;
    element.hidden = !opening;
    layer.hidden = !opening;
    if (opening) {
      const active = document.activeElement;
      this.returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
      this.makeRestInert(element, layer);
      const turn = ++this.openings;
      afterNextLayout(() => {
        if (turn !== this.openings || !this.isOpen) return;
        // A quick keyboard player who has already moved into the window keeps the focus.
        const now = document.activeElement;
        if (now instanceof HTMLElement && now !== element && element.contains(now)) return;
        focusInSight(element, this.focusTarget(element));
      });
    } else {
      this.openings++;
      for (const part of this.inert) part.inert = false;
      this.inert = [];
      const back = this.returnFocus;
      this.returnFocus = null;
      if (back !== null) returnFocusTo(back);
    }
  }

  private focusTarget(element: HTMLElement): HTMLElement | null {
    if (this.focusSelector !== undefined) return findIn(element, this.focusSelector, HTMLElement);
    return firstControl(element);
  }

  private makeRestInert(element: HTMLElement, layer: HTMLElement): void {
    this.inert = [];
    for (const part of Array.from(document.body.children)) {
      if (!(part instanceof HTMLElement) || part === element || part === layer) continue;
      if (part.inert || part instanceof HTMLScriptElement) continue;
      part.inert = true;
      this.inert.push(part);
    }
  }

  /** Binds the window's buttons once, on first opening. */
  private bindOnce(): void {
    if (this.bound) return;
    this.bound = true;
    listen(this.formElement(), 'submit', (event) => {
      event.preventDefault();
      this.close(this.submitResult());
    });
    this.bindControls(this.windowElement());
  }

  /** Shows the window (after the dialog has filled it). */
  protected showWindow(): void {
    this.bindOnce();
    if (!this.isOpen) this.toggleDisplay();
  }

  /**
   * Hides the window and the layer and emits the closing event with the result;
   * without a result the dialog reports what its Cancel would. Closing a window
   * that is not open does nothing.
   */
  close(result?: Result): void {
    if (!this.isOpen) return;
    this.toggleDisplay();
    this._emitEvent(this.closedEvent, result === undefined ? this.cancelResult() : result);
  }

  /** The result of OK. */
  protected abstract submitResult(): Result;

  /** The result of Cancel, Escape or a close without result. */
  protected cancelResult(): Result | undefined {
    return undefined;
  }

  /** Binds the dialog's own controls (Cancel, Reset, sliders). */
  protected bindControls(element: HTMLElement): void {
    void element;
  }
}

/** What can take the keyboard focus inside a window. */
const CONTROLS = 'input:not([type="hidden"]), select, textarea, button, a[href]';

/**
 * The first control of the window a player can use: shown and enabled; in a group of
 * choices, the chosen one (where the keyboard enters the group).
 */
function firstControl(element: HTMLElement): HTMLElement | null {
  for (const control of Array.from(element.querySelectorAll<HTMLElement>(CONTROLS))) {
    if ((control as HTMLInputElement).disabled || !control.checkVisibility()) continue;
    if (control instanceof HTMLInputElement && control.type === 'radio' && control.form !== null) {
      const group = control.form.elements.namedItem(control.name);
      if (group instanceof RadioNodeList) {
        const chosen = Array.from(group).find((r) => (r as HTMLInputElement).checked);
        if (chosen instanceof HTMLElement) return chosen;
      }
    }
    return control;
  }
  return null;
}

/**
 * Opens the window at its top and focuses `target` without scrolling. A target that
 * does not fit in sight (the OK of a long window on a short screen) leaves the focus
 * on the window itself: the first Tab then goes to its first control.
 */
function focusInSight(element: HTMLElement, target: HTMLElement | null): void {
  element.scrollTop = 0;
  if (target !== null && isInSight(element, target)) {
    target.focus({ preventScroll: true });
    return;
  }
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Whether `target` lies wholly within the window's visible box and the screen. */
function isInSight(element: HTMLElement, target: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const part = target.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  // The heading stays at the top as the window scrolls; nothing under it counts as seen.
  const heading = element.querySelector('h2');
  const covered = heading === null ? top : Math.max(top, heading.getBoundingClientRect().bottom);
  return part.height > 0 && part.top >= covered - 0.5 && part.bottom <= bottom + 0.5;
}

/**
 * Gives the focus back to `element`, or, when it has been hidden meanwhile (a command
 * in the phone menu, which closes as the dialog opens), to the visible control that
 * shows and hides its panel.
 */
function returnFocusTo(element: HTMLElement): void {
  if (!element.isConnected) return;
  if (element.checkVisibility({ visibilityProperty: true })) {
    element.focus();
    return;
  }
  for (const opener of Array.from(document.querySelectorAll('[aria-controls]'))) {
    const panel = document.getElementById(opener.getAttribute('aria-controls') ?? '');
    if (
      opener instanceof HTMLElement &&
      panel?.contains(element) === true &&
      opener.checkVisibility({ visibilityProperty: true })
    ) {
      opener.focus();
      return;
    }
  }
}

/** Binds a Cancel button of the window to close it with the cancel result. */
export function bindCancel<R>(
  dialog: ModalWindow<R>,
  element: HTMLElement,
  selector: string,
): void {
  const button = findIn(element, selector, HTMLButtonElement);
  if (button === null) throw new Error(`Node ${selector} not found`);
  listen(button, 'click', () => dialog.close());
}
