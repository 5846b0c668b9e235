// Every sprite frame lies inside its own size in the top-left of its cell, and the
// cells no frame uses stay empty.
import { describe, expect, it } from 'vitest';
import { CLEAR } from './palette';
import { buildSpriteSheet, CELL, SPRITE_COLUMNS, SPRITE_KINDS } from './sprites/spriteSheet';

const sheet = buildSpriteSheet().image;

/**
 * Counts the pixels that are not clear and pass the test. The test gets coordinates measured from
 * the rectangle's corner, so one size condition works for any cell.
 */
function opaqueIn(
  x0: number,
  y0: number,
  w: number,
  h: number,
  test: (x: number, y: number) => boolean,
): number {
  let n = 0;
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) if (test(x - x0, y - y0) && sheet.get(x, y) !== CLEAR) n++;
  return n;
}

describe('the sprite sheet', () => {
  it.each(SPRITE_KINDS.map((k) => [k.name, k] as const))(
    'draws every %s frame inside its size and nothing outside',
    (_n, kind) => {
      // Runs over every column, not just the kind's frames, so that the unused cells are checked
      // too.
      for (let f = 1; f <= SPRITE_COLUMNS; f++) {
        const x0 = CELL * (f - 1);
        // Types and frames count from 1 but cells from 0: type 3, frame 2 starts at x 48, y 96.
        const y0 = CELL * (kind.type - 1);
        const inside = opaqueIn(x0, y0, CELL, CELL, (x, y) => x < kind.size && y < kind.size);
        const outside = opaqueIn(x0, y0, CELL, CELL, (x, y) => x >= kind.size || y >= kind.size);
        expect(outside, `${kind.name} frame ${f} outside its size`).toBe(0);
        // A used cell needs more than two pixels per unit of size, so a 32-pixel kind needs over
        // 64. This catches a blank or nearly blank frame.
        if (f <= kind.frames)
          expect(inside, `${kind.name} frame ${f}`).toBeGreaterThan(kind.size * 2);
        else expect(inside, `unused cell ${f} of ${kind.name}`).toBe(0);
      }
    },
  );

  it('draws each frame of a kind differently', () => {
    for (const kind of SPRITE_KINDS) {
      const pictures = new Set<string>();
      for (let f = 1; f <= kind.frames; f++) {
        const cell = sheet.crop(CELL * (f - 1), CELL * (kind.type - 1), kind.size, kind.size);
        // Encoding the pixels as text lets the Set compare by content, so a repeated frame makes
        // it smaller than the frame count.
        pictures.add(Buffer.from(cell.data).toString('base64'));
      }
      expect(pictures.size, kind.name).toBe(kind.frames);
    }
  });

  it('keeps each subject centred: its middle stays within a few pixels of the centre', () => {
    for (const kind of SPRITE_KINDS) {
      for (let f = 1; f <= kind.frames; f++) {
        let sx = 0;
        let sy = 0;
        let n = 0;
        for (let y = 0; y < kind.size; y++) {
          for (let x = 0; x < kind.size; x++) {
            // Each pixel that is not clear weighs the same, including shadow and outline, so a
            // long shadow pulls the mean towards it.
            if (sheet.get(CELL * (f - 1) + x, CELL * (kind.type - 1) + y) === CLEAR) continue;
            sx += x;
            sy += y;
            n++;
          }
        }
        const mid = kind.size / 2;
        // The tornado's foot sits low in its cell, where the sprite's position is.
        const wantY = kind.name === 'tornado' ? 22 : mid;
        // A frame with no pixels divides 0 by 0, and NaN fails this check instead of slipping
        // through.
        expect(Math.abs(sx / n - mid), `${kind.name} ${f}`).toBeLessThan(5);
        expect(Math.abs(sy / n - wantY), `${kind.name} ${f}`).toBeLessThan(6);
      }
    }
  });
});
