// The 32 colours every opaque pixel of the artwork uses, with names for the roles
// they play and the partner tables that shading swaps through.
//
// Drawing happens in palette indices; RGBA appears only when a picture is encoded.

/** The palette, in index order, as #rrggbb. */
export const PALETTE: readonly string[] = Object.freeze([
  '#000000',
  '#222034',
  '#45283c',
  '#663931',
  '#8f563b',
  '#df7126',
  '#d9a066',
  '#eec39a',
  '#fbf236',
  '#99e550',
  '#6abe30',
  '#37946e',
  '#4b692f',
  '#524b24',
  '#323c39',
  '#3f3f74',
  '#306082',
  '#5b6ee1',
  '#639bff',
  '#5fcde4',
  '#cbdbfc',
  '#ffffff',
  '#9badb7',
  '#847e87',
  '#696a6a',
  '#595652',
  '#76428a',
  '#ac3232',
  '#d95763',
  '#d77bba',
  '#8f974a',
  '#8a6f30',
]);

/** Palette indices by role. */
export const C = Object.freeze({
  black: 0,
  night: 1,
  plum: 2,
  umber: 3,
  brown: 4,
  orange: 5,
  tan: 6,
  peach: 7,
  yellow: 8,
  lime: 9,
  grass: 10,
  teal: 11,
  moss: 12,
  bog: 13,
  pine: 14,
  deep: 15,
  water: 16,
  blue: 17,
  sky: 18,
  cyan: 19,
  ice: 20,
  white: 21,
  steel: 22,
  grey: 23,
  iron: 24,
  asphalt: 25,
  purple: 26,
  red: 27,
  rose: 28,
  pink: 29,
  olive: 30,
  ochre: 31,
});

/** The marker for a see-through pixel in a picture of palette indices. */
export const CLEAR = 255;

/** The RGB triples of the palette, index by index. */
export const PALETTE_RGB: readonly (readonly [number, number, number])[] = PALETTE.map((hex) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
]);

function table(pairs: readonly (readonly [number, number])[]): Uint8Array {
  const out = new Uint8Array(256);
  for (let i = 0; i < 256; i++) out[i] = i;
  for (const [from, to] of pairs) out[from] = to;
  return out;
}

/**
 * The colour a pixel takes in shadow. Ground colours step to their darker partner;
 * snow falls to the cool grey the winter sheet uses for shade.
 */
export const SHADOW_OF: Uint8Array = table([
  [C.black, C.black],
  [C.night, C.black],
  [C.plum, C.night],
  [C.umber, C.plum],
  [C.brown, C.umber],
  [C.orange, C.brown],
  [C.tan, C.brown],
  [C.peach, C.tan],
  [C.yellow, C.ochre],
  [C.lime, C.grass],
  [C.grass, C.moss],
  [C.teal, C.pine],
  [C.moss, C.pine],
  [C.bog, C.pine],
  [C.pine, C.night],
  [C.deep, C.night],
  [C.water, C.deep],
  [C.blue, C.water],
  [C.sky, C.blue],
  [C.cyan, C.sky],
  [C.ice, C.steel],
  [C.white, C.steel],
  [C.steel, C.grey],
  [C.grey, C.iron],
  [C.iron, C.asphalt],
  [C.asphalt, C.night],
  [C.purple, C.plum],
  [C.red, C.plum],
  [C.rose, C.red],
  [C.pink, C.purple],
  [C.olive, C.bog],
  [C.ochre, C.bog],
]);

/** The colour a pixel takes where light catches it (north and west rims). */
export const LIGHT_OF: Uint8Array = table([
  [C.black, C.night],
  [C.night, C.deep],
  [C.plum, C.purple],
  [C.umber, C.brown],
  [C.brown, C.tan],
  [C.orange, C.tan],
  [C.tan, C.peach],
  [C.peach, C.white],
  [C.yellow, C.white],
  [C.lime, C.lime],
  [C.grass, C.lime],
  [C.teal, C.grass],
  [C.moss, C.grass],
  [C.bog, C.olive],
  [C.pine, C.teal],
  [C.deep, C.water],
  [C.water, C.blue],
  [C.blue, C.sky],
  [C.sky, C.cyan],
  [C.cyan, C.ice],
  [C.ice, C.white],
  [C.white, C.white],
  [C.steel, C.ice],
  [C.grey, C.steel],
  [C.iron, C.grey],
  [C.asphalt, C.iron],
  [C.purple, C.pink],
  [C.red, C.rose],
  [C.rose, C.pink],
  [C.pink, C.ice],
  [C.olive, C.lime],
  [C.ochre, C.tan],
]);
