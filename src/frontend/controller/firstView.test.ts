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

  /** A view whose surface follows a container that has narrowed to 320 × 480 px since it was made. */
  function fakeView(calls: string[]) {
    const view = {
      zoom: 1,
      width: 480,
      height: 480,
      canvasWidth: 480,
      canvasHeight: 480,
      fitContainer() {
        calls.push('fit');
        view.width = 320;
        view.resize();
      },
      setZoom(zoom: number) {
        calls.push(`zoom ${zoom}`);
        view.zoom = zoom;
        view.resize();
      },
      centreOn(x: number, y: number) {
        calls.push(`centre ${x},${y}`);
      },
      resize() {
        view.canvasWidth = view.width / view.zoom;
        view.canvasHeight = view.height / view.zoom;
      },
    };
    return view;
  }

  it.each([
    // 20 × 30 tiles (the map's height): the window from column 20, its centre 10 on.
    ['with a mouse, at the zoom it has', false, ['fit', 'centre 30,15']],
    // 2 × 16 px a tile: 10 × 15 tiles, from column 30, rows 7 to 21 (the nearer of the
    // two middle rows first): the centre 5 columns and 8 rows on.
    ['on a touch screen, with a kept zoom', true, ['fit', 'zoom 2', 'centre 35,15']],
  ])(
    'fits the container, zooms, then centres the land in the view, %s',
    (_name, touch, expected) => {
      const calls: string[] = [];
      const storedZoom = touch ? 2 : null;
      openFirstView(fakeView(calls), eastLand(), { storedZoom, touch, saved: null });
      expect(calls).toEqual(expected);
    },
  );
});
