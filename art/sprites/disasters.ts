import type { Bitmap } from '../bitmap';

export function paintTornado(_b: Bitmap, _frame: number): void {}
export function paintExplosion(_b: Bitmap, _frame: number): void {}
