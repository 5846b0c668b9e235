// The page's own moments the running game answers: hiding or leaving the page and
// the app being paused save the city; a press on any button clicks.
import { onAppShellPause } from '../appShell';

/** Saves when the page is hidden or left, or the app shell pauses the app. */
export function saveWhenLeaving(autoSave: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') autoSave();
  });
  window.addEventListener('pagehide', autoSave);
  onAppShellPause(autoSave);
}

/** Plays the click sound for a press on any button or submit input of the page. */
export function installClickSound(play: (name: string) => void): void {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (target.closest('button, input[type="submit"]') !== null) play('click');
    },
    { capture: true },
  );
}
