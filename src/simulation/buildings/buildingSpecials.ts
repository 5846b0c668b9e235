// The buildings that come alive: stadiums play games now and then, seaports send ships
// out, and airports turn their radar and launch aeroplanes and helicopters.
import type { GameMap } from '../../world/gameMap';
import { getRandom } from '../../world/random';
import { ANIMBIT, BURNBIT, CONDBIT, POWERBIT } from '../../world/tileFlags';
import {
  FOOTBALLGAME1,
  FOOTBALLGAME2,
  FULLSTADIUM,
  RADAR,
  RADAR0,
  STADIUM,
} from '../../world/tileValues';
import type { SimData } from '../simData';

/** The sprite kind number of ships. */
const SPRITE_SHIP = 4;

/** What the seaport and airport ask of the moving objects. */
export interface BuildingSpriteManager {
  getSprite(type: number): unknown;
  generateShip(): void;
  generatePlane(x: number, y: number): void;
  generateCopter(x: number, y: number): void;
}

/** What these handlers read from the phase's record. */
export interface SpecialSimData {
  readonly census: SimData['census'];
  readonly cityTime: number;
  readonly spriteManager: SimData['spriteManager'] | BuildingSpriteManager;
}

/**
 * The record's sprite manager when it can launch ships and aircraft; the handlers of a
 * single-tile test may be given one that only runs trains, or none.
 */
function launcher(simData: SpecialSimData): BuildingSpriteManager | null {
  const sprites = simData.spriteManager;
  if (sprites === null || !('generateShip' in sprites)) return null;
  return sprites;
}

/** A game starts when (city time + x + y) is a multiple of 32 and lasts until one of 8. */
const GAME_START_MASK = 31;
const GAME_END_MASK = 7;
/** Stadiums are 4 × 4. */
const STADIUM_SIZE = 4;
/** Draws for the aeroplane (one in six) and, failing it, the helicopter (one in thirteen). */
const PLANE_DRAW = 5;
const COPTER_DRAW = 12;

/** An empty stadium: a powered one fills up for a game on its beat of the city clock. */
export function stadiumFound(map: GameMap, x: number, y: number, simData: SpecialSimData): void {
  simData.census.stadiumPop++;
  if (!map.getTile(x, y).isPowered()) return;
  if (((simData.cityTime + x + y) & GAME_START_MASK) !== 0) return;
  map.putZone(x, y, FULLSTADIUM, STADIUM_SIZE);
  map.addTileFlags(x, y, POWERBIT);
  map.setTile(x + 1, y, FOOTBALLGAME1, ANIMBIT);
  map.setTile(x + 1, y + 1, FOOTBALLGAME2, ANIMBIT);
}

/** A stadium with a game on: the crowd goes home on its beat, power or no power. */
export function fullStadiumFound(
  map: GameMap,
  x: number,
  y: number,
  simData: SpecialSimData,
): void {
  simData.census.stadiumPop++;
  const powered = map.getTile(x, y).isPowered();
  if (((simData.cityTime + x + y) & GAME_END_MASK) !== 0) return;
  map.putZone(x, y, STADIUM, STADIUM_SIZE);
  if (powered) map.addTileFlags(x, y, POWERBIT);
}

/** A seaport: a powered port sends a ship out when none is at sea. */
export function seaportFound(map: GameMap, x: number, y: number, simData: SpecialSimData): void {
  simData.census.seaportPop++;
  const sprites = launcher(simData);
  if (sprites === null || !map.getTile(x, y).isPowered()) return;
  if (!sprites.getSprite(SPRITE_SHIP)) sprites.generateShip();
}

/**
 * An airport: with power its radar turns and now and then an aeroplane or the traffic
 * helicopter takes off; without power the radar stops. A radar tile knocked down by
 * something else is not put back while the power is on.
 */
export function airportFound(map: GameMap, x: number, y: number, simData: SpecialSimData): void {
  simData.census.airportPop++;
  if (!map.getTile(x, y).isPowered()) {
    map.setTile(x + 1, y - 1, RADAR, CONDBIT | BURNBIT);
    return;
  }
  if (map.getTileValue(x + 1, y - 1) === RADAR) {
    map.setTile(x + 1, y - 1, RADAR0, CONDBIT | ANIMBIT | BURNBIT);
  }
  const sprites = launcher(simData);
  if (getRandom(PLANE_DRAW) === 0) {
    sprites?.generatePlane(x, y);
    return;
  }
  if (getRandom(COPTER_DRAW) === 0) sprites?.generateCopter(x, y);
}
