import type { Bitmap } from '../bitmap';

export function paintMonster(_b: Bitmap, _frame: number): void {}
