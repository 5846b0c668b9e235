// A small library for the page's elements: finding them by id, showing and hiding
// them, writing their text and binding handlers. It only ever writes text, never
// markup, so nothing the player types (a city name, say) can become part of the page.

/** An element id with its leading "#", as the error texts show it. */
export function withHash(id: string): string {
  return id.startsWith('#') ? id : `#${id}`;
}

/** The id without a leading "#". */
export function withoutHash(id: string): string {
  return id.startsWith('#') ? id.slice(1) : id;
}

/** The element with that id (given with or without "#"), or null. */
export function findById(id: string, root: Document = document): HTMLElement | null {
  return root.getElementById(withoutHash(id));
}

/** The element with that id; fails with "Node #id not found" when the page lacks it. */
export function byId(id: string, root: Document = document): HTMLElement {
  const element = findById(id, root);
  if (element === null) throw new Error(`Node ${withHash(id)} not found`);
  return element;
}

type ElementClass<T extends HTMLElement> = abstract new () => T;

/** The element with that id, which must be of the given kind (an input, a button…). */
export function byIdAs<T extends HTMLElement>(
  id: string,
  kind: ElementClass<T>,
  root: Document = document,
): T {
  const element = byId(id, root);
  if (!(element instanceof kind)) {
    throw new Error(
      `Node ${withHash(id)} is a ${element.tagName.toLowerCase()}, not a ${kind.name}`,
    );
  }
  return element;
}

/** The first element under `parent` matching the selector, of the given kind, or null. */
export function findIn<T extends Element>(
  parent: ParentNode,
  selector: string,
  kind: abstract new () => T,
): T | null {
  const element = parent.querySelector(selector);
  return element instanceof kind ? element : null;
}

/** Every element under `parent` matching the selector. */
export function allIn(parent: ParentNode, selector: string): HTMLElement[] {
  return Array.from(parent.querySelectorAll(selector)).filter(
    (element): element is HTMLElement => element instanceof HTMLElement,
  );
}

export function show(element: HTMLElement): void {
  element.hidden = false;
}

export function hide(element: HTMLElement): void {
  element.hidden = true;
}

/** Shows the element when `visible` is true, hides it otherwise. */
export function setShown(element: HTMLElement, visible: boolean): void {
  element.hidden = !visible;
}

/** Shows every element matching the selector. */
export function showAll(selector: string, parent: ParentNode = document): void {
  for (const element of allIn(parent, selector)) show(element);
}

/** Hides every element matching the selector. */
export function hideAll(selector: string, parent: ParentNode = document): void {
  for (const element of allIn(parent, selector)) hide(element);
}

/**
 * Whether the element is drawn at all: not hidden by itself, by an ancestor or by
 * the page's styles (the too-small notice is shown by styles alone).
 */
export function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  return element.getClientRects().length > 0;
}

/** Replaces the element's content with plain text. */
export function setText(element: Element, text: string | number): void {
  element.textContent = String(text);
}

/** Writes plain text into the element with that id. */
export function setTextById(id: string, text: string | number, root: Document = document): void {
  setText(byId(id, root), text);
}

/** Removes every child of the element. */
export function clear(element: Element): void {
  element.replaceChildren();
}

/** A new element holding plain text, optionally with a class. */
export function textElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  className?: string,
  owner: Document = document,
): HTMLElementTagNameMap[K] {
  const element = owner.createElement(tag);
  element.textContent = text;
  if (className !== undefined) element.className = className;
  return element;
}

/** Removes a listener added by `listen`. */
export type Unlisten = () => void;

/** Adds a listener and returns the function that removes it again. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Unlisten;
export function listen(
  target: EventTarget,
  type: string,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions,
): Unlisten;
export function listen(
  target: EventTarget,
  type: string,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions,
): Unlisten {
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

/** The checked radio button of a group under `parent`, or null. */
export function checkedRadio(parent: ParentNode, name: string): HTMLInputElement | null {
  return findIn(parent, `input[type="radio"][name="${name}"]:checked`, HTMLInputElement);
}

/** Checks the radio button of the group whose value is `value`; false when there is none. */
export function checkRadio(parent: ParentNode, name: string, value: string): boolean {
  const radio = findIn(
    parent,
    `input[type="radio"][name="${name}"][value="${value}"]`,
    HTMLInputElement,
  );
  if (radio === null) return false;
  radio.checked = true;
  return true;
}

/** An element with attributes and children (texts go in as text nodes). */
export function el(
  tag: string,
  attributes: Record<string, string> = {},
  children: readonly (Node | string)[] = [],
): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}
