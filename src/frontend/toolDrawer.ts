// The tool drawer: a category button opens a grid of that category's tools, each with
// its picture and price, and nothing scrolls sideways. On a wide window the grid sits
// in the side panel and stays open while the player builds; on a phone it opens over
// the map beside the tool bar and closes once a tool is chosen, when anything else is
// touched or focused, on its close button, on its category button tapped again, and on
// Escape.
// The focus goes into the grid when it opens and back to the category button when it
// closes, so a keyboard player never loses their place.
import { allIn, byId, findIn, listen } from './dom/dom';

/** The layouts in which the drawer opens over the map (the phone layouts). */
export const OVERLAY_LAYOUT = '(pointer: coarse), (max-width: 900px)';

/** Whether the drawer opens over the map here, rather than inside the side panel. */
export function drawerOverlays(): boolean {
  return window.matchMedia(OVERLAY_LAYOUT).matches;
}

/** The selected tool's category button carries this class, so the bar shows where it is. */
const HOLDS_TOOL = 'holdsTool';

export class ToolDrawer {
  private readonly root: ParentNode;
  private readonly drawer: HTMLElement;
  /** The category on show in the grid, open or not. */
  private category: string;

  constructor(first: string, root: ParentNode = document) {
    this.root = root;
    this.drawer = byId('toolButtons');
    this.category = first;
    for (const tab of this.tabs()) {
      tab.setAttribute('aria-controls', this.drawer.id);
      listen(tab, 'click', () => this.pressTab(tab));
    }
    listen(byId('toolDrawerClose'), 'click', () => this.close(true));
    for (const button of allIn(this.drawer, '.toolButton')) {
      listen(button, 'click', () => this.toolChosen(button));
    }
    listen(byId('toolPalette'), 'keydown', (event) => {
      if ((event as KeyboardEvent).key !== 'Escape' || !this.isOpen) return;
      // Escape closes the drawer only; the next one puts the tool down, as ever.
      event.preventDefault();
      event.stopPropagation();
      this.close(true);
    });
    // Over the map it gives way to anything else the player touches or tabs to: the
    // map, the demand meter, the message line, the disaster view's close button.
    const palette = byId('toolPalette');
    for (const type of ['pointerdown', 'focusin'] as const) {
      listen(document, type, (event) => {
        const inside = event.target instanceof Node && palette.contains(event.target);
        if (!inside && this.isOpen && drawerOverlays()) this.close(false);
      });
    }
    new MutationObserver(() => this.markHolder()).observe(byId('toolPalette'), {
      attributes: true,
      attributeFilter: ['class'],
      subtree: true,
    });
    this.show(first);
    if (!drawerOverlays()) this.open(first, false);
  }

  get isOpen(): boolean {
    return !this.drawer.hidden;
  }

  /** The category whose tools the grid holds. */
  get shownCategory(): string {
    return this.category;
  }

  private tabs(): HTMLElement[] {
    return allIn(this.root, '.toolCat');
  }

  private tabOf(category: string): HTMLElement | undefined {
    return this.tabs().find((tab) => tab.dataset.cat === category);
  }

  /**
   * Puts a category's tools in the grid (open or not): its button is marked active,
   * the grid is named after it and starts at its top.
   */
  show(category: string): void {
    this.category = category;
    for (const tab of this.tabs()) tab.classList.toggle('active', tab.dataset.cat === category);
    for (const button of allIn(this.drawer, '.toolButton')) {
      button.hidden = button.dataset.cat !== category;
    }
    const tab = this.tabOf(category);
    byId('toolDrawerName').textContent = tab?.textContent?.trim() ?? category;
    this.drawer.scrollLeft = 0;
    this.drawer.scrollTop = 0;
  }

  /** Opens the drawer on a category; with `focus`, the focus goes to its first tool. */
  open(category: string, focus: boolean): void {
    this.show(category);
    this.drawer.hidden = false;
    this.markExpanded();
    if (!focus) return;
    const shown = allIn(this.drawer, '.toolButton:not([hidden])');
    const target = shown.find((button) => button.classList.contains('selected')) ?? shown[0];
    target?.focus();
  }

  /** Closes the drawer; with `returnFocus`, its category button takes the focus back. */
  close(returnFocus: boolean): void {
    const hadFocus = this.drawer.contains(document.activeElement);
    this.drawer.hidden = true;
    this.markExpanded();
    if (returnFocus || hadFocus) this.tabOf(this.category)?.focus();
  }

  private markExpanded(): void {
    for (const tab of this.tabs()) {
      const expanded = this.isOpen && tab.dataset.cat === this.category;
      tab.setAttribute('aria-expanded', String(expanded));
    }
  }

  /**
   * Puts a category in the drawer for a player on the keys, leaving the focus where it
   * is: beside the map the drawer opens; over a phone's map only its grid is filled, so
   * the map stays in sight (the drawer shows it once opened).
   */
  choose(category: string): void {
    if (this.isOpen || !drawerOverlays()) this.open(category, false);
    else this.show(category);
  }

  /** The shown category's tools a player may choose now (the locked ones are left out). */
  choosableTools(): HTMLElement[] {
    return allIn(this.drawer, '.toolButton').filter(
      (button) => button.dataset.cat === this.category && !button.classList.contains('locked'),
    );
  }

  /**
   * The tool `step` places after (or, negative, before) the selected one among the
   * choosable tools of the shown category, going round at the ends; from the first
   * (or last) when none of them is selected; null when there is none to choose.
   */
  steppedTool(step: number): HTMLElement | null {
    const tools = this.choosableTools();
    if (tools.length === 0) return null;
    const at = tools.findIndex((button) => button.classList.contains('selected'));
    const next =
      at === -1
        ? step > 0
          ? 0
          : tools.length - 1
        : (((at + step) % tools.length) + tools.length) % tools.length;
    return tools[next] ?? null;
  }

  /** The label of a category's button, "Power". */
  categoryName(category: string): string {
    return this.tabOf(category)?.textContent?.trim() ?? category;
  }

  /** A category button: opens its drawer, or, on a phone, closes the one it opened. */
  private pressTab(tab: HTMLElement): void {
    const category = tab.dataset.cat ?? this.category;
    if (this.isOpen && category === this.category && drawerOverlays()) this.close(true);
    else this.open(category, true);
  }

  /** A tool chosen from the drawer: on a phone the map is uncovered to build on. */
  private toolChosen(button: HTMLElement): void {
    // A locked tool is explained on the message line; the drawer stays to choose another.
    if (button.classList.contains('locked') || !drawerOverlays()) return;
    this.close(true);
  }

  /** Marks the category button of the selected tool. */
  private markHolder(): void {
    const selected = findIn(this.drawer, '.toolButton.selected', HTMLElement);
    const holder = selected?.dataset.cat;
    for (const tab of this.tabs()) {
      const holds = tab.dataset.cat === holder;
      if (tab.classList.contains(HOLDS_TOOL) !== holds) tab.classList.toggle(HOLDS_TOOL, holds);
    }
  }
}
