import type { Bitmap } from '../bitmap';

export function paintShip(_b: Bitmap, _frame: number): void {}
