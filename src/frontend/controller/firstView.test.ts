import { describe, expect, it } from 'vitest';
import { GameMap } from '../../world/gameMap';
import { RIVER } from '../../world/tileValues';
import { firstViewCentre, firstZoom, openFirstView, savedCityPlace } from './firstView';

/** A 40 × 30 map under water but for dry land from column 30 east. */
function eastLand(): GameMap {
  const map = new GameMap(40, 30, RIVER);
  for (let y = 0; y < 30; y++) for (let x = 30; x < 40; x++) map.setTile(x, y, 0, 0);
  return map;
}

describe('the first zoom', () => {
  it.each([
    ['a kept zoom wins on a touch screen', 1.25, true, 1.25],
    ['a kept zoom wins with a mouse', 2, false, 2],
    ['a touch screen opens at 24 px a tile', null, true, 1.5],
    ['a mouse keeps the view as it is', null, false, null],
  ])('%s', (_name, stored, touch, expected) => {
    expect(firstZoom(stored, touch, 16)).toBe(expected);
  });
});

describe('where the first view opens', () => {
  it.each([
    ['a new city opens over the land', null, { x: 35, y: 15 }],
    ['a saved city with people opens on its centre', { x: 20, y: 15, pop: 10 }, { x: 20, y: 15 }],
    ['a saved city whose zones moved its centre', { x: 5, y: 9, pop: 0 }, { x: 5, y: 9 }],
    ['a saved city with nothing in it, as a new one', { x: 20, y: 15, pop: 0 }, { x: 35, y: 15 }],
  ])('%s', (_name, saved, expected) => {
    const place =
      saved === null
        ? null
        : savedCityPlace({ cityCentreX: saved.x, cityCentreY: saved.y, totalPop: saved.pop });
    expect(firstViewCentre(eastLand(), 10, 30, place)).toEqual(expected);
  });

  it('zooms first, then fits the land to the view at its new size', () => {
    const calls: string[] = [];
    const view = {
      canvasWidth: 320,
      canvasHeight: 480,
      setZoom(zoom: number) {
        calls.push(`zoom ${zoom}`);
        // The surface shrinks as the view zooms in: 160 × 240 map pixels, 10 × 15 tiles.
        this.canvasWidth = 320 / zoom;
        this.canvasHeight = 480 / zoom;
      },
      centreOn(x: number, y: number) {
        calls.push(`centre ${x},${y}`);
      },
    };
    openFirstView(view, eastLand(), { storedZoom: 2, touch: true, saved: null });
    // Ten columns of land from column 30, rows 7 to 21 (the nearer of the two middle
    // rows first): the centre 5 columns and 8 rows on from the origin.
    expect(calls).toEqual(['zoom 2', 'centre 35,15']);
  });
});
