/*
 * Pins the exact lines of the terrain report, using tiny hand-made maps in place of generated
 * ones. The report takes kind, river start and lakes from the object it is given and counts only
 * the tiles, so these need not agree with each other here.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { Position } from '../world/position';
import { BLBNBIT, BULLBIT } from '../world/tileFlags';
import { CHANNEL, RIVER, ROADS, WOODS } from '../world/tileValues';
import { describeTerrain } from './terrainReport';

describe('describeTerrain', () => {
  it('reports kind, river start, lakes and counts, and draws the map under its legend', () => {
    const map = new GameMap(4, 2);
    map.setTile(0, 0, RIVER, 0);
    map.setTile(1, 0, CHANNEL, 0);
    // 20 and 21 sit on either side of the border between shore and trees, so a shifted range would
    // change both counts.
    map.setTile(2, 0, 20, BULLBIT);
    map.setTile(3, 0, 21, BLBNBIT);
    map.setTile(1, 1, WOODS, BLBNBIT);
    // A road fits none of the five terrain classes, which forces the `other` line that is left out
    // when its count is zero.
    map.setTile(3, 1, ROADS, 0);
    const lakes = [new Position(1, 1), new Position(2, 1)];
    const lines = describeTerrain(
      { map, kind: 'land', riverStart: new Position(2, 0), lakeCentres: lakes },
      true,
    );
    // Six of the eight tiles were set, which leaves (0, 1) and (2, 1) as the two dirt tiles.
    expect(lines).toEqual([
      'size: 4 x 2',
      'kind: not an island (open land with rivers and lakes)',
      'river start: (2, 0)',
      'lakes: 2 at (1, 1) (2, 1)',
      'dirt: 2',
      'river: 1',
      'channel: 1',
      'shore: 1',
      'trees: 2',
      'other: 1',
      '',
      'legend:',
      '  .  dirt',
      '  ~  open water (river)',
      '  =  deep water (channel)',
      '  ,  shore (river edge)',
      '  T  trees',
      '  ?  anything else',
      '',
      '~=,T',
      '.T.?',
    ]);
  });

  it('names a bare island and leaves out the picture unless asked', () => {
    const map = new GameMap(2, 1);
    const lines = describeTerrain(
      { map, kind: 'bareIsland', riverStart: null, lakeCentres: [] },
      false,
    );
    expect(lines).toEqual([
      'size: 2 x 1',
      'kind: island (coast on every side, no rivers and no lakes)',
      'river start: none',
      'lakes: 0',
      'dirt: 2',
      'river: 0',
      'channel: 0',
      'shore: 0',
      'trees: 0',
    ]);
  });
});
