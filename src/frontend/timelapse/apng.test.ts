import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { animatedPng, crc32, readChunks } from './apng';

/** A one-colour PNG of `width` × `height`, as a canvas would give one. */
function png(width: number, height: number, grey: number): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    Buffer.from(data).copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height, grey);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

describe('animated PNG', () => {
  it('checks a known checksum', () => {
    expect(crc32(new TextEncoder().encode('IEND'))).toBe(0xae426082);
  });

  it('puts the pictures behind frame controls with one running sequence, every chunk checked', async () => {
    const blob = animatedPng([png(3, 2, 10), png(3, 2, 200), png(3, 2, 90)], 125);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const chunks = readChunks(bytes);
    expect(chunks.map((chunk) => chunk.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const view = (data: Uint8Array) => new DataView(data.buffer, data.byteOffset, data.byteLength);
    expect(view(chunks[1]!.data).getUint32(0)).toBe(3);
    const sequence = chunks
      .filter((chunk) => chunk.type === 'fcTL' || chunk.type === 'fdAT')
      .map((chunk) => view(chunk.data).getUint32(0));
    expect(sequence).toEqual([0, 1, 2, 3, 4]);
    const control = view(chunks[2]!.data);
    expect([control.getUint32(4), control.getUint32(8)]).toEqual([3, 2]);
    expect([control.getUint16(20), control.getUint16(22)]).toEqual([125, 1000]);
    // Every chunk's checksum holds.
    let at = 8;
    const all = view(bytes);
    while (at < bytes.length) {
      const length = all.getUint32(at);
      expect(all.getUint32(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
      at += 12 + length;
    }
  });

  it('refuses what is not a PNG, and an empty animation', () => {
    expect(() => animatedPng([new Uint8Array([1, 2, 3])], 100)).toThrow(/Not a PNG/);
    expect(() => animatedPng([], 100)).toThrow(/at least one/);
  });
});
