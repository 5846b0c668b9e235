// The menu's Export city and Import city: the saved city on this device goes out to a
// file and comes back from one. Both work on the stored city only, never on the game
// being played.
import { BrowserCityFiles } from '../persistence/browser/browserCityFiles';
import { exportCity, importCity } from '../persistence/cityFile';
import type { SaveStore } from '../persistence/saveStore';
import { byId, byIdAs, listen } from './dom/dom';

/** Wires the two menu buttons to the store, through the page's file chooser. */
export function installCityFileMenu(store: SaveStore): void {
  const files = new BrowserCityFiles(byIdAs('importFile', HTMLInputElement));
  listen(byId('exportCity'), 'click', () => {
    exportCity(store, files).catch((error: unknown) => console.warn('Export failed', error));
  });
  listen(byId('importCity'), 'click', () => {
    importCity(store, files).catch((error: unknown) => console.warn('Import failed', error));
  });
}
