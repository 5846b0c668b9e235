import type { Bitmap } from '../bitmap';

export function paintHelicopter(_b: Bitmap, _frame: number): void {}
export function paintAircraft(_b: Bitmap, _frame: number): void {}
