/*
 * Pins down how map values and raw tile words become colours, patterns and legend words, using
 * plain arrays in place of a page. Expected colours are mostly parsed from the exported stops, so
 * a palette change still has to keep its order of lightness and hue. The power tests go from raw
 * words through codes to pixels, then read the patterns back from the alpha channel. The last
 * group checks the checksum that stands for a list's contents.
 */
import { describe, expect, it } from 'vitest';
import { CONDBIT, POWERBIT, ZONEBIT } from '../world/tileFlags';
import { DIRT, FOUNTAIN, HPOWER, RESBASE, ROADBASE, TILE_INVALID } from '../world/tileValues';
import {
  bandOf,
  checksum,
  colourAlong,
  DATA_VIEWS,
  DIVERGING_STOPS,
  fillBlockPixels,
  fillPowerPixels,
  legendMarks,
  parseHex,
  placeColour,
  POWER_PIXELS,
  powerCode,
  powerState,
  SEQUENTIAL_STOPS,
  valueColour,
  valueText,
  VIEW_ALPHA,
  type Rgb,
} from './dataViews';

/** Relative luminance as the contrast rules define it. */
function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve for one channel, since the weights below apply to linear light. The
  // curve is a straight line near black, hence the two branches.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

describe('view colours', () => {
  const pollution = DATA_VIEWS.pollution;
  const growth = DATA_VIEWS.growth;

  // Amounts at or below the minimum give null, while those past the top clamp. 127.5 / 255 is 0.5,
  // and 0.5 × 4 gaps lands exactly on stop 2, so no mixing occurs.
  it.each([
    ['no pollution', pollution, 0, null],
    ['below the scale', pollution, -5, null],
    ['the top of the scale', pollution, 255, parseHex(SEQUENTIAL_STOPS[4])],
    ['past the top', pollution, 900, parseHex(SEQUENTIAL_STOPS[4])],
    ['half way, on the middle stop', pollution, 127.5, parseHex(SEQUENTIAL_STOPS[2])],
    ['no growth', growth, 0, null],
    ['the worst decline', growth, -200, parseHex(DIVERGING_STOPS[0])],
    ['the fastest growth', growth, 200, parseHex(DIVERGING_STOPS[6])],
  ])('%s', (_name, view, value, want) => {
    expect(valueColour(view, value)).toEqual(want);
  });

  it('mixes between neighbouring stops', () => {
    const stops = [parseHex('#000000'), parseHex('#ff8000')];
    // Half of 255 is 127.5, which rounds up to 128; a NaN position counts as 0 and gives the first
    // stop.
    expect(colourAlong(stops, 0.5)).toEqual([128, 64, 0]);
    expect(colourAlong(stops, Number.NaN)).toEqual([0, 0, 0]);
  });

  it('reads by lightness alone: amounts get lighter, change is lightest at none', () => {
    const seq = SEQUENTIAL_STOPS.map(parseHex);
    let last = -1;
    // The bound is a little over 1 because repeated additions of 0.05 may not land on 1 exactly;
    // colourAlong clamps the excess.
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const l = luminance(colourAlong(seq, t));
      expect(l).toBeGreaterThan(last);
      last = l;
    }
    const div = DIVERGING_STOPS.map(parseHex).map(luminance);
    const middle = div[3] as number;
    for (const [i, l] of div.entries()) if (i !== 3) expect(l).toBeLessThan(middle);
  });

  it('decline and growth lean to different hues on either side of the middle', () => {
    // −60 lies at (−60 + 200) / 400 = 0.35, or 2.1 along the six gaps, just on the orange side; 60
    // lies at 3.9, just on the purple side.
    const decline = valueColour(growth, -60) as Rgb;
    const rise = valueColour(growth, 60) as Rgb;
    expect(decline[0]).toBeGreaterThan(decline[2]);
    expect(rise[2]).toBeGreaterThan(rise[0]);
  });

  it('fills block pixels with the view colours and leaves empty cells clear', () => {
    // The 77s show that an empty cell's alpha is actively set to 0, not merely left as it was.
    const out = new Uint8ClampedArray(4 * 3).fill(77);
    fillBlockPixels(pollution, [0, 255, 100], out);
    expect(out[3]).toBe(0);
    expect([...out.slice(4, 8)]).toEqual([
      ...parseHex(SEQUENTIAL_STOPS[4]),
      Math.round(VIEW_ALPHA * 255),
    ]);
    expect([...out.slice(8, 11)]).toEqual(valueColour(pollution, 100));
    expect(placeColour(pollution, 255)).toBe(`rgba(253, 231, 37, ${VIEW_ALPHA})`);
    expect(placeColour(pollution, 0)).toBeNull();
  });
});

describe('the power view', () => {
  // The conducting bit is tested before the tile value, so wires are judged like zones; without
  // it, only values from RESBASE up count as needing no power.
  it.each([
    ['a powered zone tile', (RESBASE + 4) | CONDBIT | POWERBIT | ZONEBIT, 'powered'],
    ['an unpowered zone tile', (RESBASE + 4) | CONDBIT | ZONEBIT, 'unpowered'],
    ['a live wire', HPOWER | CONDBIT | POWERBIT, 'powered'],
    ['a building that conducts nothing', FOUNTAIN, 'unneeded'],
    ['bare land', DIRT, null],
    ['a road', ROADBASE + 2, null],
    ['off the map', TILE_INVALID, null],
  ])('%s', (_name, raw, want) => {
    expect(powerState(raw)).toBe(want);
  });

  it('tells the three states apart by pattern as well as colour', () => {
    const raws = [RESBASE | CONDBIT | POWERBIT, RESBASE | CONDBIT, FOUNTAIN, DIRT];
    const out = new Uint8ClampedArray(4 * raws.length * POWER_PIXELS * POWER_PIXELS);
    fillPowerPixels(raws.map(powerCode), raws.length, out);
    // Picture pixels per row: the four tiles lie side by side, so a tile's next pixel row starts
    // 16 pixels on.
    const row = raws.length * POWER_PIXELS;
    /** The inked pixels of tile i, as "x,y". */
    const inked = (i: number) => {
      const found: string[] = [];
      for (let py = 0; py < POWER_PIXELS; py++) {
        for (let px = 0; px < POWER_PIXELS; px++) {
          if ((out[4 * (py * row + i * POWER_PIXELS + px) + 3] as number) > 0)
            found.push(`${px},${py}`);
        }
      }
      return found;
    };
    const [powered, unpowered, unneeded, dirt] = [0, 1, 2, 3].map(inked);
    expect(powered).toHaveLength(POWER_PIXELS * POWER_PIXELS);
    expect(unpowered?.length).toBe((POWER_PIXELS * POWER_PIXELS) / 2);
    expect(unneeded).toEqual(['1,1', '2,1', '1,2', '2,2']);
    expect(dirt).toEqual([]);
    // Hatching: the inked pixels run in diagonals.
    expect(unpowered).toContain('0,0');
    // Stripes follow (px + py) % 4 < 2: 1 + 3 wraps to 0 and is inked, while 2 + 0 stays 2 and is
    // clear.
    expect(unpowered).toContain('1,3');
    expect(unpowered).not.toContain('2,0');
  });
});

describe('the legend', () => {
  // 83 / 250 is 0.332, just inside the first third, and 84 / 250 is 0.336, just past it. Growth
  // goes by sign alone, so −1 already reads as declining.
  it.each([
    ['crime', 0, 'Safe'],
    ['crime', 83, 'Safe'],
    ['crime', 84, 'Some crime'],
    ['crime', 250, 'Dangerous'],
    ['crime', 300, 'Dangerous'],
    ['growth', -1, 'Declining'],
    ['growth', 0, 'Stable'],
    ['growth', 5, 'Growing'],
  ] as const)('%s %i reads %s', (key, value, band) => {
    expect(bandOf(DATA_VIEWS[key], value)).toBe(band);
  });

  it('labels both ends and the middle with numbers and words', () => {
    expect(legendMarks(DATA_VIEWS.landValue).map((m) => m.text)).toEqual([
      'Low 0',
      'Medium 125',
      'High 250',
    ]);
    expect(legendMarks(DATA_VIEWS.growth).map((m) => m.text)).toEqual([
      'Declining -200',
      'Stable 0',
      'Growing +200',
    ]);
    expect(legendMarks(DATA_VIEWS.power)).toEqual([]);
    expect(valueText(DATA_VIEWS.growth, 40)).toBe('+40 (Growing)');
    expect(valueText(DATA_VIEWS.traffic, 200)).toBe('200 (Jammed)');
  });

  it('gives every amount view a block map and names every band', () => {
    for (const view of Object.values(DATA_VIEWS)) {
      const drawsMap = view.scale === 'sequential' || view.scale === 'diverging';
      expect(view.map !== null).toBe(drawsMap);
      if (drawsMap) {
        // valueColour divides by this span, so it must not be zero.
        expect(view.max).toBeGreaterThan(view.min);
        for (const band of view.bands) expect(band).not.toBe('');
      }
    }
  });
});

describe('the change mark', () => {
  it('changes with any one cell and only through the bits asked for', () => {
    const cells = new Int32Array(3000);
    const before = checksum(cells);
    cells[2999] = 1;
    expect(checksum(cells)).not.toBe(before);
    cells[2999] = 0;
    expect(checksum(cells)).toBe(before);
    cells[10] = 0x1000;
    // 0x1000 is the bit just above the mask, so the cell counts as 0 and the mark equals that of
    // the all-zero list.
    expect(checksum(cells, 0xfff)).toBe(before);
  });
});
