// Packing the time-lapse with the platform's compression streams ('deflate-raw'), and
// the choice of codec: deflate where the platform has the streams, the record's bytes
// as they are where it has not (such a record still reads anywhere).
import {
  PLAIN_CODEC,
  TimelapseError,
  type TimelapseCodec,
  type TimelapseCodecs,
} from '../timelapse';

/** Runs bytes through a compression or decompression stream, stopping past `limit`. */
async function throughStream(
  bytes: Uint8Array,
  stream: TransformStream<BufferSource, Uint8Array>,
  limit: number,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  void writer.write(bytes as BufferSource).catch(() => undefined);
  void writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel();
      throw new TimelapseError('it is far too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Deflate through the platform's compression streams. */
export const DEFLATE_CODEC: TimelapseCodec = {
  name: 'deflate-raw',
  pack: (bytes) =>
    throughStream(bytes, new CompressionStream('deflate-raw'), Number.MAX_SAFE_INTEGER),
  unpack: (bytes, limit) => throughStream(bytes, new DecompressionStream('deflate-raw'), limit),
};

/** Whether the platform has the compression streams. */
export function hasCompressionStreams(scope: object = globalThis): boolean {
  return 'CompressionStream' in scope && 'DecompressionStream' in scope;
}

/** The codec records are stored with here, and every codec they can be read with. */
export function timelapseCodecs(scope: object = globalThis): TimelapseCodecs {
  return hasCompressionStreams(scope)
    ? { store: DEFLATE_CODEC, read: [DEFLATE_CODEC, PLAIN_CODEC], pause: nextTask }
    : { store: PLAIN_CODEC, read: [PLAIN_CODEC], pause: nextTask };
}

/**
 * Resolves in a later task of the page, so a frame may be drawn first; the steps of
 * packing a time-lapse for storage wait on it.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
