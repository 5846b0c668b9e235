// The building animation table: one row per animated catalogue building, with the
// frames it plays on the shared building clock.
//
// Each frame lists size × size tile numbers, row by row from the building's top-left
// tile. Frame 0 is the building's own tiles (centre − size − 1 upwards); the other
// frames swap some cells for extra drawings of the tile sheet, tiles 1280 to 1645,
// each building drawing from its own run of tiles. Pure data: the map view plays it
// and the tile sheet's generator draws every tile it names.
import { building, type BuildingId } from '../world/buildings';

/** One row of the building animation table. */
export interface BuildingAnimation {
  /** The building's catalogue id. */
  readonly name: BuildingId;
  /** The building's centre tile value. */
  readonly centre: number;
  /** Side length in tiles, 3 or 4. */
  readonly size: number;
  /** Milliseconds of the building clock per frame. */
  readonly period: number;
  /** Whether the building animates only while its centre is powered. */
  readonly needsPower: boolean;
  /** The frames; each lists size × size tile numbers row by row. */
  readonly frames: readonly (readonly number[])[];
}

/**
 * How one frame after frame 0 is made: a list of cells that get fresh drawings (taken
 * in order from the building's run of extra tiles), or a frame to copy with some
 * cells given fresh drawings.
 */
type FramePlan = readonly number[] | { readonly from: number; readonly cells?: readonly number[] };

interface RowPlan {
  /** The building's catalogue id, which gives its tiles and size. */
  readonly name: BuildingId;
  readonly period: number;
  readonly needsPower: boolean;
  /** The first of the building's extra tiles. */
  readonly first: number;
  readonly plan: readonly FramePlan[];
}

/** The cells of frames 1 to n − 1 for each building, and where its extra tiles start. */
export const BUILDING_ANIMATION_PLANS: readonly RowPlan[] = [
  // Five turbines (corners and centre) turning a sixth of a blade's sweep a frame.
  {
    name: 'wind',
    period: 140,
    needsPower: false,
    first: 1280,
    plan: repeatCells([0, 2, 4, 6, 8], 5),
  },
  // A glint sweeping diagonally across the panels.
  {
    name: 'solar',
    period: 200,
    needsPower: false,
    first: 1305,
    plan: [[0], [1, 3], [2, 6], [5, 7], [8]],
  },
  // The school's frames are written out in full below.
  { name: 'school', period: 300, needsPower: true, first: 1330, plan: [] },
  // Pages of the reading garden's book sculpture turning.
  { name: 'library', period: 350, needsPower: true, first: 1335, plan: repeatCells([7], 5) },
  // Sorting belts running along the yard.
  { name: 'recycling', period: 180, needsPower: true, first: 1340, plan: repeatCells([6, 7], 3) },
  // A train running into the station along the middle row, waiting, and leaving.
  {
    name: 'metro',
    period: 140,
    needsPower: true,
    first: 1346,
    plan: [
      [3],
      [3],
      [3, 4],
      [3, 4],
      [3, 4, 5],
      [3, 4, 5],
      { from: 6 },
      { from: 6 },
      { from: 6 },
      { from: 6 },
      [4, 5],
      [4, 5],
      [4, 5],
      [5],
      [5],
    ],
  },
  // Buses pulling out of the bay.
  { name: 'busdepot', period: 220, needsPower: true, first: 1369, plan: repeatCells([7], 7) },
  // Awnings stirring and shoppers moving between the stalls.
  { name: 'market', period: 300, needsPower: true, first: 1376, plan: repeatCells([3, 5], 3) },
  // The warning light on the tank blinks.
  { name: 'watertower', period: 600, needsPower: false, first: 1382, plan: [[4]] },
  // Ripples turning in the settling basins.
  { name: 'waterworks', period: 250, needsPower: true, first: 1383, plan: repeatCells([6, 8], 3) },
  // Banners moving over the entrance.
  { name: 'museum', period: 350, needsPower: true, first: 1389, plan: repeatCells([1], 3) },
  // Patrol cars' lights flashing.
  { name: 'policehq', period: 250, needsPower: true, first: 1392, plan: [[6, 8]] },
  // A monorail car crossing along the top row, then the empty track.
  {
    name: 'monorail',
    period: 150,
    needsPower: true,
    first: 1394,
    plan: [
      [0],
      [0, 1],
      [0, 1],
      [1, 2],
      [1, 2],
      [2],
      [2],
      { from: 0 },
      { from: 0 },
      { from: 0 },
      { from: 0 },
    ],
  },
  // The clock tower's flag and students crossing the quad.
  {
    name: 'university',
    period: 350,
    needsPower: true,
    first: 1407,
    plan: repeatCells([1, 9, 10], 5),
  },
  // The mall's sign lights running.
  { name: 'mall', period: 300, needsPower: true, first: 1422, plan: repeatCells([1, 2], 5) },
  // The flag and the fountain in front.
  { name: 'cityhall', period: 250, needsPower: true, first: 1432, plan: repeatCells([2, 13], 3) },
  // Animals moving in three enclosures.
  { name: 'zoo', period: 400, needsPower: false, first: 1438, plan: repeatCells([5, 10, 14], 5) },
  // Beacons and the dish on the data centre.
  { name: 'techpark', period: 300, needsPower: true, first: 1453, plan: repeatCells([2, 5], 3) },
  // Plasma pulsing round the ring.
  {
    name: 'fusion',
    period: 150,
    needsPower: false,
    first: 1459,
    plan: repeatCells([5, 6, 9, 10], 5),
  },
  // Lights going on and off across the tower.
  {
    name: 'arcology',
    period: 500,
    needsPower: true,
    first: 1479,
    plan: repeatCells([5, 6, 9, 10], 3),
  },
  // The launch: a blinking beacon, venting, lift-off up the east column, smoke
  // clearing from the empty pad and the next rocket raised on its erector.
  {
    name: 'spacecentre',
    period: 300,
    needsPower: true,
    first: 1491,
    plan: [
      [10],
      { from: 0 },
      { from: 1 },
      { from: 0 },
      { from: 1 },
      { from: 0 },
      { from: 1 },
      ...repeatCells([14], 4),
      ...repeatCells([2, 6, 10, 14], 10),
      [2, 6, 10, 14],
      { from: 22, cells: [10, 14] },
      { from: 23, cells: [10, 14] },
      { from: 24, cells: [14] },
      { from: 25 },
      { from: 25 },
      { from: 25, cells: [6, 10] },
      { from: 25, cells: [6, 10] },
      { from: 25, cells: [6, 10] },
      { from: 25, cells: [6, 10] },
    ],
  },
  // The ambulance bay's lights and the helipad beacon.
  { name: 'hospital', period: 100, needsPower: true, first: 1553, plan: repeatCells([2, 7], 3) },
  // The bell swinging in the tower.
  { name: 'church', period: 300, needsPower: true, first: 1559, plan: repeatCells([1], 3) },
];

function repeatCells(cells: readonly number[], count: number): number[][] {
  return Array.from({ length: count }, () => [...cells]);
}

/** The school's four frames. */
const SCHOOL_FRAMES: readonly (readonly number[])[] = [
  [1042, 1043, 1044, 1045, 1046, 1047, 1048, 1049, 1050],
  [1042, 1043, 1330, 1045, 1046, 1047, 1331, 1049, 1050],
  [1042, 1043, 1044, 1045, 1046, 1047, 1048, 1332, 1333],
  [1042, 1043, 1330, 1045, 1046, 1047, 1334, 1332, 1333],
];

function buildFrames(row: RowPlan, centre: number, size: number): number[][] {
  const base = centre - size - 1;
  const own = Array.from({ length: size * size }, (_, k) => base + k);
  const frames: number[][] = [own];
  let next = row.first;
  for (const step of row.plan) {
    const cells = Array.isArray(step)
      ? (step as readonly number[])
      : ((step as { cells?: readonly number[] }).cells ?? []);
    const from = Array.isArray(step) ? 0 : (step as { from: number }).from;
    const frame = [...(frames[from] ?? own)];
    for (const cell of cells) frame[cell] = next++;
    frames.push(frame);
  }
  return frames;
}

/** The building animation table, in its fixed order. */
export const BUILDING_ANIMATIONS: readonly BuildingAnimation[] = Object.freeze(
  BUILDING_ANIMATION_PLANS.map((row) => {
    const { centre, size } = building(row.name);
    const frames =
      row.name === 'school' ? SCHOOL_FRAMES.map((f) => [...f]) : buildFrames(row, centre, size);
    return Object.freeze({
      name: row.name,
      centre,
      size,
      period: row.period,
      needsPower: row.needsPower,
      frames: Object.freeze(frames.map((f) => Object.freeze(f))),
    });
  }),
);
