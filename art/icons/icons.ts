// The game's icons, all made from the one skyline (skyline.ts): the home-screen icons at
// 192 and 512 px, their maskable twins, the touch icon at 180 px and the 32 px favicon
// with its vector copy.
//
// Two layouts:
// - "plate": the skyline on a rounded plate of 32 × 32 cells with a dark rim and
//   see-through corners, so it reads on light home screens (the rim) and dark ones (the
//   sky). Each cell is size / 32 pixels.
// - "bleed": sky and street fill the whole square, for launchers that cut their own
//   shape (maskable icons) or fill see-through corners with black (touch icons). The
//   skyline is kept small enough to lie inside the central circle of 40 % of the size
//   that every maskable shape keeps.
import { Bitmap } from '../bitmap';
import { C, CLEAR, PALETTE } from '../palette';
import { backdrop, drawSkyline, SCENE } from './skyline';

export type IconLayout = 'plate' | 'bleed';

export interface IconPlan {
  /** File name in the icon folder. */
  readonly file: string;
  /** Width and height in pixels. */
  readonly size: number;
  /** Pixels per cell of the skyline's grid. */
  readonly cell: number;
  readonly layout: IconLayout;
}

/** Every icon file, by name. */
export const ICONS: readonly IconPlan[] = [
  { file: 'favicon-32.png', size: 32, cell: 1, layout: 'plate' },
  { file: 'icon-192.png', size: 192, cell: 6, layout: 'plate' },
  { file: 'icon-512.png', size: 512, cell: 16, layout: 'plate' },
  { file: 'maskable-192.png', size: 192, cell: 4, layout: 'bleed' },
  { file: 'maskable-512.png', size: 512, cell: 12, layout: 'bleed' },
  { file: 'apple-touch-icon.png', size: 180, cell: 6, layout: 'bleed' },
];

/** The vector favicon, drawn from the 32 px one. */
export const SVG_FAVICON = 'favicon.svg';

/** Cells across the plate. */
export const PLATE = 32;
/** Where the skyline's grid starts on the plate, in cells. */
const PLATE_AT = { u: 4, v: 5 };
/** How far each of the plate's first rows is cut in at both ends: its rounded corners. */
const CORNER = [4, 2, 1, 1];

/** Radius of a maskable icon's safe zone, as a share of its size. */
export const SAFE_ZONE = 0.4;

function onPlate(x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= PLATE || y >= PLATE) return false;
  const row = Math.min(y, PLATE - 1 - y);
  const inset = CORNER[row] ?? 0;
  return x >= inset && x < PLATE - inset;
}

/** The plate at one pixel per cell. */
function plateCells(skyline: Bitmap): Bitmap {
  const b = new Bitmap(PLATE, PLATE, CLEAR);
  for (let y = 0; y < PLATE; y++) {
    for (let x = 0; x < PLATE; x++) {
      if (!onPlate(x, y)) continue;
      const rim =
        !onPlate(x - 1, y) || !onPlate(x + 1, y) || !onPlate(x, y - 1) || !onPlate(x, y + 1);
      if (rim) {
        b.set(x, y, C.night);
        continue;
      }
      const u = x - PLATE_AT.u;
      const v = y - PLATE_AT.v;
      const c = skyline.get(u, v);
      b.set(x, y, c === CLEAR ? backdrop(u, v) : c);
    }
  }
  return b;
}

/** The plate enlarged so that each cell is `cell` pixels. */
function plateIcon(skyline: Bitmap, plan: IconPlan): Bitmap {
  if (plan.cell * PLATE !== plan.size) {
    throw new Error(
      `plate icon ${plan.file}: ${plan.size} px is not ${PLATE} cells of ${plan.cell}`,
    );
  }
  const cells = plateCells(skyline);
  const b = new Bitmap(plan.size, plan.size, CLEAR);
  for (let y = 0; y < plan.size; y++) {
    for (let x = 0; x < plan.size; x++) {
      b.set(x, y, cells.get(Math.floor(x / plan.cell), Math.floor(y / plan.cell)));
    }
  }
  return b;
}

/** The skyline's top-left corner on a bleed icon, in pixels: it sits in the middle. */
export function bleedOrigin(plan: IconPlan): number {
  return Math.round((plan.size - SCENE * plan.cell) / 2);
}

/** The whole square of sky and street with the skyline in its middle. */
function bleedIcon(skyline: Bitmap | null, plan: IconPlan): Bitmap {
  const at = bleedOrigin(plan);
  const b = new Bitmap(plan.size, plan.size, CLEAR);
  for (let y = 0; y < plan.size; y++) {
    const v = Math.floor((y - at) / plan.cell);
    for (let x = 0; x < plan.size; x++) {
      const u = Math.floor((x - at) / plan.cell);
      const c = skyline === null ? CLEAR : skyline.get(u, v);
      b.set(x, y, c === CLEAR ? backdrop(u, v) : c);
    }
  }
  return b;
}

/** Draws one icon; `bare` leaves the skyline out (the backdrop alone, for checks). */
export function drawIcon(plan: IconPlan, bare = false): Bitmap {
  const skyline = bare ? null : drawSkyline();
  if (plan.layout === 'bleed') return bleedIcon(skyline, plan);
  return plateIcon(skyline ?? new Bitmap(SCENE, SCENE, CLEAR), plan);
}

/**
 * The picture as an SVG document: one path per colour, made of the picture's runs of
 * equal pixels, drawn with crisp edges so that it stays pixel art at any size.
 */
export function svgOf(b: Bitmap): string {
  const runs = new Map<number, string[]>();
  for (let y = 0; y < b.height; y++) {
    let x = 0;
    while (x < b.width) {
      const c = b.get(x, y);
      let end = x + 1;
      while (end < b.width && b.get(end, y) === c) end++;
      if (c !== CLEAR) {
        const list = runs.get(c) ?? [];
        list.push(`M${x} ${y}h${end - x}v1h-${end - x}z`);
        runs.set(c, list);
      }
      x = end;
    }
  }
  const paths = [...runs.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([c, parts]) => `<path fill="${PALETTE[c]}" d="${parts.join('')}"/>`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${b.width} ${b.height}" ` +
    `width="${b.width}" height="${b.height}" shape-rendering="crispEdges">` +
    `${paths.join('')}</svg>\n`
  );
}

/** The 32 px favicon's picture, which the vector favicon copies. */
export function faviconPicture(): Bitmap {
  const plan = ICONS.find((icon) => icon.file === 'favicon-32.png');
  if (plan === undefined) throw new Error('icons: no 32 px favicon in the list');
  return drawIcon(plan);
}
