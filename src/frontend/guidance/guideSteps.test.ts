/*
 * Draws tiny cities as rows of text, turns them into a real GameMap and checks which guide steps
 * stepsDone finds in them. Traffic and the chosen speed are not in the drawing, so they come in as
 * options.
 */
import { describe, expect, it } from 'vitest';
import { BlockMap } from '../../world/blockMap';
import { GameMap } from '../../world/gameMap';
import { POWERBIT } from '../../world/tileFlags';
import { COMCLR, DIRT, FREEZ, INDCLR, POWERPLANT, ROADS } from '../../world/tileValues';
import { stepsDone, type GuideStep } from './guideSteps';

/**
 * A map from a plan: '.' dirt, '#' road, 'P' the centre of a coal plant; a zone centre
 * is 'R', 'C' or 'I' (powered) or 'r', 'c', 'i' (unpowered), its block drawn round it.
 */
function plan(rows: readonly string[]): GameMap {
  const map = new GameMap(rows[0]!.length, rows.length, DIRT);
  const centres: Record<string, number> = { r: FREEZ, c: COMCLR, i: INDCLR };
  rows.forEach((row, y) =>
    [...row].forEach((char, x) => {
      if (char === '#') map.setTile(x, y, ROADS, 0);
      if (char === 'P') map.putZone(x, y, POWERPLANT, 4);
      const centre = centres[char.toLowerCase()];
      // Dirt, roads and plants have no entry in the table, so they stop here; only the zone
      // letters go on.
      if (centre === undefined) return;
      map.putZone(x, y, centre, 3);
      if (char !== char.toLowerCase()) map.addTileFlags(x, y, POWERBIT);
    }),
  );
  return map;
}

function steps(rows: readonly string[], options: { traffic?: boolean; speed?: boolean } = {}) {
  const map = plan(rows);
  const trafficDensityMap = new BlockMap(map.width, map.height, 2);
  // One block above zero is enough for "roads", even on a map without a single road tile.
  if (options.traffic === true) trafficDensityMap.set(1, 1, 50);
  const done = stepsDone({ map, trafficDensityMap, speedChosen: options.speed === true });
  // A set keeps the order in which steps were added, so the names are sorted; the expected lists
  // below must be alphabetical.
  return [...done].sort();
}

describe("the first-city guide's steps", () => {
  // In the road cases the home centred on (1, 1) touches row 3 at x 0 to 2, and the shop on (5, 1)
  // touches it at x 4 to 6. A full road row links them. With "###..####" the search from the home
  // stops at x 2, so the shop's road at 5 and 6 is never reached. Two homes fail sooner, as there
  // is no workplace to look for.
  it.each<[string, readonly string[], { traffic?: boolean; speed?: boolean }, GuideStep[]]>([
    ['nothing on bare land', ['......', '......', '......', '......'], {}, []],
    ['a power plant alone', ['......', '.P....', '......', '......', '......'], {}, ['power']],
    [
      'three kinds of zone, none powered, no road',
      ['............', '.r..c..i....', '............'],
      {},
      ['zones'],
    ],
    [
      'a powered home joined by road to a shop',
      ['.........', '.R...c...', '.........', '#########'],
      {},
      ['roads', 'wires'],
    ],
    [
      'a home and a shop on roads that do not meet',
      ['.........', '.R...c...', '.........', '###..####'],
      {},
      ['wires'],
    ],
    [
      'two homes joined by road, but nowhere to go',
      ['.........', '.r...r...', '.........', '#########'],
      {},
      [],
    ],
    [
      'traffic that found its way',
      ['......', '......', '......', '......'],
      { traffic: true },
      ['roads'],
    ],
    ['a speed chosen', ['......', '......', '......', '......'], { speed: true }, ['speed']],
  ])('%s', (_, rows, options, expected) => {
    expect(steps(rows, options)).toEqual(expected);
  });
});
