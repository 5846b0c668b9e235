// The sprite sheet: 48-pixel cells, row = sprite type − 1, column = frame − 1. A
// sprite smaller than 48 pixels uses the top-left square of its size in its cell.
import { Bitmap } from '../bitmap';
import { paintAircraft, paintHelicopter } from './aircraft';
import { paintExplosion, paintTornado } from './disasters';
import { paintMonster } from './monster';
import { paintShip } from './ship';
import { paintTrain } from './train';

export const CELL = 48;

/** Sprite kinds by type: size in pixels and frame count. */
export const SPRITE_KINDS: readonly {
  readonly type: number;
  readonly size: number;
  readonly frames: number;
  readonly name: string;
}[] = [
  { type: 1, size: 32, frames: 5, name: 'train' },
  { type: 2, size: 32, frames: 8, name: 'helicopter' },
  { type: 3, size: 48, frames: 11, name: 'aeroplane' },
  { type: 4, size: 48, frames: 8, name: 'ship' },
  { type: 5, size: 48, frames: 16, name: 'monster' },
  { type: 6, size: 48, frames: 3, name: 'tornado' },
  { type: 7, size: 48, frames: 6, name: 'explosion' },
];

export const SPRITE_COLUMNS = Math.max(...SPRITE_KINDS.map((k) => k.frames));

export interface SpriteSheet {
  readonly image: Bitmap;
}

/** Draws one frame (from 1) of a sprite kind into a picture of its own size. */
export function drawSprite(type: number, frame: number): Bitmap {
  const kind = SPRITE_KINDS[type - 1];
  if (!kind) throw new Error(`drawSprite called with sprite type ${type}`);
  const b = new Bitmap(kind.size, kind.size);
  switch (type) {
    case 1:
      paintTrain(b, frame);
      break;
    case 2:
      paintHelicopter(b, frame);
      break;
    case 3:
      paintAircraft(b, frame);
      break;
    case 4:
      paintShip(b, frame);
      break;
    case 5:
      paintMonster(b, frame);
      break;
    case 6:
      paintTornado(b, frame);
      break;
    default:
      paintExplosion(b, frame);
  }
  return b;
}

export function buildSpriteSheet(): SpriteSheet {
  const image = new Bitmap(CELL * SPRITE_COLUMNS, CELL * SPRITE_KINDS.length);
  for (const kind of SPRITE_KINDS) {
    for (let f = 1; f <= kind.frames; f++)
      image.blit(drawSprite(kind.type, f), CELL * (f - 1), CELL * (kind.type - 1));
  }
  return { image };
}
