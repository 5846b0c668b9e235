// A scene of things standing on the ground of one building block. Each thing has a
// silhouette and a height; the scene first darkens the ground the things shade
// (once, however many shadows overlap), then draws the things from north to south so
// nearer ones overlap farther ones.
import type { Bitmap } from '../bitmap';
import { SHADOW_OF } from '../palette';
import { Mask } from '../shading';

interface Thing {
  readonly mask: Mask;
  readonly shadow: number;
  readonly z: number;
  readonly draw: () => void;
}

export class Scene {
  private readonly things: Thing[] = [];

  constructor(readonly b: Bitmap) {}

  /** Adds a thing whose silhouette is the rectangle, casting a shadow `shadow` long. */
  addBox(
    x: number,
    y: number,
    w: number,
    h: number,
    shadow: number,
    draw: () => void,
    z = y + h,
  ): void {
    const mask = new Mask(this.b.width, this.b.height);
    mask.addRect(x, y, w, h);
    this.things.push({ mask, shadow, z, draw });
  }

  addRound(cx: number, cy: number, r: number, shadow: number, draw: () => void, z = cy + r): void {
    const mask = new Mask(this.b.width, this.b.height);
    mask.addEllipse(cx, cy, r, r);
    this.things.push({ mask, shadow, z, draw });
  }

  addMask(mask: Mask, z: number, shadow: number, draw: () => void): void {
    this.things.push({ mask, shadow, z, draw });
  }

  render(): void {
    const w = this.b.width;
    const h = this.b.height;
    const shade = new Uint8Array(w * h);
    const solid = new Uint8Array(w * h);
    for (const t of this.things) for (let i = 0; i < w * h; i++) if (t.mask.data[i]) solid[i] = 1;
    for (const t of this.things) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          if (!t.mask.has(x, y)) continue;
          for (let k = 1; k <= t.shadow; k++) {
            const sx = x + k;
            const sy = y + k;
            if (sx < w && sy < h && !t.mask.has(sx, sy)) shade[sy * w + sx] = 1;
          }
        }
      }
    }
    for (let i = 0; i < w * h; i++)
      if (shade[i] && !solid[i]) this.b.data[i] = SHADOW_OF[this.b.data[i] ?? 0] ?? 0;
    const order = this.things.map((t, i) => ({ t, i })).sort((a, b) => a.t.z - b.t.z || a.i - b.i);
    for (const { t } of order) t.draw();
  }
}
