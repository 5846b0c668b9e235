// The data views over the map: which block map each one shows, over what range, in which
// colours, with which words at the ends of its scale; and the turning of a map value (or,
// for the power view, a tile's flags) into the colour painted over the map and the line
// the legend shows. Pure: no page, so the colours and words are tested in Node.
import { BIT_MASK, CONDBIT, POWERBIT } from '../world/tileFlags';
import { RESBASE, TILE_COUNT } from '../world/tileValues';

/** The views a player can choose, in the order V steps through them. */
export const DATA_VIEW_KEYS = [
  'none',
  'power',
  'pollution',
  'crime',
  'landValue',
  'density',
  'traffic',
  'fire',
  'police',
  'growth',
] as const;

export type DataViewKey = (typeof DATA_VIEW_KEYS)[number];

/** The block maps a view may show, by the simulation's names for them. */
export type DataViewMap =
  | 'pollutionDensityMap'
  | 'crimeRateMap'
  | 'landValueMap'
  | 'populationDensityMap'
  | 'trafficDensityMap'
  | 'fireStationEffectMap'
  | 'policeStationEffectMap'
  | 'rateOfGrowthMap';

/** What one view shows and how its legend reads. */
export interface DataViewKind {
  readonly key: DataViewKey;
  /** The view's name, on its button and at the head of the legend. */
  readonly label: string;
  /** One sentence on what the colours mean. */
  readonly about: string;
  /** The block map drawn, or null for the power view (per tile) and for no view. */
  readonly map: DataViewMap | null;
  /** Amounts go from `min` (nothing drawn) to `max`; growth runs from −max to max. */
  readonly scale: 'none' | 'sequential' | 'diverging' | 'power';
  readonly min: number;
  readonly max: number;
  /** Words for the low, middle and high thirds of the scale. */
  readonly bands: readonly [string, string, string];
}

/** Viridis, dark to light: more is lighter in every amount view. */
export const SEQUENTIAL_STOPS = ['#440154', '#3b528b', '#21918c', '#5ec962', '#fde725'] as const;
/** Orange for decline, a pale neutral for no change, purple for growth. */
export const DIVERGING_STOPS = [
  '#b35806',
  '#f1a340',
  '#fee0b6',
  '#f7f7f7',
  '#d8daeb',
  '#998ec3',
  '#542788',
] as const;

/** How strongly a view tints the tiles under it, 0 to 1. */
export const VIEW_ALPHA = 0.6;

/** The three things the power view tells apart, by colour and by pattern. */
export type PowerState = 'powered' | 'unpowered' | 'unneeded';

export const POWER_LOOKS: Readonly<
  Record<PowerState, { label: string; colour: string; pattern: string }>
> = {
  powered: { label: 'Powered', colour: '#fde725', pattern: 'solid' },
  unpowered: { label: 'No power', colour: '#00204d', pattern: 'hatched' },
  unneeded: { label: 'Needs no power', colour: '#7c7b78', pattern: 'dotted' },
};

export const DATA_VIEWS: Readonly<Record<DataViewKey, DataViewKind>> = {
  none: {
    key: 'none',
    label: 'None',
    about: 'The map as it is.',
    map: null,
    scale: 'none',
    min: 0,
    max: 0,
    bands: ['', '', ''],
  },
  power: {
    key: 'power',
    label: 'Power',
    about: 'Whether each zone, building and wire has power.',
    map: null,
    scale: 'power',
    min: 0,
    max: 0,
    bands: ['', '', ''],
  },
  pollution: {
    key: 'pollution',
    label: 'Pollution',
    about: 'Smoke and fumes from industry, traffic and power plants; it lowers land value.',
    map: 'pollutionDensityMap',
    scale: 'sequential',
    min: 0,
    max: 255,
    bands: ['Clean', 'Polluted', 'Heavily polluted'],
  },
  crime: {
    key: 'crime',
    label: 'Crime',
    about: 'Crime is higher where land is cheap and crowded; police stations bring it down.',
    map: 'crimeRateMap',
    scale: 'sequential',
    min: 0,
    max: 250,
    bands: ['Safe', 'Some crime', 'Dangerous'],
  },
  landValue: {
    key: 'landValue',
    label: 'Land value',
    about: 'What land is worth: near the centre, water, trees and parks, away from pollution.',
    map: 'landValueMap',
    scale: 'sequential',
    min: 0,
    max: 250,
    bands: ['Low', 'Medium', 'High'],
  },
  density: {
    key: 'density',
    label: 'Population',
    about: 'How many people live and work in each part of the city.',
    map: 'populationDensityMap',
    scale: 'sequential',
    min: 0,
    max: 510,
    bands: ['Sparse', 'Busy', 'Crowded'],
  },
  traffic: {
    key: 'traffic',
    label: 'Traffic',
    about: 'Cars on the roads; heavy traffic pollutes and slows the city.',
    map: 'trafficDensityMap',
    scale: 'sequential',
    min: 0,
    max: 240,
    bands: ['Light', 'Busy', 'Jammed'],
  },
  fire: {
    key: 'fire',
    label: 'Fire cover',
    about: 'How well fire stations reach each part of the city.',
    map: 'fireStationEffectMap',
    scale: 'sequential',
    min: 0,
    max: 250,
    bands: ['Little cover', 'Some cover', 'Well covered'],
  },
  police: {
    key: 'police',
    label: 'Police cover',
    about: 'How well police stations reach each part of the city.',
    map: 'policeStationEffectMap',
    scale: 'sequential',
    min: 0,
    max: 250,
    bands: ['Little cover', 'Some cover', 'Well covered'],
  },
  growth: {
    key: 'growth',
    label: 'Growth',
    about: 'Where zones have lately grown (purple) or declined (orange).',
    map: 'rateOfGrowthMap',
    scale: 'diverging',
    min: -200,
    max: 200,
    bands: ['Declining', 'Stable', 'Growing'],
  },
};

/** The view a tool brings up while it is chosen, by tool key. */
export const TOOL_VIEWS: Readonly<Record<string, DataViewKey>> = {
  police: 'crime',
  policehq: 'crime',
  fire: 'fire',
  watertower: 'fire',
  wire: 'power',
  coal: 'power',
  nuclear: 'power',
  wind: 'power',
  solar: 'power',
  fusion: 'power',
  residential: 'landValue',
  commercial: 'landValue',
  industrial: 'landValue',
};

export type Rgb = readonly [number, number, number];

/** "#rrggbb" as three channels. */
export function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (match === null) throw new Error(`parseHex called with ${hex}`);
  const n = parseInt(match[1] as string, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const SEQUENTIAL_RGB = SEQUENTIAL_STOPS.map(parseHex);
const DIVERGING_RGB = DIVERGING_STOPS.map(parseHex);

/** The colour at `t` (0 to 1, clamped) along evenly spaced stops, mixed in RGB. */
export function colourAlong(stops: readonly Rgb[], t: number): Rgb {
  const last = stops.length - 1;
  const at = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0)) * last;
  const i = Math.min(last - 1, Math.floor(at));
  const f = at - i;
  const a = stops[i] as Rgb;
  const b = stops[i + 1] as Rgb;
  return [
    Math.round(a[0] + (b[0] - a[0]) * f),
    Math.round(a[1] + (b[1] - a[1]) * f),
    Math.round(a[2] + (b[2] - a[2]) * f),
  ];
}

/**
 * The colour a view paints over a map value, or null where it paints nothing: no amount
 * at all (or below the scale), no change in growth. Values past the top of the scale
 * take its last colour.
 */
export function valueColour(view: DataViewKind, value: number): Rgb | null {
  if (view.scale === 'sequential') {
    if (!(value > view.min)) return null;
    return colourAlong(SEQUENTIAL_RGB, (value - view.min) / (view.max - view.min));
  }
  if (view.scale === 'diverging') {
    if (value === 0 || !Number.isFinite(value)) return null;
    return colourAlong(DIVERGING_RGB, (value - view.min) / (view.max - view.min));
  }
  return null;
}

/** A colour as CSS with the views' translucency. */
export function cssColour(rgb: Rgb, alpha = VIEW_ALPHA): string {
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}

/**
 * What the power view shows for a raw tile word: every tile that conducts is powered or
 * not (zones, buildings and the wires between them); other zone and building tiles need
 * no power; bare land, water, roads and rails show nothing.
 */
export function powerState(raw: number): PowerState | null {
  if (raw < 0) return null;
  const value = raw & BIT_MASK;
  if (value >= TILE_COUNT) return null;
  if ((raw & CONDBIT) !== 0) return (raw & POWERBIT) !== 0 ? 'powered' : 'unpowered';
  return value >= RESBASE ? 'unneeded' : null;
}

/** Which third of a view's scale a value lies in. */
export function bandOf(view: DataViewKind, value: number): string {
  if (view.scale === 'diverging') return view.bands[value < 0 ? 0 : value > 0 ? 2 : 1];
  const t = (value - view.min) / (view.max - view.min);
  return view.bands[t <= 1 / 3 ? 0 : t <= 2 / 3 ? 1 : 2];
}

/** One labelled mark under the legend's scale. */
export interface LegendMark {
  readonly value: number;
  readonly text: string;
}

/** The legend's marks: both ends and the middle, each with its number and its word. */
export function legendMarks(view: DataViewKind): LegendMark[] {
  if (view.scale !== 'sequential' && view.scale !== 'diverging') return [];
  const middle = Math.round((view.min + view.max) / 2);
  return [view.min, middle, view.max].map((value, i) => ({
    value,
    text: `${view.bands[i] as string} ${value > 0 && view.scale === 'diverging' ? '+' : ''}${value}`,
  }));
}

/** The legend's colour bar as a CSS gradient, low on the left. */
export function legendGradient(view: DataViewKind): string {
  const stops = view.scale === 'diverging' ? DIVERGING_STOPS : SEQUENTIAL_STOPS;
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** What the legend says about a block map value under the pointer. */
export function valueText(view: DataViewKind, value: number): string {
  const shown = view.scale === 'diverging' && value > 0 ? `+${value}` : String(value);
  return `${shown} (${bandOf(view, value)})`;
}

/** The power view's line for a tile: its state's name, or that nothing is there. */
export function powerText(state: PowerState | null): string {
  return state === null ? 'Nothing that uses power' : POWER_LOOKS[state].label;
}

/**
 * Fills `out` (RGBA, one pixel per block cell, row by row) with a view's colours over a
 * block map's cells; a cell with nothing to show is left fully transparent.
 */
export function fillBlockPixels(
  view: DataViewKind,
  cells: ArrayLike<number>,
  out: Uint8ClampedArray,
): void {
  const alpha = Math.round(VIEW_ALPHA * 255);
  for (let i = 0; i < cells.length; i++) {
    const rgb = valueColour(view, cells[i] as number);
    const at = 4 * i;
    if (rgb === null) {
      out[at + 3] = 0;
      continue;
    }
    out[at] = rgb[0];
    out[at + 1] = rgb[1];
    out[at + 2] = rgb[2];
    out[at + 3] = alpha;
  }
}

/** Pixels per tile edge in the power view's picture: enough to draw its patterns. */
export const POWER_PIXELS = 4;

const POWER_RGB: Readonly<Record<PowerState, Rgb>> = {
  powered: parseHex(POWER_LOOKS.powered.colour),
  unpowered: parseHex(POWER_LOOKS.unpowered.colour),
  unneeded: parseHex(POWER_LOOKS.unneeded.colour),
};

/**
 * Whether pixel (px, py) of a tile's POWER_PIXELS square is inked for a state: powered
 * tiles are solid, unpowered ones hatched with diagonal stripes, and tiles that need no
 * power carry a single dot, so the three differ by pattern as well as by colour.
 */
export function powerInk(state: PowerState, px: number, py: number): boolean {
  if (state === 'powered') return true;
  if (state === 'unpowered') return (px + py) % POWER_PIXELS < 2;
  return (px === 1 || px === 2) && (py === 1 || py === 2);
}

/** The power states by number, for lists of them kept per tile: 0 shows nothing. */
export const POWER_CODES = [null, 'powered', 'unpowered', 'unneeded'] as const;

/** A raw tile word's power state as its number in POWER_CODES. */
export function powerCode(raw: number): number {
  const state = powerState(raw);
  return state === 'powered' ? 1 : state === 'unpowered' ? 2 : state === 'unneeded' ? 3 : 0;
}

/** Per power code, which pixels of a tile's square are inked, row by row. */
const POWER_INK = POWER_CODES.map((state) => {
  const ink = new Uint8Array(POWER_PIXELS * POWER_PIXELS);
  if (state === null) return ink;
  for (let py = 0; py < POWER_PIXELS; py++) {
    for (let px = 0; px < POWER_PIXELS; px++)
      ink[py * POWER_PIXELS + px] = powerInk(state, px, py) ? 1 : 0;
  }
  return ink;
});

/**
 * Fills `out` (RGBA, POWER_PIXELS per tile edge, `width` tiles across) with the power
 * view's picture of `codes`, each tile's number in POWER_CODES, row by row.
 */
export function fillPowerPixels(
  codes: ArrayLike<number>,
  width: number,
  out: Uint8ClampedArray,
): void {
  const alpha = Math.round(VIEW_ALPHA * 255);
  const rowPixels = width * POWER_PIXELS;
  out.fill(0);
  for (let i = 0; i < codes.length; i++) {
    const code = codes[i] as number;
    const state = POWER_CODES[code];
    if (state === null || state === undefined) continue;
    const rgb = POWER_RGB[state];
    const ink = POWER_INK[code] as Uint8Array;
    const x0 = (i % width) * POWER_PIXELS;
    const y0 = Math.floor(i / width) * POWER_PIXELS;
    for (let py = 0; py < POWER_PIXELS; py++) {
      let at = 4 * ((y0 + py) * rowPixels + x0);
      for (let px = 0; px < POWER_PIXELS; px++, at += 4) {
        if (ink[py * POWER_PIXELS + px] === 0) continue;
        out[at] = rgb[0];
        out[at + 1] = rgb[1];
        out[at + 2] = rgb[2];
        out[at + 3] = alpha;
      }
    }
  }
}

/** The CSS colour a view shows at one place, or null where it shows nothing. */
export function placeColour(view: DataViewKind, value: number | PowerState | null): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return cssColour(POWER_RGB[value]);
  const rgb = valueColour(view, value);
  return rgb === null ? null : cssColour(rgb);
}

/** A cheap mark of a list of numbers that changes whenever any of them does (almost surely). */
export function checksum(values: ArrayLike<number>, mask = -1): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < values.length; i++) {
    hash = Math.imul(hash ^ ((values[i] as number) & mask), 0x01000193);
  }
  return hash >>> 0;
}
