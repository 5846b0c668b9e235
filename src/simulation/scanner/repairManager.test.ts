/*
 * Checks zone repair in two halves: repairZone is run on real maps to see which cells it rewrites
 * and with what value, and checkTile is run with repairZone replaced by a recorder to see which
 * registrations fire at a given city time.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameMap } from '../../world/gameMap';
import { ANIMBIT, BNCNBIT, BULLBIT, ZONEBIT } from '../../world/tileFlags';
import {
  DIRT,
  FIRE,
  HOSPITAL,
  HOSPITALBASE,
  POWERPLANT,
  ROADS,
  RUBBLE,
} from '../../world/tileValues';
import { RepairManager } from './repairManager';

describe('RepairManager.repairZone', () => {
  it('redraws damaged tiles of a building and leaves the centre, animated and burnt tiles', () => {
    const map = new GameMap(4, 4);
    map.putZone(1, 1, HOSPITAL, 3);
    // Six of the nine cells are overwritten. Rubble, fire, animation or a zone flag must protect a
    // cell, while the plain road and dirt must be redrawn.
    map.setTile(0, 0, RUBBLE, BULLBIT);
    map.setTile(1, 0, ROADS, BULLBIT);
    map.setTile(2, 0, DIRT, 0);
    map.setTile(0, 1, FIRE, ANIMBIT);
    map.setTile(2, 1, 999, ANIMBIT);
    map.setTile(1, 2, 998, ZONEBIT);

    new RepairManager(map).repairZone(1, 1, 3);

    const raw = (x: number, y: number) => map.getTile(x, y).getRawValue();
    expect(raw(0, 0)).toBe(RUBBLE | BULLBIT);
    expect(raw(1, 0)).toBe((HOSPITALBASE + 1) | BNCNBIT);
    // The value counter also advances over skipped cells, so this third cell gets base + 2
    // although the first was left as rubble.
    expect(raw(2, 0)).toBe((HOSPITALBASE + 2) | BNCNBIT);
    expect(raw(0, 1)).toBe(FIRE | ANIMBIT);
    expect(raw(1, 1)).toBe(HOSPITAL | BNCNBIT | ZONEBIT);
    expect(raw(2, 1)).toBe(999 | ANIMBIT);
    expect(raw(0, 2)).toBe((HOSPITALBASE + 6) | BNCNBIT);
    expect(raw(1, 2)).toBe(998 | ZONEBIT);
    expect(raw(2, 2)).toBe((HOSPITALBASE + 8) | BNCNBIT);
  });

  it('skips the cells of a building at the map edge that lie off the map, quietly', () => {
    const map = new GameMap(3, 3, DIRT);
    // With the centre in the corner only four of the nine cells are on the map. The cell to its
    // right is the sixth in drawing order, hence base + 5.
    map.setTile(0, 0, HOSPITAL, BNCNBIT | ZONEBIT);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    new RepairManager(map).repairZone(0, 0, 3);

    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(map.getTileValue(1, 0)).toBe(HOSPITALBASE + 5);
    expect(map.getTileValue(0, 1)).toBe(HOSPITALBASE + 7);
    expect(map.getTileValue(1, 1)).toBe(HOSPITALBASE + 8);
    expect(map.getTileValue(2, 2)).toBe(DIRT);
  });
});

describe('RepairManager.checkTile', () => {
  it.each([
    [8, ['coal plant']],
    [16, ['coal plant', 'any zone']],
    [12, []],
  ])('at city time %i repairs with every registration whose beat has come', (time, expected) => {
    // Time 8 gives 8 & 7 = 0 but 8 & 15 = 8, so only the period 7 row fires; 16 clears both masks
    // and 12 neither. The hospital row shares the beat of 7 but fails on its criterion.
    const map = new GameMap(6, 6);
    map.putZone(1, 1, POWERPLANT, 4);
    const repair = new RepairManager(map);
    repair.addAction(POWERPLANT, 7, 4);
    repair.addAction(HOSPITAL, 7, 3);
    repair.addAction((tile) => tile.isZone(), 15, 2);
    const calls: string[] = [];
    // The three registrations have different sizes, so the size alone tells which one made the
    // call.
    vi.spyOn(repair, 'repairZone').mockImplementation((_x, _y, size) => {
      calls.push(size === 4 ? 'coal plant' : size === 3 ? 'hospital' : 'any zone');
    });

    repair.checkTile(1, 1, time);

    expect(calls).toEqual(expected);
  });
});
