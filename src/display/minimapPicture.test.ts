import { describe, expect, it } from 'vitest';
import { GameMap } from '../world/gameMap';
import { DIRT, FIRE, HPOWER, RIVER, ROADS } from '../world/tileValues';
import { minimapColour } from './minimapColours';
import { MinimapPicture, TINT_ALPHA, tintValue, type MinimapTint } from './minimapPicture';

/** The RGB of picture pixel (px, py), as 0xRRGGBB. */
function pixelAt(picture: MinimapPicture, px: number, py: number): number {
  const p = (py * picture.pixelWidth + px) * 4;
  const [r, g, b] = picture.pixels.slice(p, p + 3) as unknown as [number, number, number];
  return (r << 16) | (g << 8) | b;
}

/** Every pixel of tile (x, y) at the picture's scale. */
function tilePixels(picture: MinimapPicture, x: number, y: number): number[] {
  const s = picture.scale;
  const out: number[] = [];
  for (let dy = 0; dy < s; dy++)
    for (let dx = 0; dx < s; dx++) out.push(pixelAt(picture, x * s + dx, y * s + dy));
  return out;
}

/** A 5 × 12 map (two bands of rows): a river row, a road row, then dirt. */
function smallMap(): GameMap {
  const map = new GameMap(5, 12);
  for (let x = 0; x < 5; x++) {
    map.setTileValue(x, 0, RIVER);
    map.setTileValue(x, 1, ROADS);
  }
  return map;
}

describe('the minimap picture', () => {
  it('draws every tile at its scale first, then only the tiles that changed', () => {
    const map = smallMap();
    const picture = new MinimapPicture(5, 12, 2);
    expect(picture.refresh(map, null, false)).toEqual([
      { x: 0, y: 0, width: 10, height: 20 },
      { x: 0, y: 20, width: 10, height: 4 },
    ]);
    expect(tilePixels(picture, 4, 0)).toEqual(Array(4).fill(minimapColour(RIVER)));
    expect(tilePixels(picture, 2, 1)).toEqual(Array(4).fill(minimapColour(ROADS)));
    expect(tilePixels(picture, 0, 2)).toEqual(Array(4).fill(minimapColour(DIRT)));
    expect(picture.refresh(map, null, false)).toEqual([]);

    // A pixel of an unchanged tile is spoilt on purpose: a pass that rewrote it would
    // put it right again.
    picture.pixels.fill(7, 0, 4);
    map.setTileValue(1, 1, FIRE);
    map.setTileValue(3, 2, HPOWER);
    // Flags, and traffic on a road, change nothing that the minimap shows.
    map.addTileFlags(4, 2, 0x10000);
    map.setTileValue(0, 1, ROADS + 16);
    map.setTileValue(2, 11, HPOWER);
    expect(picture.refresh(map, null, false)).toEqual([
      { x: 2, y: 2, width: 6, height: 4 },
      { x: 4, y: 22, width: 2, height: 2 },
    ]);
    expect(tilePixels(picture, 1, 1)).toEqual(Array(4).fill(minimapColour(FIRE)));
    expect(tilePixels(picture, 3, 2)).toEqual(Array(4).fill(minimapColour(HPOWER)));
    expect(pixelAt(picture, 0, 0)).toBe(0x070707);
    expect(pixelAt(picture, 1, 1)).toBe(minimapColour(RIVER));
  });

  it('lays the data view over the tiles, asks it again only when it changed, and takes it away', () => {
    const map = smallMap();
    const picture = new MinimapPicture(5, 12, 1);
    let asked = 0;
    const tint: MinimapTint = (x, y) => {
      asked++;
      return x === 2 && y === 2 ? '#ff0000' : null;
    };
    picture.refresh(map, tint, true);
    const dirt = minimapColour(DIRT);
    const over = (channel: number, target: number) =>
      Math.round(channel + (target - channel) * TINT_ALPHA);
    expect(pixelAt(picture, 2, 2)).toBe(
      (over((dirt >> 16) & 255, 255) << 16) |
        (over((dirt >> 8) & 255, 0) << 8) |
        over(dirt & 255, 0),
    );
    expect(pixelAt(picture, 1, 2)).toBe(dirt);
    expect(asked).toBe(60);

    // A month's pass with the same view: the tiles are read, the view is not asked.
    map.setTileValue(0, 0, DIRT);
    expect(picture.refresh(map, tint, false)).toEqual([{ x: 0, y: 0, width: 1, height: 1 }]);
    expect(asked).toBe(60);

    expect(picture.refresh(map, null, true)).toEqual([{ x: 2, y: 2, width: 1, height: 1 }]);
    expect(pixelAt(picture, 2, 2)).toBe(dirt);
  });

  it.each<[string | null, number]>([
    ['#f00', 0xff000099],
    ['#00FF0080', 0x00ff0080],
    ['#123456', 0x12345699],
    ['rgba(0, 0, 255, 0.5)', 0x0000ff80],
    ['rgb(10 20 30 / 25%)', 0x0a141e40],
    ['rgb(300, -5, 0)', 0xff000099],
    ['rgba(1, 2, 3, 0)', 0],
    ['transparent', 0],
    ['#12', 0],
    ['rgb(1, 2)', 0],
    [null, 0],
  ])('reads the data view colour %s', (colour, expected) => {
    expect(tintValue(colour)).toBe(expected);
  });

  it('refuses a scale that is not a whole number of pixels', () => {
    expect(() => new MinimapPicture(5, 3, 1.5)).toThrow('invalid scale 1.5');
  });
});
