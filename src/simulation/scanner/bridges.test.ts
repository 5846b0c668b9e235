/*
 * Builds small river maps with a five-piece bridge, runs the road handler on the middle piece and
 * compares raw tile values, flags included, with the picture expected afterwards. Ship distance
 * and random draws are both scripted, so each case fixes which branch of the drawbridge step is
 * taken. Visits change the map in place, and the closing case relies on this by running several
 * visits on one map.
 */
import { describe, expect, it } from 'vitest';
import { mapFromPlan } from '../../../test/kits/planMap';
import type { GameMap } from '../../world/gameMap';
import { BULLBIT } from '../../world/tileFlags';
import {
  BRWH,
  BRWV,
  CHANNEL,
  HBRDG0,
  HBRDG1,
  HBRDG2,
  HBRDG3,
  HBRIDGE,
  RIVER,
  VBRDG0,
  VBRDG1,
  VBRDG2,
  VBRDG3,
  VBRIDGE,
} from '../../world/tileValues';
import { Budget } from '../accounts/budget';
import { Census } from '../accounts/census';
import { roadFound } from './roadHandler';
import { createBlockMaps, type ScanSpriteManager } from '../simData';
import { draw16, scriptedSource, withRandom } from '../../../test/kits/zoneTestKit';

/** Raw values of the whole map, row by row. */
function rawRows(map: GameMap): number[][] {
  return Array.from({ length: map.height }, (_, y) =>
    Array.from({ length: map.width }, (_, x) => map.getTile(x, y).getRawValue()),
  );
}

/** Ships at a fixed distance from every tile, for the drawbridges. */
function shipsAt(distance: number): ScanSpriteManager {
  return {
    getBoatDistance: () => distance,
    generateTrain: () => {},
    makeExplosion: () => {},
    getSprite: () => null,
  };
}

/** A horizontal bridge of five pieces over a channel, with open water north of it. */
function horizontalBridge(): GameMap {
  const map = mapFromPlan(['~~:~~', '.....']);
  // Five pieces are just enough: the bridge pattern reaches two cells either side of the visited
  // piece, so a visit at x = 2 covers x = 0 to 4.
  for (let x = 0; x < 5; x++) map.setTile(x, 1, HBRIDGE, BULLBIT);
  return map;
}

/** A vertical bridge of five pieces with the channel running past its east side. */
function verticalBridge(): GameMap {
  const map = mapFromPlan(['.~', '.~', '.:', '.~', '.~']);
  for (let y = 0; y < 5; y++) map.setTile(0, y, VBRIDGE, BULLBIT);
  return map;
}

function visit(map: GameMap, x: number, y: number, ships: ScanSpriteManager | null) {
  // Census and budget are new on every visit, so totals never add up across visits; only the map
  // carries over.
  const simData = {
    census: new Census(),
    budget: new Budget(),
    blockMaps: createBlockMaps(map.width, map.height),
    spriteManager: ships,
  };
  roadFound(map, x, y, simData);
  return simData.census;
}

const B = BULLBIT;

describe('drawbridges', () => {
  it('raise a horizontal bridge for a ship 200 units away, drawing no random number', () => {
    const map = horizontalBridge();

    withRandom(scriptedSource([]), () => visit(map, 2, 1, shipsAt(200)));

    // Open water cells keep the flags they had.
    expect(rawRows(map)).toEqual([
      [HBRDG1 | B, RIVER, CHANNEL, RIVER, HBRDG3 | B],
      [HBRDG0 | B, RIVER | B, BRWH | B, RIVER | B, HBRDG2 | B],
    ]);
  });

  it('raise a vertical bridge on the one-in-eight chance when no ship is near', () => {
    const map = verticalBridge();

    // With no sprite manager the distance falls back to 99999, which is not under 300, so the
    // random chance decides and takes one draw.
    withRandom(scriptedSource([draw16(8)]), () => visit(map, 0, 2, null));

    expect(rawRows(map)).toEqual([
      [VBRDG0 | B, VBRDG1 | B],
      [RIVER | B, RIVER],
      [BRWV | B, CHANNEL],
      [RIVER | B, RIVER],
      [VBRDG2 | B, VBRDG3 | B],
    ]);
  });

  it('stay down when the chance does not come up, or when no channel runs past', () => {
    const quiet = verticalBridge();
    withRandom(scriptedSource([draw16(1)]), () => visit(quiet, 0, 2, null));
    const noChannel = horizontalBridge();
    noChannel.setTile(2, 0, RIVER, 0);
    // A ship at 10 passes the distance test without a draw, but the piece's north neighbour is now
    // plain river, so nothing is raised.
    withRandom(scriptedSource([]), () => visit(noChannel, 2, 1, shipsAt(10)));

    expect(quiet.getTileValue(0, 2)).toBe(VBRIDGE);
    expect(noChannel.getTileValue(2, 1)).toBe(HBRIDGE);
  });

  it('close again once every ship is beyond 340 units, and stay open while one is near', () => {
    const map = horizontalBridge();
    withRandom(scriptedSource([]), () => visit(map, 2, 1, shipsAt(200)));
    const open = rawRows(map);

    // Closing tests the chance before the distance, so a draw is used even though the ship keeps
    // the bridge open: 340 is not greater than 340.
    withRandom(scriptedSource([draw16(0)]), () => visit(map, 2, 1, shipsAt(340)));
    expect(rawRows(map)).toEqual(open);

    const census = withRandom(scriptedSource([draw16(0)]), () => visit(map, 2, 1, shipsAt(341)));
    // The end cells of the top row keep the bit they gained while raised, because lowering to
    // plain river leaves flags alone.
    expect(rawRows(map)).toEqual([
      [RIVER | B, RIVER, CHANNEL, RIVER, RIVER | B],
      [HBRIDGE | B, HBRIDGE | B, HBRIDGE | B, HBRIDGE | B, HBRIDGE | B],
    ]);
    expect(census.roadTotal).toBe(5);
  });
});
