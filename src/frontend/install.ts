// Installing the game on the device: the menu's "Install Tarrowby" while the browser
// offers to install it, gone once it is installed; on iPhone and iPad, where the Share
// menu installs it, a hint shown until the player dismisses it for good.
//
// The installed game opens this same page, at the same address and in the same scope as
// the browser does (the manifest's start_url and scope are the page's own folder), so it
// shares the browser's storage (the saved city and every preference) and its offline copy.
import { pageStorage, type KeyValueStorage } from '../display/platform';
import { byId, listen } from './dom/dom';
import './install.css';
import { addsThroughShareMenu, dismissHint, hintDismissed, InstallText } from './installSettings';

/** The id of the home-screen hint; there is never more than one. */
export const INSTALL_HINT_ID = 'installHint';

/** The browser's offer to install the game, which it fires as `beforeinstallprompt`. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<unknown>;
}

function isInstallPrompt(event: Event): event is InstallPromptEvent {
  return typeof (event as Partial<InstallPromptEvent>).prompt === 'function';
}

/** Display modes of a game opened from the home screen or as an installed app. */
const INSTALLED_MODES = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];

/** True when the game runs installed rather than in a browser tab. */
export function runsInstalled(win: Window = window): boolean {
  if ((win.navigator as { standalone?: unknown }).standalone === true) return true;
  return INSTALLED_MODES.some((mode) => win.matchMedia(`(display-mode: ${mode})`).matches);
}

/** Shows the home-screen hint, once; "Got it" puts it away for good. */
export function showInstallHint(
  doc: Document,
  storage: KeyValueStorage | null,
  focus: boolean,
): void {
  const shown = doc.getElementById(INSTALL_HINT_ID);
  if (shown !== null) {
    if (focus) shown.querySelector('button')?.focus();
    return;
  }
  const hint = doc.createElement('div');
  hint.id = INSTALL_HINT_ID;
  hint.setAttribute('role', 'status');
  const text = doc.createElement('p');
  text.textContent = InstallText.hint;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = InstallText.dismiss;
  button.addEventListener('click', () => {
    dismissHint(storage);
    hint.remove();
  });
  hint.append(text, button);
  doc.body.append(hint);
  if (focus) button.focus();
}

let offered = false;

/**
 * Wires the menu's install row, once per page. Inside the native app shell nothing is
 * offered: the game is installed already.
 */
export function installInstallOffer(options: {
  inAppShell: boolean;
  win?: Window;
  storage?: KeyValueStorage | null;
}): void {
  if (offered || options.inAppShell) return;
  offered = true;
  const win = options.win ?? window;
  const doc = win.document;
  const storage = options.storage === undefined ? pageStorage() : options.storage;
  const row = byId('installRow', doc);
  const shareMenu = addsThroughShareMenu(win.navigator);
  let offer: InstallPromptEvent | null = null;
  let installed = runsInstalled(win);

  const update = (): void => {
    row.hidden = installed || (offer === null && !shareMenu);
    if (installed) doc.getElementById(INSTALL_HINT_ID)?.remove();
  };
  const nowInstalled = (): void => {
    installed = true;
    offer = null;
    update();
  };

  listen(win, 'beforeinstallprompt', (event) => {
    if (!isInstallPrompt(event)) return;
    // The menu offers the install instead of the browser's own banner.
    event.preventDefault();
    offer = event;
    update();
  });
  listen(win, 'appinstalled', nowInstalled);
  const standalone = win.matchMedia('(display-mode: standalone)');
  standalone.addEventListener('change', () => {
    if (standalone.matches) nowInstalled();
  });

  listen(byId('installRequest', doc), 'click', () => {
    if (offer === null) {
      if (shareMenu) showInstallHint(doc, storage, true);
      return;
    }
    // An offer answers once; when the player declines, the browser makes a new one later.
    const answering = offer;
    offer = null;
    update();
    answering.prompt().catch((error: unknown) => console.warn('Install prompt failed', error));
  });

  update();
  if (shareMenu && !installed && !hintDismissed(storage)) showInstallHint(doc, storage, false);
}
