// Packing the time-lapse with the platform's compression streams ('deflate-raw'), and
// the choice of codec: deflate where the platform has the streams, the record's bytes
// as they are where it has not (such a record still reads anywhere).
import {
  PLAIN_CODEC,
  TimelapseError,
  type TimelapseCodec,
  type TimelapseCodecs,
} from '../timelapse';

/** Bytes handed to a stream at once; packing waits for the page's next task between them. */
const STREAM_CHUNK_BYTES = 32 * 1024;

/**
 * Runs bytes through a compression or decompression stream, stopping past `limit`. The
 * bytes go in a part at a time, each in a later task of the page than the one before,
 * so a long time-lapse never holds up a frame while it is packed.
 */
async function throughStream(
  bytes: Uint8Array,
  stream: TransformStream<BufferSource, Uint8Array>,
  limit: number,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  const reading = readAll(stream.readable.getReader(), limit);
  const writing = (async () => {
    for (let from = 0; from < bytes.length; from += STREAM_CHUNK_BYTES) {
      await nextTask();
      await writer.write(bytes.subarray(from, from + STREAM_CHUNK_BYTES) as BufferSource);
    }
    await writer.close();
  })();
  // A refused read cancels the stream, which fails the writes: the read's error counts.
  writing.catch(() => undefined);
  return reading;
}

async function readAll(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  limit: number,
): Promise<Uint8Array> {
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
