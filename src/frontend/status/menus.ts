// The page's menu wiring: the slide-in command panel, the demand chart the meter
// opens, the install row, the app download row (only when the build was told
// where an app file is, and never inside the app itself), and the note that the game is
// paused.
import { byId, byIdAs, findIn, listen } from '../dom/dom';
import { installInstallOffer } from '../install';
import { androidAppLink, builtAndroidApp } from '../installSettings';

const MENU_OPEN = 'menuOpen';
const RCI_OPEN = 'rciOpen';
/** Marks the side panel's chart for a moment after the meter was pressed. */
const CHART_SHOWN = 'chartShown';

/** Whether the command panel is showing (on phones; it always shows on wide screens). */
export function isMenuOpen(): boolean {
  return document.body.classList.contains(MENU_OPEN);
}

/** Opens or closes the command panel. */
export function setMenuOpen(open: boolean): void {
  document.body.classList.toggle(MENU_OPEN, open);
  byId('menuToggle').setAttribute('aria-expanded', String(open));
}

/** Shows or hides the demand chart (on phones; it always shows on wide screens). */
export function setDemandOpen(open: boolean): void {
  document.body.classList.toggle(RCI_OPEN, open);
  byId('rciRequest').setAttribute('aria-expanded', String(open));
}

/** Brings the side panel's chart into view, marks it a moment and gives it the focus. */
function showChartInPanel(): void {
  const chart = byId('RCIContainer');
  chart.tabIndex = -1;
  chart.scrollIntoView({ block: 'nearest' });
  chart.focus({ preventScroll: true });
  chart.classList.remove(CHART_SHOWN);
  // Restarted on every press: reading the size makes the browser see the class go.
  void chart.offsetWidth;
  chart.classList.add(CHART_SHOWN);
}

/** Whether the narrow layout is in force: the menu button is only shown there. */
function narrowLayout(): boolean {
  return byId('menuToggle').getClientRects().length > 0;
}

/** Shows "Get the Android app", leading to `address`, or hides it when there is none. */
function showAppDownload(address: unknown, inAppShell: boolean): void {
  const link = androidAppLink(address, inAppShell);
  byId('getAppRow').hidden = link === null;
  const anchor = byIdAs('getAppLink', HTMLAnchorElement);
  if (link === null) {
    anchor.removeAttribute('href');
    anchor.removeAttribute('download');
  } else {
    anchor.href = link;
    anchor.download = '';
  }
}

/**
 * Wires the menu button, the demand button and chart, the install row, and the "Get the
 * Android app" row: shown with the build's app address (or `androidApp` when given),
 * hidden without one and inside the app shell.
 */
export function installMenus(options: { inAppShell: boolean; androidApp?: unknown }): void {
  const panel = byId('miscButtons');
  const toggle = byId('menuToggle');
  listen(toggle, 'click', () => {
    const open = !isMenuOpen();
    setMenuOpen(open);
    // Keyboard players land on the first command when the panel slides in.
    if (open && narrowLayout()) findIn(panel, 'button:not(:disabled)', HTMLElement)?.focus();
  });
  // Any command closes the panel again; so do a tap beside it and Escape.
  listen(panel, 'click', (event) => {
    if (event.target instanceof Element && event.target.closest('button') !== null) {
      setMenuOpen(false);
    }
  });
  listen(byId('menuBackdrop'), 'click', () => setMenuOpen(false));
  listen(panel, 'keydown', (event) => {
    if (event.key !== 'Escape' || !isMenuOpen()) return;
    setMenuOpen(false);
    if (narrowLayout()) toggle.focus();
  });

  // The demand meter opens the chart. On a phone the chart opens over the map (the
  // command panel gives way, or the chart would open under its dimming); on a wide
  // window it is always in the side panel, so it is brought into view and focused.
  listen(byId('rciRequest'), 'click', () => {
    setMenuOpen(false);
    if (narrowLayout()) {
      setDemandOpen(!document.body.classList.contains(RCI_OPEN));
      return;
    }
    setDemandOpen(true);
    showChartInPanel();
  });
  const closeDemand = (): void => {
    const hadFocus = byId('rciPanel').contains(document.activeElement);
    setDemandOpen(false);
    if (hadFocus) byId('rciRequest').focus();
  };
  listen(byId('RCIContainer'), 'click', closeDemand);
  listen(byId('rciClose'), 'click', closeDemand);

  showAppDownload(
    'androidApp' in options ? options.androidApp : builtAndroidApp(),
    options.inAppShell,
  );
  installInstallOffer({ inAppShell: options.inAppShell });
  showPausedNote();
}

/**
 * Keeps the "Paused" note of the information bar in step with the pause button, which
 * reads "Play" while the game stands still. On phones the button lives in the slide-in
 * menu, so without the note nothing on screen would tell why the city has stopped.
 */
function showPausedNote(): void {
  const button = byId('pauseRequest');
  const note = byId('pausedNote');
  const update = (): void => {
    note.hidden = button.textContent?.trim() !== 'Play';
  };
  new MutationObserver(update).observe(button, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  update();
}
