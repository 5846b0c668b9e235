/*
 * Guards the digest's sensitivity: one changed flag must give another result.
 */
import { describe, expect, it } from 'vitest';
import { GameMap } from '../../src/world/gameMap';
import { mapDigest } from './cityDigest';

describe('a map fingerprint', () => {
  it('changes its fingerprint when one flag of one cell differs', () => {
    const map = new GameMap(8, 8);
    const before = mapDigest(map);
    // 0x800 is bit 11, the lowest flag bit, set here on the map's last cell.
    map.addTileFlags(7, 7, 0x800);
    expect(mapDigest(map)).not.toBe(before);
  });
});
