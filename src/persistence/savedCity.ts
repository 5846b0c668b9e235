// Putting a city into one saved record and starting a city again from one. Saving asks
// each part of the game to write its block in turn; loading builds a fresh map and
// simulation from a record that has already been checked in full, so nothing of a
// running game is touched until the new city is whole.
import { GameMap } from '../world/gameMap';
import { Simulation, type WallClock } from '../simulation/simulation';
import { ToolBase } from '../tools/toolBase';
import type { UnlockTracker } from '../tools/unlockTracker';
import { SavedCityError, describeError } from './savedCityError';
import { parseSavedGame } from './savedGameRecord';
import { SAVED_MAP_HEIGHT, SAVED_MAP_WIDTH, type SavedGameRecord } from './savedGameFields';

/** The game's own saved fields. */
export interface SavedGameHeader {
  name: string;
  everClicked: boolean;
}

/**
 * A new record of the city in saved order: the game's name and reminder flag, the
 * auto-bulldoze setting, the simulation with its map and components, the unlock tier.
 * `SaveStore.saveGame` stamps the version and writes it.
 */
export function collectSavedGame(
  header: SavedGameHeader,
  simulation: Pick<Simulation, 'save'>,
  unlockTracker: Pick<UnlockTracker, 'save'>,
): Record<string, unknown> {
  const record: Record<string, unknown> = { name: header.name, everClicked: header.everClicked };
  ToolBase.save(record);
  simulation.save(record);
  unlockTracker.save(record);
  return record;
}

/** A city started from its saved record. */
export interface RestoredCity {
  readonly map: GameMap;
  readonly simulation: Simulation;
  readonly header: SavedGameHeader;
  /** The checked record the city was started from. */
  readonly record: SavedGameRecord;
  /** Started from a named city rather than the saved city (which it must not replace unasked). */
  readonly fromSlot?: boolean;
  /** The named city's id, when it came from one. */
  readonly slotId?: string;
}

/**
 * A fresh 120 × 100 map and a simulation made with the city's own difficulty and loaded
 * from the checked record, touching nothing outside them (no game-wide setting). Throws
 * a {@link SavedCityError} when the city cannot start.
 */
export function startSavedSimulation(
  record: SavedGameRecord,
  clock: WallClock,
  speed: number = Simulation.SPEED_MED,
): { map: GameMap; simulation: Simulation } {
  const map = new GameMap(SAVED_MAP_WIDTH, SAVED_MAP_HEIGHT);
  try {
    return { map, simulation: new Simulation(map, record._gameLevel, speed, record, clock) };
  } catch (error) {
    throw new SavedCityError(
      `Saved city refused: it could not be started (${describeError(error)})`,
      { cause: error, reason: `the city could not be started (${describeError(error)})` },
    );
  }
}

/**
 * Starts a saved city: a fresh 120 × 100 map and a simulation made with the city's own
 * difficulty (so its evaluation and disasters stay as hard as it was saved) and loaded
 * from the record; then the auto-bulldoze setting and, when given, the unlock tracker.
 * `speed` is the speed the game would start at; the record's own speed replaces it.
 * The record must come from `SaveStore.getSavedGame` or `readSavedGame`. Should the
 * city still fail to start, a {@link SavedCityError} says so and no setting has changed.
 * Every city the game plays from a record — loaded, imported or stored — starts here.
 */
export function restoreSavedCity(
  record: SavedGameRecord,
  clock: WallClock,
  unlockTracker?: Pick<UnlockTracker, 'load'>,
  speed: number = Simulation.SPEED_MED,
): RestoredCity {
  const { map, simulation } = startSavedSimulation(record, clock, speed);
  ToolBase.load(record);
  unlockTracker?.load(record, simulation.evaluation.cityClass);
  return {
    map,
    simulation,
    header: { name: record.name, everClicked: record.everClicked },
    record,
  };
}

/**
 * Reads a city's text, checks it in full and tries it: the city is started on a map of
 * its own and thrown away, changing nothing else. Throws a {@link SavedCityError} with
 * the plain reason when the city could not be played.
 */
export function checkCityText(text: string): SavedGameRecord {
  const record = parseSavedGame(text);
  startSavedSimulation(record, () => 0);
  return record;
}
