// The seven kinds of moving object, by the type number every part of the game uses for
// them. The sprite sheet keeps one row per kind (row = type − 1) and one 48-pixel cell per
// picture (column = frame − 1).

export const SPRITE_TRAIN = 1;
export const SPRITE_HELICOPTER = 2;
export const SPRITE_AIRPLANE = 3;
export const SPRITE_SHIP = 4;
export const SPRITE_MONSTER = 5;
export const SPRITE_TORNADO = 6;
export const SPRITE_EXPLOSION = 7;

/** A sprite type number, 1 to 7. */
export type SpriteType =
  | typeof SPRITE_TRAIN
  | typeof SPRITE_HELICOPTER
  | typeof SPRITE_AIRPLANE
  | typeof SPRITE_SHIP
  | typeof SPRITE_MONSTER
  | typeof SPRITE_TORNADO
  | typeof SPRITE_EXPLOSION;

/** What the painter needs of each kind: the drawn square and the number of pictures. */
export interface SpriteLook {
  /** Side of the drawn square in pixels. */
  readonly width: number;
  /** Pictures in the kind's sheet row; frames run 1 to this. */
  readonly frames: number;
  /** Top-left corner of the drawn square relative to the sprite's position. */
  readonly xOffset: number;
  readonly yOffset: number;
}

/** Each kind's look, by type number. */
export const SPRITE_LOOKS: Readonly<Record<SpriteType, SpriteLook>> = {
  [SPRITE_TRAIN]: { width: 32, frames: 5, xOffset: -16, yOffset: -16 },
  [SPRITE_HELICOPTER]: { width: 32, frames: 8, xOffset: -16, yOffset: -16 },
  [SPRITE_AIRPLANE]: { width: 48, frames: 11, xOffset: -24, yOffset: -24 },
  [SPRITE_SHIP]: { width: 48, frames: 8, xOffset: -24, yOffset: -24 },
  [SPRITE_MONSTER]: { width: 48, frames: 16, xOffset: -24, yOffset: -24 },
  // The funnel is drawn above its foot, which is where it wrecks the ground.
  [SPRITE_TORNADO]: { width: 48, frames: 3, xOffset: -24, yOffset: -40 },
  [SPRITE_EXPLOSION]: { width: 48, frames: 6, xOffset: -24, yOffset: -24 },
};

/** True for the type numbers 1 to 7. */
export function isSpriteType(type: number): type is SpriteType {
  return Number.isInteger(type) && type >= SPRITE_TRAIN && type <= SPRITE_EXPLOSION;
}
