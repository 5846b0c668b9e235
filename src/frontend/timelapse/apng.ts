// An animated PNG put together from still PNG pictures of one size: the first
// picture's header, an animation control, and each picture's image data behind a frame
// control. Used for the time-lapse's video where the browser cannot record one; any
// browser shows the result, and viewers without animation show its first frame.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The PNG checksum of `bytes`. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk of a PNG: its four-letter type and its data. */
export interface PngChunk {
  readonly type: string;
  readonly data: Uint8Array;
}

/** The chunks of a PNG file; throws when it is not one. */
export function readChunks(png: Uint8Array): PngChunk[] {
  if (!SIGNATURE.every((value, i) => png[i] === value)) throw new Error('Not a PNG picture');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  let at = SIGNATURE.length;
  while (at + 12 <= png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (at + 12 + length > png.length) throw new Error('A PNG chunk runs past the end');
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

/** Bytes written one after another. */
class Bytes {
  readonly parts: Uint8Array[] = [];

  raw(bytes: ArrayLike<number>): void {
    this.parts.push(Uint8Array.from(bytes));
  }

  chunk(type: string, data: Uint8Array): void {
    const head = new Uint8Array(8 + data.length);
    const view = new DataView(head.buffer);
    view.setUint32(0, data.length);
    for (let i = 0; i < 4; i++) head[4 + i] = type.charCodeAt(i);
    head.set(data, 8);
    const tail = new Uint8Array(4);
    new DataView(tail.buffer).setUint32(0, crc32(head.subarray(4)));
    this.parts.push(head, tail);
  }
}

function uint32s(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((value, i) => view.setUint32(i * 4, value));
  return out;
}

/**
 * An animated PNG of `pictures` (PNG files of one size) shown for `delayMs` each and
 * looping for ever. The pictures' own image data is copied, not decoded.
 */
export function animatedPng(pictures: readonly Uint8Array[], delayMs: number): Blob {
  if (pictures.length === 0) throw new Error('An animation needs at least one picture');
  const frames = pictures.map(readChunks);
  const header = frames[0]!.find((chunk) => chunk.type === 'IHDR');
  if (header === undefined) throw new Error('A PNG picture has no header');
  const headerView = new DataView(header.data.buffer, header.data.byteOffset, 8);
  const [width, height] = [headerView.getUint32(0), headerView.getUint32(4)];
  const out = new Bytes();
  out.raw(SIGNATURE);
  out.chunk('IHDR', header.data);
  out.chunk('acTL', uint32s(frames.length, 0));
  let sequence = 0;
  const delay = Math.max(1, Math.min(65_535, Math.round(delayMs)));
  frames.forEach((chunks, index) => {
    const control = new Uint8Array(26);
    control.set(uint32s(sequence++, width, height, 0, 0));
    const view = new DataView(control.buffer);
    view.setUint16(20, delay);
    view.setUint16(22, 1000);
    // Disposal "none" and blending "source": every frame covers the whole picture.
    out.chunk('fcTL', control);
    for (const chunk of chunks) {
      if (chunk.type !== 'IDAT') continue;
      if (index === 0) {
        out.chunk('IDAT', chunk.data);
      } else {
        const data = new Uint8Array(4 + chunk.data.length);
        data.set(uint32s(sequence++));
        data.set(chunk.data, 4);
        out.chunk('fdAT', data);
      }
    }
  });
  out.chunk('IEND', new Uint8Array(0));
  return new Blob(out.parts as BlobPart[], { type: 'image/png' });
}
