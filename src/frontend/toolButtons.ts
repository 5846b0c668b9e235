// The tool palette on the page: the scroll, bulldozer and query buttons always at
// hand, the category buttons that open a drawer of one group of tools at a time, the
// colour stripe and price of each button, and the marks the unlock tracker puts on
// the buttons of buildings the city has not unlocked yet.
import './styles/drawers.css';
import type { ToolButtonMarker } from '../tools/unlockTracker';
import { allIn, findIn, textElement } from './dom/dom';
import { icon } from './icons';
import { ToolDrawer } from './toolDrawer';
import { drawToolPictures } from './toolPictures';

/** The group in the drawer when the page opens. */
export const FIRST_CATEGORY = 'zones';

/** Every tool button of the page (the scroll button is not one). */
export function toolButtons(root: ParentNode = document): HTMLElement[] {
  return allIn(root, '.toolButton');
}

/** The button of a tool, or null. */
export function toolButton(toolKey: string, root: ParentNode = document): HTMLElement | null {
  return findIn(root, `.toolButton[data-tool="${CSS.escape(toolKey)}"]`, HTMLElement);
}

/**
 * Splits a button's label into its name and its price ("Road" and "$10"), so the grid
 * can set the price on a line of its own. The text stays what it was, spaces and all:
 * the label still reads "Road $10" to a screen reader and to the page's own tests.
 */
export function splitPrice(button: HTMLElement): void {
  if (button.querySelector('.toolName') !== null) return;
  const text = [...button.childNodes].find(
    (node): node is Text => node instanceof Text && node.data.trim() !== '',
  );
  if (text === undefined) return;
  const match = /^(\s*)(.*?)(?:\s+(\$\d+))?(\s*)$/s.exec(text.data);
  if (match === null) return;
  const [, before = '', name = '', price, after = ''] = match;
  const parts: (Node | string)[] = [before, textElement('span', name, 'toolName')];
  if (price !== undefined) parts.push(' ', textElement('span', price, 'toolPrice'));
  parts.push(after);
  text.replaceWith(...parts);
}

/** The drawer of the page, once the palette is installed. */
let pageDrawer: ToolDrawer | null = null;

/** The page's tool drawer (installed with the palette). */
export function toolDrawer(): ToolDrawer | null {
  return pageDrawer;
}

/**
 * Wires the category buttons to the drawer, colours the buttons' stripes, sets their
 * prices apart, puts the first group in the drawer and starts drawing the pictures.
 */
export function installToolPalette(root: ParentNode = document): void {
  for (const button of toolButtons(root)) {
    const colour = button.dataset.colour;
    if (colour !== undefined) button.style.setProperty('--swatch', colour);
    splitPrice(button);
  }
  pageDrawer = new ToolDrawer(FIRST_CATEGORY, root);
  markIdleToolOutput();
  void drawToolPictures(toolButtons(root));
}

/** What the tool-output line reads when there is nothing to report. */
const IDLE_TOOL_OUTPUT = 'Tools';

/**
 * Marks the tool-output line with `data-idle` while it reads only "Tools". The phone
 * layout hides it then: floating over the map it looked like a button, and a tap on
 * it went through to the map and built there.
 */
function markIdleToolOutput(): void {
  const output = document.getElementById('toolOutput');
  if (output === null) return;
  const update = (): void => {
    output.toggleAttribute('data-idle', output.textContent?.trim() === IDLE_TOOL_OUTPUT);
  };
  new MutationObserver(update).observe(output, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  update();
}

/** The page's tool buttons as the unlock tracker marks them. */
export class PageToolButtons implements ToolButtonMarker {
  private readonly root: ParentNode;

  constructor(root: ParentNode = document) {
    this.root = root;
  }

  markButton(toolKey: string, locked: boolean, lockLabel: string): void {
    const button = toolButton(toolKey, this.root);
    if (button === null) return;
    button.classList.toggle('locked', locked);
    let label = findIn(button, '.lockLabel', HTMLElement);
    if (label === null) {
      label = document.createElement('span');
      label.className = 'lockLabel';
      button.append(label);
    }
    label.replaceChildren(icon('lock'), lockLabel);
  }
}
