// Cars on the traffic drawings. They keep to the left of the road, as the moving-car
// layer does, and move four pixels a frame: after the four frames of a traffic
// sequence every car has advanced exactly one tile, so the loop has no seam and a car
// leaving one tile is the car entering the next.
import type { Bitmap } from '../bitmap';
import { C, LIGHT_OF, SHADOW_OF } from '../palette';
import type { Side } from './arms';
import { step } from './arms';

/** The line a lane follows for each direction of travel: x for north/south, y for east/west. */
export function laneLine(travel: Side): number {
  return travel === 'n' ? 5.5 : travel === 's' ? 10.5 : travel === 'e' ? 5.5 : 10.5;
}

/** A point on a path through a tile, with the direction of travel there. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
}

/** A path through a tile, u from 0 (entry edge) to 1 (exit edge), 16 pixels per unit outside. */
export type Path = (u: number) => PathPoint;

function entryPoint(travel: Side): [number, number] {
  const l = laneLine(travel);
  if (travel === 's') return [l, 0];
  if (travel === 'n') return [l, 16];
  if (travel === 'e') return [0, l];
  return [16, l];
}

/** How far a turning car runs straight after entering and before leaving a tile. */
const STRAIGHT = 5;

/**
 * The path of a car entering while travelling `inDir` and leaving travelling `outDir`.
 * Within five pixels of either edge every path runs straight at sixteen pixels per
 * unit of u, exactly as on a straight road, so cars cross tile edges the same way
 * whatever piece they come from or go to; a turn takes up the time in between.
 */
export function lanePath(inDir: Side, outDir: Side): Path {
  const [ex, ey] = entryPoint(inDir);
  const [idx, idy] = step(inDir);
  const [odx, ody] = step(outDir);
  if (inDir === outDir) {
    return (u) => ({ x: ex + idx * 16 * u, y: ey + idy * 16 * u, dx: idx, dy: idy });
  }
  const exitX = outDir === 'e' ? 16 : outDir === 'w' ? 0 : laneLine(outDir);
  const exitY = outDir === 's' ? 16 : outDir === 'n' ? 0 : laneLine(outDir);
  // The turn: a quarter circle from the end of the entry run to the start of the exit run.
  const sx = ex + idx * STRAIGHT;
  const sy = ey + idy * STRAIGHT;
  const tx = exitX - odx * STRAIGHT;
  const ty = exitY - ody * STRAIGHT;
  const cx = idx !== 0 ? sx : tx;
  const cy = idy !== 0 ? sy : ty;
  const r = Math.hypot(sx - cx, sy - cy);
  const a0 = Math.atan2(sy - cy, sx - cx);
  const a1 = Math.atan2(ty - cy, tx - cx);
  let da = a1 - a0;
  while (da > Math.PI) da -= 2 * Math.PI;
  while (da < -Math.PI) da += 2 * Math.PI;
  const u0 = STRAIGHT / 16;
  const u1 = 1 - STRAIGHT / 16;
  return (u) => {
    if (u <= u0) return { x: ex + idx * 16 * u, y: ey + idy * 16 * u, dx: idx, dy: idy };
    if (u >= u1)
      return { x: exitX + odx * 16 * (u - 1), y: exitY + ody * 16 * (u - 1), dx: odx, dy: ody };
    const a = a0 + (da * (u - u0)) / (u1 - u0);
    const sgn = Math.sign(da);
    return {
      x: cx + r * Math.cos(a),
      y: cy + r * Math.sin(a),
      dx: -Math.sin(a) * sgn,
      dy: Math.cos(a) * sgn,
    };
  };
}

/** Car colours by place in the queue of a lane; neither is the grey of the curbs. */
export const CAR_COLOURS: readonly number[] = [C.red, C.blue];

/**
 * Draws a car centred on a path point, pointing along it: boot, lit roof, windscreen
 * in a darker tone of its paint, bonnet. Cars cast no shadow: dark shadows under a
 * queue of cars made heavy traffic read as clutter.
 */
export function paintCar(
  b: Bitmap,
  p: PathPoint,
  colour: number,
  length = 5,
  clip = (_x: number, _y: number) => true,
): void {
  const half = length / 2;
  for (let y = Math.floor(p.y - 4); y <= Math.ceil(p.y + 4); y++) {
    for (let x = Math.floor(p.x - 4); x <= Math.ceil(p.x + 4); x++) {
      const rx = x + 0.5 - p.x;
      const ry = y + 0.5 - p.y;
      const along = rx * p.dx + ry * p.dy;
      const across = -rx * p.dy + ry * p.dx;
      if (Math.abs(along) > half || Math.abs(across) > 1.5 || !clip(x, y)) continue;
      const f = (along + half) / length; // 0 at the rear, 1 at the front
      let c = colour;
      if (f > 0.6 && f <= 0.8) c = SHADOW_OF[colour] ?? colour;
      else if (f > 0.2 && f <= 0.6 && Math.abs(across) < 1) c = LIGHT_OF[colour] ?? colour;
      b.set(x, y, c);
    }
  }
}
