// Service, civic and special buildings with their animation frames.
import type { Season } from '../season';
import type { TileSheet } from '../tileSheet';

export function paintCivic(_sheet: TileSheet, _s: Season): void {}
