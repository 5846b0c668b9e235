// Helpers for the sprite tests: maps drawn as text, the record a move round needs, and
// listeners that log events. Not used by the game itself.
import { GameMap } from '../../src/world/gameMap';
import type { EventEmitterMembers } from '../../src/world/eventEmitter';
import { BLBNBIT, BULLBIT, CONDBIT, NOFLAGS } from '../../src/world/tileFlags';
import {
  BRWH,
  CHANNEL,
  DIRT,
  HBRIDGE,
  HPOWER,
  HRAIL,
  LHRAIL,
  LVRAIL,
  RIVER,
  ROADS,
  VRAIL,
  WOODS,
} from '../../src/world/tileValues';
import { createBlockMaps } from '../../src/simulation/simData';
import type { SpriteSimData } from '../../src/sprites/spriteManager';
import { mapFromText, type MapLegend } from './textMap';

/**
 * The characters of a text map: `.` dirt, `~` river, `:` channel, `T` woods, `#` road,
 * `-` and `|` rail on land, `H` and `V` rail bridges over water, `w` a wire over water,
 * `b` a road bridge, `o` an open drawbridge.
 */
const LEGEND: MapLegend = {
  '.': [DIRT, NOFLAGS],
  '~': [RIVER, NOFLAGS],
  ':': [CHANNEL, NOFLAGS],
  T: [WOODS, BLBNBIT],
  '#': [ROADS, BLBNBIT],
  '-': [LHRAIL, BLBNBIT],
  '|': [LVRAIL, BLBNBIT],
  H: [HRAIL, BULLBIT],
  V: [VRAIL, BULLBIT],
  w: [HPOWER, CONDBIT | BULLBIT],
  b: [HBRIDGE, BULLBIT],
  o: [BRWH, BULLBIT],
};

/** A map drawn row by row; every row must have the same length. */
export function spriteMap(plan: readonly string[]): GameMap {
  return mapFromText(plan, LEGEND);
}

/** The record a move round is given, with random disasters on or off. */
export function moveData(map: GameMap, disastersEnabled = false): SpriteSimData {
  return {
    disasterManager: { disastersEnabled },
    blockMaps: createBlockMaps(map.width, map.height),
  };
}

/** A log of events heard, as [event, data] pairs, and a way to stop listening. */
export interface EventLog {
  readonly log: [string, unknown][];
  /** Removes the listeners (sprite kinds share theirs, so tests must clean up). */
  stop(): void;
}

/** Logs every emission of the given events by `source` (a manager or a sprite kind). */
export function listen(
  source: Pick<EventEmitterMembers, 'addEventListener' | 'removeEventListener'>,
  events: readonly string[],
): EventLog {
  const log: [string, unknown][] = [];
  const listeners = events.map((event) => {
    const listener = (data?: unknown): void => {
      log.push([event, data]);
    };
    source.addEventListener(event, listener);
    return [event, listener] as const;
  });
  return {
    log,
    stop: () => {
      for (const [event, listener] of listeners) source.removeEventListener(event, listener);
    },
  };
}

/** The pixel position of the middle of tile (x, y). */
export function middleOf(x: number, y: number): [number, number] {
  return [x * 16 + 8, y * 16 + 8];
}
