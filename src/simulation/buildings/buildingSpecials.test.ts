/*
 * Calls the stadium, seaport and airport handlers on a small map with one building and checks the
 * tiles, flags, census counts and launches they leave behind. A case lays its building, hands the
 * handler a census, a city time and a sprite manager, then reads the map back. Stadiums depend on
 * the clock, so their cases pick times that hit or miss a beat; airports depend on chance, so
 * their draws are scripted.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../world/gameMap';
import { ANIMBIT, BURNBIT, CONDBIT, POWERBIT, ZONEBIT } from '../../world/tileFlags';
import {
  AIRPORT,
  FOOTBALLGAME1,
  FOOTBALLGAME2,
  FULLSTADIUM,
  PORT,
  RADAR,
  RADAR0,
  RUBBLE,
  STADIUM,
} from '../../world/tileValues';
import {
  airportFound,
  fullStadiumFound,
  seaportFound,
  stadiumFound,
  type BuildingSpriteManager,
} from './buildingSpecials';
import { Census } from '../accounts/census';
import { drawInt, scriptedSource, withRandom } from '../../../test/kits/zoneTestKit';

/** A sprite manager that records what it was asked for; `ship` says whether one sails. */
function fakeSprites(ship = false) {
  const calls: string[] = [];
  const sprites: BuildingSpriteManager = {
    // The seaport handler asks for kind 4 and tests the answer for truthiness, so an empty object
    // is enough to stand for a ship at sea.
    getSprite: (type) => (type === 4 && ship ? {} : null),
    generateShip: () => calls.push('ship'),
    generatePlane: (x, y) => calls.push(`plane ${x},${y}`),
    generateCopter: (x, y) => calls.push(`copter ${x},${y}`),
  };
  return { sprites, calls };
}

/** A 12 × 12 map with one building of `size` centred at (3, 3). */
function building(centre: number, size: number, powered: boolean) {
  const map = new GameMap(12, 12);
  map.putZone(3, 3, centre, size);
  // The handlers read power from the centre tile alone, so flagging that one tile powers the
  // building.
  if (powered) map.addTileFlags(3, 3, POWERBIT);
  return map;
}

describe('stadiums', () => {
  // At (3, 3) a game starts when the city time is 26 more than a multiple of 32.
  it('starts a game in a powered stadium on its beat', () => {
    const map = building(STADIUM, 4, true);
    const census = new Census();
    stadiumFound(map, 3, 3, { census, cityTime: 26, spriteManager: null });

    expect(census.stadiumPop).toBe(1);
    expect(map.getTileValue(3, 3)).toBe(FULLSTADIUM);
    // Power has to outlast the relaying of the zone, because `fullStadiumFound` reads it from this
    // tile when it ends the game.
    expect(map.getTileFlags(3, 3) & (ZONEBIT | POWERBIT)).toBe(ZONEBIT | POWERBIT);
    expect(map.getTileValue(4, 3)).toBe(FOOTBALLGAME1);
    expect(map.getTileValue(4, 4)).toBe(FOOTBALLGAME2);
    expect(map.getTileFlags(4, 3) & ANIMBIT).toBe(ANIMBIT);
    expect(map.getTileFlags(4, 4) & ANIMBIT).toBe(ANIMBIT);
  });

  // One condition fails per row: 27 + 3 + 3 is 33 and 33 & 31 is 1, while the second row has the
  // right time but no power.
  it.each([
    ['off its beat', true, 27],
    ['without power', false, 26],
  ])('starts no game %s, but counts the stadium', (_name, powered, cityTime) => {
    const map = building(STADIUM, 4, powered);
    const census = new Census();
    stadiumFound(map, 3, 3, { census, cityTime, spriteManager: null });
    expect(map.getTileValue(3, 3)).toBe(STADIUM);
    expect(census.stadiumPop).toBe(1);
  });

  it.each([
    ['a powered stadium keeps its power', true, POWERBIT],
    ['an unpowered one stays dark', false, 0],
  ])('ends a game when (time + x + y) is a multiple of 8: %s', (_name, powered, power) => {
    const map = building(FULLSTADIUM, 4, powered);
    const census = new Census();
    // 1 + 3 + 3 is 7 and 7 & 7 is not 0, so the game goes on; at time 2 the sum is 8, 8 & 7 is 0
    // and it ends.
    fullStadiumFound(map, 3, 3, { census, cityTime: 1, spriteManager: null });
    expect(map.getTileValue(3, 3)).toBe(FULLSTADIUM);

    fullStadiumFound(map, 3, 3, { census, cityTime: 2, spriteManager: null });
    expect(map.getTileValue(3, 3)).toBe(STADIUM);
    expect(map.getTileValue(4, 3)).toBe(STADIUM + 1);
    expect(map.getTileFlags(3, 3) & POWERBIT).toBe(power);
    // Both visits count, since the census is raised before the beat is tested.
    expect(census.stadiumPop).toBe(2);
  });
});

describe('seaports', () => {
  it.each([
    ['a powered port with no ship at sea sends one', true, false, ['ship']],
    ['a powered port waits while a ship sails', true, true, []],
    ['an unpowered port sends none', false, false, []],
  ])('%s', (_name, powered, shipAtSea, expected) => {
    const map = building(PORT, 4, powered);
    const { sprites, calls } = fakeSprites(shipAtSea);
    const census = new Census();
    seaportFound(map, 3, 3, { census, cityTime: 0, spriteManager: sprites });
    expect(calls).toEqual(expected);
    expect(census.seaportPop).toBe(1);
  });
});

describe('airports', () => {
  // The radar sits at (x + 1, y − 1) of the centre: (4, 2) for an airport centred at (3, 3).
  function visitAirport(powered: boolean, draws: readonly number[], radar = RADAR) {
    const map = building(AIRPORT, 6, powered);
    map.setTile(4, 2, radar, CONDBIT | BURNBIT);
    const { sprites, calls } = fakeSprites();
    const census = new Census();
    const source = scriptedSource(draws);
    withRandom(source, () =>
      airportFound(map, 3, 3, { census, cityTime: 0, spriteManager: sprites }),
    );
    // Nothing left over shows that the handler used up the scripted draws; skipping the helicopter
    // draw would fail here.
    expect(source.left()).toBe(0);
    expect(census.airportPop).toBe(1);
    return { map, calls };
  }

  it('starts the radar turning when powered', () => {
    const { map } = visitAirport(true, [drawInt(1, 5), drawInt(1, 12)]);
    expect(map.getTileValue(4, 2)).toBe(RADAR0);
    expect(map.getTileFlags(4, 2)).toBe(CONDBIT | ANIMBIT | BURNBIT);
  });

  it('does not put back a radar that something else replaced', () => {
    // Rubble fails the handler's comparison with RADAR, so the tile is not written, yet both
    // take-off draws still happen.
    const { map } = visitAirport(true, [drawInt(1, 5), drawInt(1, 12)], RUBBLE);
    expect(map.getTileValue(4, 2)).toBe(RUBBLE);
  });

  it('stops the radar and launches nothing without power', () => {
    const map = building(AIRPORT, 6, true);
    map.setTile(4, 2, RADAR0, CONDBIT | ANIMBIT | BURNBIT);
    map.removeTileFlags(3, 3, POWERBIT);
    const { sprites, calls } = fakeSprites();
    // The script is empty because the unpowered path returns before it draws.
    withRandom(scriptedSource([]), () =>
      airportFound(map, 3, 3, { census: new Census(), cityTime: 0, spriteManager: sprites }),
    );
    expect(map.getTileValue(4, 2)).toBe(RADAR);
    expect(map.getTileFlags(4, 2)).toBe(CONDBIT | BURNBIT);
    expect(calls).toEqual([]);
  });

  // A 0 launches. The first row scripts a single draw because an aeroplane ends the visit before
  // the helicopter draw; 5 and 12 are the top values of their ranges.
  it.each([
    ['one draw in six launches an aeroplane and no helicopter', [drawInt(0, 5)], ['plane 3,3']],
    [
      'otherwise one in thirteen launches the helicopter',
      [drawInt(5, 5), drawInt(0, 12)],
      ['copter 3,3'],
    ],
    ['otherwise nothing takes off', [drawInt(2, 5), drawInt(12, 12)], []],
  ])('%s', (_name, draws, expected) => {
    const { calls } = visitAirport(true, draws);
    expect(calls).toEqual(expected);
  });
});
