// The game page's entry point: the page services first (so the player's first tap
// already unlocks the sound), the menu's city files and the offline copy, then the
// start-up that leads through the splash screen to the game.
import { registerOfflineCache } from '../persistence/browser/offlineCache';
import { isInAppShell } from './appShell';
import { pageServices } from './controller/services';
import { Game } from './game';
import { installCityFileMenu } from './gameMenu';
import { markNextFrame, START_MARKS } from './gameStartMarks';
import { startUp } from './startup/startUp';
import { prepareLocalTime } from './status/autosaveNote';

/** What the page keeps of the running game; browser tests read the game through it. */
export interface TarrowbyPage {
  game: Game | null;
}

declare global {
  interface Window {
    tarrowby?: TarrowbyPage;
  }
}

function main(): void {
  const services = pageServices();
  const inAppShell = isInAppShell();
  const page: TarrowbyPage = { game: null };
  window.tarrowby = page;
  installCityFileMenu(services.store);
  registerOfflineCache({ scriptUrl: './sw.js', insideAppShell: inAppShell });
  void startUp({
    store: services.store,
    inAppShell,
    startGame: (source, tileSet, snowTileSet, spriteSheet, level, name) => {
      // There is no way back to the splash screen: the game runs until the page closes.
      if (page.game !== null) return;
      performance.mark(START_MARKS.gameStart);
      page.game = new Game(source, tileSet, snowTileSet, spriteSheet, level, name, services);
      // Part of starting a game, rather than a dropped frame at the first autosave.
      prepareLocalTime();
      markNextFrame(START_MARKS.firstFrame);
    },
  }).then((splash) => {
    if (splash?.map != null) markNextFrame(START_MARKS.splashPainted);
  });
}

main();
