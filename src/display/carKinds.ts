// The vehicles of the car layer: their sizes, speeds and colours, and how one is drawn.
import { roundHalfUp } from '../world/mathUtils';
import { EAST, NORTH, SOUTH, WEST } from './carRoads';
import type { FillSurface } from './platform';

export type VehicleKind = 'car' | 'truck' | 'bus';

/** Size in pixels (length along the heading, width across) and speed in tiles per second. */
export interface VehicleShape {
  readonly length: number;
  readonly width: number;
  readonly speed: number;
  readonly colours: readonly string[];
}

const CAR_COLOURS = [
  '#d23c3c',
  '#3c6ed6',
  '#f4f4f4',
  '#f0c419',
  '#3fa34d',
  '#8f563b',
  '#2e2e2e',
  '#e07b28',
  '#8a5cc8',
] as const;

export const VEHICLE_KINDS: Readonly<Record<VehicleKind, VehicleShape>> = {
  car: { length: 6, width: 4, speed: 1.5, colours: CAR_COLOURS },
  truck: { length: 8, width: 4, speed: 1.2, colours: CAR_COLOURS },
  bus: { length: 10, width: 4, speed: 1.1, colours: ['#f2b600', '#2f9e5b', '#2f6fd0'] },
};

const SHADOW = 'rgba(0,0,0,0.28)';
const CARGO = '#e8e8e4';
const GLASS = '#26303a';
/** Pixels at the front of a truck left free of its cargo box (the cab). */
const CAB = 3;
/** Bus windows sit at these distances along its length, on both long sides. */
const BUS_WINDOWS = [2, 4, 6];

/**
 * Draws one vehicle of the kind and colour, facing `facing`, centred on (cx, cy):
 * shadow, body, the truck's cargo box or the bus's windows, then the windscreen.
 */
export function drawVehicle(
  surface: FillSurface,
  kind: VehicleKind,
  colour: string,
  facing: number,
  cx: number,
  cy: number,
): void {
  const shape = VEHICLE_KINDS[kind];
  const across = facing === EAST || facing === WEST;
  const w = across ? shape.length : shape.width;
  const h = across ? shape.width : shape.length;
  const left = roundHalfUp(cx - w / 2);
  const top = roundHalfUp(cy - h / 2);

  surface.fillStyle = SHADOW;
  surface.fillRect(left + 1, top + 1, w, h);
  surface.fillStyle = colour;
  surface.fillRect(left, top, w, h);

  if (kind === 'truck') {
    surface.fillStyle = CARGO;
    if (facing === EAST) surface.fillRect(left, top, w - CAB, h);
    else if (facing === WEST) surface.fillRect(left + CAB, top, w - CAB, h);
    else if (facing === SOUTH) surface.fillRect(left, top, w, h - CAB);
    else surface.fillRect(left, top + CAB, w, h - CAB);
  } else if (kind === 'bus') {
    surface.fillStyle = GLASS;
    for (const along of BUS_WINDOWS) {
      if (across) {
        surface.fillRect(left + along, top, 1, 1);
        surface.fillRect(left + along, top + h - 1, 1, 1);
      } else {
        surface.fillRect(left, top + along, 1, 1);
        surface.fillRect(left + w - 1, top + along, 1, 1);
      }
    }
  }

  // The windscreen: one line across, one pixel behind the front, short of both sides.
  surface.fillStyle = GLASS;
  if (facing === EAST) surface.fillRect(left + w - 2, top + 1, 1, h - 2);
  else if (facing === WEST) surface.fillRect(left + 1, top + 1, 1, h - 2);
  else if (facing === SOUTH) surface.fillRect(left + 1, top + h - 2, w - 2, 1);
  else if (facing === NORTH) surface.fillRect(left + 1, top + 1, w - 2, 1);
}
