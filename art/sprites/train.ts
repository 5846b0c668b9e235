import type { Bitmap } from '../bitmap';

export function paintTrain(_b: Bitmap, _frame: number): void {}
