// The minimap's colour for every tile value: one table of value ranges, each naming the
// kind of ground, network or building it shows, and one colour per kind. Zones shade
// from pale (an empty zone) to deep (the densest blocks), the same way for all three
// kinds, so the city's busy parts stand out without a legend.
import {
  AIRPORTBASE,
  CHURCH1BASE,
  CHURCH7LAST,
  CITY4X4LAST,
  COALBASE,
  COALSMOKE1,
  COMBASE,
  CZB,
  DIRT,
  FIREBASE,
  FIRESTBASE,
  FIRSTRIVEDGE,
  FLOOD,
  FOOTBALLGAME1,
  FOUNTAIN,
  FUSION,
  HBRDG0,
  HOSPITALBASE,
  HOUSE,
  HPOWER,
  HRAIL,
  INDBASE,
  INDBASE2,
  IZB,
  LASTFIRE,
  LASTFLOOD,
  LASTPORT,
  LASTPOWERPLANT,
  LASTRAIL,
  LASTRIVEDGE,
  LASTRUBBLE,
  LASTTINYEXP,
  LASTZONE,
  LIGHTNINGBOLT,
  NUCLEARBASE,
  NUKESWIRL1,
  PORTBASE,
  RADAR0,
  RADTILE,
  RESBASE,
  RIVER,
  ROADBASE,
  ROADVPOWERH,
  RUBBLE,
  RZB,
  SCHOOLBASE,
  TILE_COUNT,
  TINYEXP,
  TREEBASE,
  VBRDG0,
  WINDBASE,
  WOODS5,
} from '../world/tileValues';

/** What a stretch of tile values shows on the minimap. */
export type MinimapKind =
  | 'land'
  | 'water'
  | 'shore'
  | 'trees'
  | 'rubble'
  | 'flood'
  | 'radiation'
  | 'fire'
  | 'road'
  | 'rail'
  | 'wire'
  | 'residential'
  | 'commercial'
  | 'industrial'
  | 'power'
  | 'building'
  | 'offMap';

/** A kind's colour; zone kinds run from `pale` (empty) to `deep` (densest). */
interface KindColour {
  readonly pale: number;
  readonly deep?: number;
}

/**
 * Colours as 0xRRGGBB. The zone hues are the bluish green, reddish purple and yellow to
 * orange that stay apart for the common colour-vision deficiencies; water is a dark
 * navy so that no zone shade reads as a lake.
 */
export const KIND_COLOURS: Readonly<Record<MinimapKind, KindColour>> = {
  land: { pale: 0xb39a6b },
  water: { pale: 0x1d3f73 },
  shore: { pale: 0x4f6f8f },
  trees: { pale: 0x2f5f2c },
  rubble: { pale: 0x8c8477 },
  flood: { pale: 0x8cc4e8 },
  radiation: { pale: 0xc6e04a },
  fire: { pale: 0xff3b1f },
  road: { pale: 0x333333 },
  rail: { pale: 0x7a4a2a },
  wire: { pale: 0xf4f4f4 },
  residential: { pale: 0xc4ead0, deep: 0x00875f },
  commercial: { pale: 0xf0d3e3, deep: 0xa0407a },
  industrial: { pale: 0xf8eeb0, deep: 0xd07800 },
  power: { pale: 0x5a3d8c },
  building: { pale: 0xd6d0c4 },
  offMap: { pale: 0x000000 },
};

/**
 * One stretch of tile values, both ends included. For zones, `density` gives a
 * value's share of the way from pale to deep (0 to 1).
 */
interface KindRange {
  readonly from: number;
  readonly to: number;
  readonly kind: MinimapKind;
  readonly density?: (value: number) => number;
}

/** The developed block (of nine values) a zone value belongs to, counted from `first`. */
const blockOf = (value: number, first: number): number => Math.floor((value - first) / 9);

/** Developed zone blocks begin one row and one column before their centre tile. */
const RESIDENTIAL_BLOCKS = RZB - 4;
const COMMERCIAL_BLOCKS = CZB - 4;
const INDUSTRIAL_BLOCKS = IZB - 4;
/** The fusion plant's 4 × 4 block among the city's big buildings. */
const FUSION_BASE = FUSION - 5;

/**
 * Every tile value's kind, in rising order of value. Values no range names (the
 * unnamed gaps of the catalogue) show as buildings.
 */
export const MINIMAP_RANGES: readonly KindRange[] = [
  { from: DIRT, to: RIVER - 1, kind: 'land' },
  { from: RIVER, to: FIRSTRIVEDGE - 1, kind: 'water' },
  { from: FIRSTRIVEDGE, to: LASTRIVEDGE, kind: 'shore' },
  { from: TREEBASE, to: WOODS5, kind: 'trees' },
  { from: RUBBLE, to: LASTRUBBLE, kind: 'rubble' },
  { from: FLOOD, to: LASTFLOOD, kind: 'flood' },
  { from: RADTILE, to: FIREBASE - 1, kind: 'radiation' },
  { from: FIREBASE, to: LASTFIRE, kind: 'fire' },
  { from: ROADBASE, to: HPOWER - 1, kind: 'road' },
  { from: HPOWER, to: HRAIL - 1, kind: 'wire' },
  { from: HRAIL, to: LASTRAIL, kind: 'rail' },
  { from: ROADVPOWERH, to: ROADVPOWERH, kind: 'road' },
  // Residential: the empty zone, the single houses, then sixteen blocks of four densities.
  { from: RESBASE, to: HOUSE - 1, kind: 'residential', density: () => 0 },
  { from: HOUSE, to: RESIDENTIAL_BLOCKS - 1, kind: 'residential', density: () => 1 / 5 },
  {
    from: RESIDENTIAL_BLOCKS,
    to: HOSPITALBASE - 1,
    kind: 'residential',
    density: (value) => ((blockOf(value, RESIDENTIAL_BLOCKS) % 4) + 2) / 5,
  },
  { from: HOSPITALBASE, to: COMBASE - 1, kind: 'building' },
  // Commercial: the empty zone, then twenty blocks of five densities.
  { from: COMBASE, to: COMMERCIAL_BLOCKS - 1, kind: 'commercial', density: () => 0 },
  {
    from: COMMERCIAL_BLOCKS,
    to: INDBASE - 1,
    kind: 'commercial',
    density: (value) => ((blockOf(value, COMMERCIAL_BLOCKS) % 5) + 1) / 5,
  },
  // Industrial: the empty zone, then eight blocks of four densities.
  { from: INDBASE, to: INDUSTRIAL_BLOCKS - 1, kind: 'industrial', density: () => 0 },
  {
    from: INDUSTRIAL_BLOCKS,
    to: PORTBASE - 1,
    kind: 'industrial',
    density: (value) => ((blockOf(value, INDUSTRIAL_BLOCKS) % 4) + 1) / 4,
  },
  { from: PORTBASE, to: LASTPORT, kind: 'building' },
  { from: AIRPORTBASE, to: COALBASE - 1, kind: 'building' },
  { from: COALBASE, to: LASTPOWERPLANT, kind: 'power' },
  { from: FIRESTBASE, to: NUCLEARBASE - 1, kind: 'building' },
  { from: NUCLEARBASE, to: LASTZONE, kind: 'power' },
  { from: LIGHTNINGBOLT, to: LIGHTNINGBOLT, kind: 'fire' },
  { from: HBRDG0, to: RADAR0 - 1, kind: 'road' },
  { from: RADAR0, to: FOUNTAIN - 1, kind: 'building' },
  { from: FOUNTAIN, to: INDBASE2 - 1, kind: 'trees' },
  // Smoking chimneys are the densest industry.
  { from: INDBASE2, to: TINYEXP - 1, kind: 'industrial', density: () => 1 },
  { from: TINYEXP, to: LASTTINYEXP, kind: 'fire' },
  { from: COALSMOKE1, to: FOOTBALLGAME1 - 1, kind: 'power' },
  { from: FOOTBALLGAME1, to: VBRDG0 - 1, kind: 'building' },
  { from: VBRDG0, to: NUKESWIRL1 - 1, kind: 'road' },
  { from: NUKESWIRL1, to: CHURCH1BASE - 1, kind: 'power' },
  { from: CHURCH1BASE, to: CHURCH7LAST, kind: 'building' },
  { from: WINDBASE, to: SCHOOLBASE - 1, kind: 'power' },
  { from: SCHOOLBASE, to: FUSION_BASE - 1, kind: 'building' },
  { from: FUSION_BASE, to: FUSION_BASE + 15, kind: 'power' },
  { from: FUSION_BASE + 16, to: CITY4X4LAST, kind: 'building' },
];

const mix = (pale: number, deep: number, share: number): number => {
  let colour = 0;
  for (const shift of [16, 8, 0]) {
    const a = (pale >> shift) & 0xff;
    const b = (deep >> shift) & 0xff;
    colour |= Math.round(a + (b - a) * share) << shift;
  }
  return colour;
};

/** A kind's colour at a density share (ignored for kinds that do not shade). */
export function kindColour(kind: MinimapKind, density = 0): number {
  const { pale, deep } = KIND_COLOURS[kind];
  return deep === undefined ? pale : mix(pale, deep, density);
}

/** Tile value (flags stripped, 0 to 2047) to kind; 2047 is the off-map marker's value. */
const KIND_BY_VALUE: MinimapKind[] = new Array<MinimapKind>(2048).fill('building');
/** Tile value to colour, 0xRRGGBB. */
const COLOUR_BY_VALUE = new Uint32Array(2048).fill(KIND_COLOURS.building.pale);

for (const range of MINIMAP_RANGES) {
  for (let value = range.from; value <= range.to; value++) {
    KIND_BY_VALUE[value] = range.kind;
    COLOUR_BY_VALUE[value] = kindColour(range.kind, range.density?.(value) ?? 0);
  }
}
for (let value = TILE_COUNT; value < 2048; value++) {
  KIND_BY_VALUE[value] = 'offMap';
  COLOUR_BY_VALUE[value] = KIND_COLOURS.offMap.pale;
}

const VALUE_MASK = 2047;

/** What a tile (raw value, flags allowed) shows as on the minimap. */
export function minimapKind(raw: number): MinimapKind {
  return KIND_BY_VALUE[raw & VALUE_MASK] as MinimapKind;
}

/** The minimap colour of a tile (raw value, flags allowed), as 0xRRGGBB. */
export function minimapColour(raw: number): number {
  return COLOUR_BY_VALUE[raw & VALUE_MASK] as number;
}
