// The three images: their size, their colours, and that the committed files are
// exactly what the generator draws.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TILE_COUNT } from '../src/world/tileValues';
import { ALIKE, shownTiles } from './catalogue';
import { CLEAR, PALETTE_RGB } from './palette';
import { decodePng, toRgba } from './png';
import { SUMMER, WINTER } from './season';
import { buildTileSheet } from './sheets/buildSheet';
import { buildSpriteSheet, CELL, SPRITE_COLUMNS, SPRITE_KINDS } from './sprites/spriteSheet';

/**
 * The two seasons and the sprites are built once when the module loads and shared by the tests
 * below, so a test may read them but must not paint into them.
 */
const summer = buildTileSheet(SUMMER);
const winter = buildTileSheet(WINTER);
const sprites = buildSpriteSheet();

const sheets = [
  ['tiles', summer.image],
  ['tilessnow', winter.image],
  ['sprites', sprites.image],
] as const;

describe('the committed images', () => {
  it.each(sheets)('images/%s.png holds exactly what the generator draws', async (name, image) => {
    const file = await decodePng(readFileSync(`images/${name}.png`));
    expect([file.width, file.height]).toEqual([image.width, image.height]);
    const drawn = toRgba(image);
    let differing = 0;
    // Counting the differing bytes keeps a failure to one number instead of a dump of two large
    // arrays.
    for (let i = 0; i < drawn.length; i++) if (drawn[i] !== file.rgba[i]) differing++;
    expect(differing).toBe(0);
  });

  it.each(sheets)('images/%s.png has only palette colours at full or no alpha', async (name) => {
    const { rgba } = await decodePng(readFileSync(`images/${name}.png`));
    // Each colour is packed into one number because a Set compares arrays by identity, not by
    // content: (1, 2, 3) becomes 0x010203, or 66051.
    const palette = new Set(PALETTE_RGB.map(([r, g, b]) => (r << 16) | (g << 8) | b));
    const bad = new Set<string>();
    for (let i = 0; i < rgba.length; i += 4) {
      const a = rgba[i + 3] as number;
      if (a !== 0 && a !== 255) bad.add(`alpha ${a}`);
      const rgb =
        ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number);
      // Colour is checked only at full alpha, so a fully transparent pixel may hold any RGB value.
      // The padding keeps 0x0000ff readable as #0000ff instead of #ff.
      if (a === 255 && !palette.has(rgb)) bad.add(`colour #${rgb.toString(16).padStart(6, '0')}`);
    }
    expect([...bad]).toEqual([]);
  });
});

describe('sheet geometry', () => {
  it('the tile sheets are 512 × 832: 1664 tiles of 16 pixels, 32 to a row', () => {
    for (const sheet of [summer, winter]) {
      expect([sheet.image.width, sheet.image.height]).toEqual([512, 832]);
      // The build puts plain ground in each value below TILE_COUNT that is not yet in drawn, so a
      // larger count here would mean that a painter put a tile outside the range.
      expect(sheet.drawn.size).toBe(TILE_COUNT);
    }
  });

  it('the tile sheets are opaque everywhere', () => {
    for (const sheet of [summer, winter]) expect(sheet.image.data.includes(CLEAR)).toBe(false);
  });

  it('the sprite sheet has a 48-pixel cell for every frame of every type', () => {
    expect(sprites.image.width).toBe(CELL * SPRITE_COLUMNS);
    expect(sprites.image.height).toBe(CELL * SPRITE_KINDS.length);
    // Types run from 1 without a gap, which lets a kind's row in the sheet be found as type - 1.
    expect(SPRITE_KINDS.map((k) => [k.type, k.size, k.frames])).toEqual([
      [1, 32, 5],
      [2, 32, 8],
      [3, 48, 11],
      [4, 48, 8],
      [5, 48, 16],
      [6, 48, 3],
      [7, 48, 6],
    ]);
  });
});

describe('tile pictures', () => {
  const shown = shownTiles();

  it('every tile the game names or shows is drawn with at least three colours', () => {
    const flat = shown.filter(
      (v) => new Set(summer.tile(v).data).size < 3 || new Set(winter.tile(v).data).size < 3,
    );
    expect(flat).toEqual([]);
  });

  it('no two tiles meant to differ are identical', () => {
    // Maps each member of a group to the group's first value. With a group [5, 9, 12], 9 and 12
    // both stand for 5 and may match, while a tile in no group stands for itself.
    const alias = new Map<number, number>();
    for (const group of ALIKE) for (const v of group) alias.set(v, group[0] as number);
    const seen = new Map<string, number>();
    const clashes: string[] = [];
    for (const v of shown) {
      const key = Buffer.from(summer.tile(v).data).toString('base64');
      const other = seen.get(key);
      if (other !== undefined && (alias.get(other) ?? other) !== (alias.get(v) ?? v))
        clashes.push(`${other} = ${v}`);
      // Only the first tile with a given picture is remembered, so later copies are each reported
      // against that one.
      if (other === undefined) seen.set(key, v);
    }
    expect(clashes).toEqual([]);
  });

  it('the deliberate copies really are copies', () => {
    // Only the first two groups must match exactly, so the order of ALIKE matters: moving a group
    // changes what is checked here.
    for (const group of ALIKE.slice(0, 2)) {
      for (const v of group)
        expect(summer.tile(v).equals(summer.tile(group[0] as number))).toBe(true);
    }
  });
});
