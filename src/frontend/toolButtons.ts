// The tool palette on the page: the category tabs that show one group of tool
// buttons at a time, the colour stripe of each button, and the marks the unlock
// tracker puts on the buttons of buildings the city has not unlocked yet.
import type { ToolButtonMarker } from '../tools/unlockTracker';
import { allIn, byId, findIn } from './dom/dom';
import { icon } from './icons';
import { drawToolPictures } from './toolPictures';

/** The group shown when the page opens. */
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
 * Shows the tool buttons of one category: the tab is marked active, only the buttons
 * of that category show (the scroll button always does) and the palette scrolls back
 * to its start.
 */
export function chooseCategory(category: string, root: ParentNode = document): void {
  for (const tab of allIn(root, '.toolCat')) {
    const active = tab.dataset.cat === category;
    tab.classList.toggle('active', active);
    tab.setAttribute('aria-pressed', String(active));
  }
  for (const button of toolButtons(root)) button.hidden = button.dataset.cat !== category;
  const palette = byId('toolButtons');
  palette.scrollLeft = 0;
  palette.scrollTop = 0;
}

/**
 * Wires the category tabs, colours the buttons' stripes, shows the first group and
 * starts drawing the buttons' pictures.
 */
export function installToolPalette(root: ParentNode = document): void {
  for (const tab of allIn(root, '.toolCat')) {
    tab.addEventListener('click', () => chooseCategory(tab.dataset.cat ?? FIRST_CATEGORY, root));
  }
  for (const button of toolButtons(root)) {
    const colour = button.dataset.colour;
    if (colour !== undefined) button.style.setProperty('--swatch', colour);
  }
  chooseCategory(FIRST_CATEGORY, root);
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
