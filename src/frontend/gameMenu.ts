// The menu's Export city and Import city: the saved city on this device goes out to a
// file and comes back from one. Both work on the stored city only, never on the game
// being played. A city file carries the saved city's time-lapse where one is kept.
import { BrowserCityFiles } from '../persistence/browser/browserCityFiles';
import { exportCity, importCity } from '../persistence/cityFile';
import type { SaveStore } from '../persistence/saveStore';
import { AUTOSAVE_TIMELAPSE } from '../persistence/timelapseStore';
import { pageTimelapses } from './timelapse/cityTimelapse';
import { byId, byIdAs, listen } from './dom/dom';

/** Wires the two menu buttons to the store, through the page's file chooser. */
export function installCityFileMenu(store: SaveStore): void {
  const files = new BrowserCityFiles(byIdAs('importFile', HTMLInputElement));
  const timelapses = pageTimelapses();
  // Read ahead, so that Export city can offer it within the player's tap.
  timelapses?.prefetch(AUTOSAVE_TIMELAPSE).catch(() => undefined);
  listen(byId('exportCity'), 'click', () => {
    exportCity(store, files, timelapses).catch((error: unknown) =>
      console.warn('Export failed', error),
    );
  });
  listen(byId('importCity'), 'click', () => {
    importCity(store, files, timelapses).catch((error: unknown) =>
      console.warn('Import failed', error),
    );
  });
}
