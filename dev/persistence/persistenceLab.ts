// The saved-city lab: the browser adapters and the offline worker wired the way the game
// page wires them, on a plain new city, so the browser tests can drive Save, Load game,
// Export city, Import city, an offline start and a new version.
import { GameMap } from '../../src/world/gameMap';
import { Simulation } from '../../src/simulation/simulation';
import { UnlockTracker } from '../../src/tools/unlockTracker';
import { BrowserCityFiles } from '../../src/persistence/browser/browserCityFiles';
import { openBrowserStorage } from '../../src/persistence/browser/browserStorage';
import { registerOfflineCache } from '../../src/persistence/browser/offlineCache';
import { exportCity, importCity } from '../../src/persistence/cityFile';
import { PersistenceText, saveFailedText } from '../../src/persistence/persistenceTexts';
import { collectSavedGame, restoreSavedCity } from '../../src/persistence/savedCity';
import { describeError } from '../../src/persistence/savedCityError';
import { SaveStore } from '../../src/persistence/saveStore';

/**
 * Finds a page element and checks its class at run time, which also gives the caller the exact
 * type. A missing id yields null, which fails `instanceof` too, so both cases throw while the page
 * loads instead of later inside a handler.
 */
function element<T extends HTMLElement>(id: string, kind: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof kind)) throw new Error(`The lab page has no ${id}`);
  return found;
}

const savedState = element('savedState', HTMLSpanElement);
const notice = element('notice', HTMLSpanElement);
const loadedCity = element('loadedCity', HTMLSpanElement);
const offlineState = element('offlineState', HTMLSpanElement);
const cityName = element('cityName', HTMLInputElement);
const loadButton = element('splashLoad', HTMLButtonElement);
const saveButton = element('saveRequest', HTMLButtonElement);

/**
 * All the handlers share this one store, so a status check sees what an earlier save wrote.
 */
const store = new SaveStore(openBrowserStorage());
const files = new BrowserCityFiles(element('importFile', HTMLInputElement));

/** Shows what is stored; Load game is offered only for a city that can be loaded. */
function showSavedState(): void {
  // The status is a union: `name` is read only in the ready state and `reason` only in states
  // other than ready and none. A stored MyTown reads `ready: MyTown`, and the bare state goes into
  // a data attribute.
  const status = store.checkSavedGame();
  savedState.dataset.state = status.state;
  savedState.textContent =
    status.state === 'ready'
      ? `ready: ${status.record.name}`
      : status.state === 'none'
        ? 'none'
        : `${status.state}: ${status.reason}`;
  loadButton.disabled = status.state !== 'ready';
  saveButton.disabled = !store.canStore;
}

// Each click builds a fresh map and simulation, so saving again never continues an earlier city;
// only the name comes from the page.
saveButton.addEventListener('click', () => {
  const simulation = new Simulation(new GameMap(), 0, Simulation.SPEED_MED, null, () =>
    performance.now(),
  );
  const record = collectSavedGame(
    { name: cityName.value || 'MyTown', everClicked: false },
    simulation,
    new UnlockTracker(),
  );
  try {
    const report = store.saveGame(record);
    notice.textContent = report.keptAside ? PersistenceText.keptAside : 'Game Saved!';
  } catch (error) {
    notice.textContent = saveFailedText(describeError(error));
  }
  // Runs after a failed save as well, so the text and both buttons follow what the store now
  // holds.
  showSavedState();
});

loadButton.addEventListener('click', () => {
  // An empty store gives null and leaves the display as it was, while a thrown error becomes the
  // notice. The restored simulation is read for its funds and year and then dropped.
  try {
    const record = store.getSavedGame();
    if (record === null) return;
    const { simulation, header } = restoreSavedCity(record, () => performance.now());
    const { year } = simulation.getDate();
    loadedCity.textContent = `${header.name} · funds ${simulation.budget.totalFunds} · ${year}`;
  } catch (error) {
    notice.textContent = describeError(error);
  }
});

element('exportCity', HTMLButtonElement).addEventListener('click', () => {
  exportCity(store, files);
});

element('importCity', HTMLButtonElement).addEventListener('click', () => {
  // The outcome appears in `data-import` only once the import has settled, so a test has to wait
  // for the attribute.
  void importCity(store, files).then((outcome) => {
    notice.dataset.import = outcome;
  });
});

// Registering another script address stands in for a newly deployed version.
let version = 1;
element('nextVersion', HTMLButtonElement).addEventListener('click', () => {
  // Counting up first makes the first click register `/sw.js?v=2`. A changed address under the
  // same scope makes the browser install a new worker, and `updateViaCache: 'none'` keeps the HTTP
  // cache out of its script checks.
  version++;
  void navigator.serviceWorker.register(`/sw.js?v=${version}`, { updateViaCache: 'none' });
});

// Read before registering, so it tells whether a worker already controlled this page at load:
// `false` on a first visit. A browser without service workers also gives `false`.
offlineState.dataset.controlled = String(navigator.serviceWorker?.controller != null);
offlineState.textContent = registerOfflineCache({
  scriptUrl: '/sw.js',
  insideAppShell: false,
  onCached: (count) => {
    offlineState.dataset.cached = String(count);
    offlineState.textContent = `cached ${count} files`;
  },
});
navigator.serviceWorker?.addEventListener('controllerchange', () => {
  // Data attributes hold strings, hence the conversions: a missing count is taken as 0, the first
  // change writes `1` and the next `2`.
  offlineState.dataset.changes = String(Number(offlineState.dataset.changes ?? '0') + 1);
});

// Sets the text and the buttons from storage before the first click.
showSavedState();
