// What the player reads about saving, exporting and importing a city.

export const PersistenceText = Object.freeze({
  noSavedCity: 'No saved city yet. Tap Save first, then Export city.',
  notACity: 'That file is not a Tarrowby city.',
  imported: 'City imported. The game will restart - then tap "Load game".',
  /** Shown once when a stored city that could not be read was copied aside. */
  keptAside:
    'Your earlier saved city could not be read, so it was kept aside instead of being replaced.',
  /** Why a game is not saved once an imported city waits to be loaded. */
  importWaiting: 'an imported city is waiting to be loaded when the game restarts',
  /** Shown when the stored city could not be read as the game started. */
  unreadAtStart:
    'The saved city on this device could not be read just now. It stays stored, and it is kept aside before anything is saved over it.',
  /** Why saving stopped once another tab saved or took over. */
  otherTabSaved: 'another tab saved a city here after this game was loaded',
  otherTab: 'Tarrowby is open in another tab',
  /** The autosave note where the browser keeps nothing. */
  noStorage:
    'Saving is not available in this browser (private mode or storage blocked) — use Export city',
  backUp: 'Back up your city: Export city',
  /** The button beside the backup reminder. */
  exportCity: 'Export city',
  updateReady: 'New version ready — save your city, then tap here to update',
});

/** The refusal of a city that cannot be played, with its reason in plain words. */
export function refusedCityText(reason: string): string {
  return `${PersistenceText.notACity} Reason: ${reason}.`;
}

/** The alert after a download was offered. */
export function exportedText(fileName: string): string {
  return `Your city was saved to Downloads as ${fileName}`;
}

/** The question before an imported city replaces the saved one. */
export function replaceQuestion(cityName: string | null): string {
  return `Replace the saved city on this device with "${cityName ?? 'this city'}"?`;
}

/** The alert when an imported city could not be stored. */
export function storeFailedText(reason: string): string {
  return `Could not store the city: ${reason}`;
}

/** The bad-news notice when the Save button's save failed. */
export function saveFailedText(reason: string): string {
  return `Your city could not be saved: ${reason}`;
}
