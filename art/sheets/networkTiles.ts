// Roads (plain, light and heavy traffic), bridges and drawbridges, power lines,
// rails and every crossing between them: tiles 64 to 239 and the drawbridge pieces.
import type { Bitmap } from '../bitmap';
import { rect } from '../draw';
import { C } from '../palette';
import type { Season } from '../season';
import type { TileSheet } from '../tileSheet';
import type { Arms } from '../network/arms';
import { H, SHAPED_ARMS, V } from '../network/arms';
import {
  bridgeWater,
  openSpan,
  railDeckH,
  raisedLeaf,
  roadDeckH,
  transpose,
} from '../network/bridges';
import { paintPole, paintPowerLine } from '../network/power';
import { paintTrack } from '../network/rail';
import { isAsphalt, paintCentreLine, paintRoadSurface, paintStopLines } from '../network/roadPaint';
import { paintTraffic } from '../network/traffic';
import { groundTile } from '../terrain/ground';
import {
  BRWH,
  BRWV,
  BRWXXX1,
  BRWXXX2,
  BRWXXX3,
  BRWXXX4,
  BRWXXX5,
  BRWXXX6,
  BRWXXX7,
  HBRDG0,
  HBRDG1,
  HBRDG2,
  HBRDG3,
  HPOWER,
  HRAIL,
  HRAILROAD,
  HTRFBASE,
  LHPOWER,
  LHRAIL,
  LTRFBASE,
  RAILHPOWERV,
  RAILVPOWERH,
  ROADBASE,
  ROADVPOWERH,
  UNUSED_TRASH6,
  VBRDG0,
  VBRDG1,
  VBRDG2,
  VBRDG3,
  VPOWER,
  VRAIL,
  VRAILROAD,
} from '../../src/world/tileValues';

/** Network pieces stand on the same ground as a plain dirt tile, so they join it too. */
function ground(s: Season): Bitmap {
  return groundTile(0, s);
}

/** What each of the sixteen road positions (value mod 16) carries. */
function roadArms(k: number): Arms {
  if (k === 0 || k === 13) return H;
  if (k === 1 || k === 14) return V;
  return SHAPED_ARMS[k - 2] ?? H;
}

/** A road piece of shape k (0 to 14) with `perLane` cars in traffic frame `frame`. */
export function roadPiece(k: number, s: Season, perLane: number, frame: number): Bitmap {
  const a = roadArms(k);
  let b: Bitmap;
  if (k === 0 || k === 1) {
    b = bridgeWater();
    if (k === 0) roadDeckH(b);
    else {
      const h = bridgeWater();
      roadDeckH(h);
      b = transpose(h);
    }
    paintCentreLine(b, a);
  } else {
    b = ground(s);
    paintRoadSurface(b, a, s);
    paintCentreLine(b, a);
    paintStopLines(b, a);
  }
  if (perLane > 0) paintTraffic(b, a, frame, perLane);
  if (k === 13 || k === 14) {
    // A power line across the road, its poles on the verges either side.
    const across: Arms = k === 13 ? V : H;
    paintPowerLine(b, across, false);
    if (k === 13) {
      paintPole(b, across, 7, 2);
      paintPole(b, across, 7, 13);
    } else {
      paintPole(b, across, 2, 7);
      paintPole(b, across, 13, 7);
    }
  }
  return b;
}

/** The frame shown by tile base + 16 m of a traffic row: the sequence runs 0, 48, 32, 16. */
export function trafficFrameOfRow(m: number): number {
  return (4 - m) % 4;
}

function raisedPieces(): Record<number, Bitmap> {
  return {
    [HBRDG0]: raisedLeaf(false, false, false),
    [HBRDG1]: raisedLeaf(true, false, false),
    [HBRDG2]: raisedLeaf(false, true, false),
    [HBRDG3]: raisedLeaf(true, true, false),
    [VBRDG0]: raisedLeaf(false, false, true),
    [VBRDG1]: raisedLeaf(true, false, true),
    [VBRDG2]: raisedLeaf(false, true, true),
    [VBRDG3]: raisedLeaf(true, true, true),
  };
}

export function paintRoads(sheet: TileSheet, s: Season): void {
  for (let k = 0; k < 15; k++) sheet.put(ROADBASE + k, roadPiece(k, s, 0, 0));
  for (let m = 0; m < 4; m++) {
    for (let k = 0; k < 15; k++) {
      sheet.put(LTRFBASE + 16 * m + k, roadPiece(k, s, 1, trafficFrameOfRow(m)));
      sheet.put(HTRFBASE + 16 * m + k, roadPiece(k, s, 2, trafficFrameOfRow(m)));
    }
  }
  const span = openSpan();
  sheet.put(BRWH, span);
  sheet.put(BRWV, transpose(span));
  for (const v of [BRWXXX1, BRWXXX2, BRWXXX3, BRWXXX4, BRWXXX5, BRWXXX6, BRWXXX7])
    sheet.put(v, transpose(span));
  for (const [v, b] of Object.entries(raisedPieces())) sheet.put(Number(v), b);
}

/** Power lines: over water, the eleven shapes on land and the crossings with rail. */
export function paintPower(sheet: TileSheet, s: Season): void {
  const overWater = (a: Arms): Bitmap => {
    const b = bridgeWater();
    rect(b, 5, 5, 5, 5, C.grey);
    rect(b, 5, 5, 5, 1, C.steel);
    rect(b, 5, 5, 1, 5, C.steel);
    rect(b, 6, 10, 5, 1, C.deep);
    rect(b, 10, 6, 1, 5, C.deep);
    paintPowerLine(b, a);
    return b;
  };
  sheet.put(HPOWER, overWater(V));
  sheet.put(VPOWER, overWater(H));
  SHAPED_ARMS.forEach((a, i) => {
    const b = ground(s);
    paintPowerLine(b, a);
    sheet.put(LHPOWER + i, b);
  });
  const railPower = (rail: Arms, wire: Arms): Bitmap => {
    const b = ground(s);
    paintTrack(b, rail);
    paintPowerLine(b, wire, false);
    if (wire === V) {
      paintPole(b, wire, 7, 2);
      paintPole(b, wire, 7, 13);
    } else {
      paintPole(b, wire, 2, 7);
      paintPole(b, wire, 13, 7);
    }
    return b;
  };
  sheet.put(RAILHPOWERV, railPower(H, V));
  sheet.put(RAILVPOWERH, railPower(V, H));
  sheet.put(UNUSED_TRASH6, ground(s));
}

/** Rails: bridges, the eleven shapes and the crossings with roads. */
export function paintRails(sheet: TileSheet, s: Season): void {
  const deck = bridgeWater();
  railDeckH(deck);
  sheet.put(HRAIL, deck);
  sheet.put(VRAIL, transpose(deck));
  SHAPED_ARMS.forEach((a, i) => {
    const b = ground(s);
    paintTrack(b, a);
    sheet.put(LHRAIL + i, b);
  });
  const crossing = (road: Arms, rail: Arms): Bitmap => {
    const b = ground(s);
    paintRoadSurface(b, road, s);
    paintTrack(b, rail, (x, y) => isAsphalt(road, x, y) || b.get(x, y) === C.steel);
    // Warning stripes on the curbs where the track crosses.
    const stripe = (x: number, y: number): void => b.set(x, y, (x + y) % 2 === 0 ? C.red : C.white);
    if (road === V) {
      for (const y of [3, 4, 11, 12]) {
        stripe(3, y);
        stripe(12, y);
      }
    } else {
      for (const x of [3, 4, 11, 12]) {
        stripe(x, 3);
        stripe(x, 12);
      }
    }
    return b;
  };
  sheet.put(HRAILROAD, crossing(V, H));
  sheet.put(VRAILROAD, crossing(H, V));
  sheet.put(ROADVPOWERH, roadPiece(14, s, 0, 0));
}
