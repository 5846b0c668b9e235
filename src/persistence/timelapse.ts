// The city's time-lapse: the tile values of the whole map once every city month, so
// the city can be watched again from its founding. Each month is kept as the tiles
// that changed since the month before (a whole-number gap to the next changed tile,
// then its value), which keeps a quiet month to a few bytes. The bytes are packed
// with the platform's deflate where it has one (see the browser's codecs), and a
// record is thinned to every other month when it would outgrow its share of space.
import { BIT_MASK } from '../world/tileFlags';
import { TILE_COUNT } from '../world/tileValues';
import { SAVED_MAP_HEIGHT, SAVED_MAP_WIDTH } from './savedGameFields';

/** The cells of every recorded month: the whole 120 × 100 map. */
export const TIMELAPSE_CELLS = SAVED_MAP_WIDTH * SAVED_MAP_HEIGHT;

/** The most months a record keeps: a thousand city years. */
export const MAX_TIMELAPSE_FRAMES = 12_000;

/** A month's frame decoded whole every this many frames, so a scrubber jumps quickly. */
const KEY_EVERY = 24;

/** The first bytes of a record: "TL" and the format's number. */
const MAGIC = [0x54, 0x4c, 1];

/** Why a record's bytes could not be read. */
export class TimelapseError extends Error {
  constructor(reason: string) {
    super(`The time-lapse cannot be read: ${reason}`);
    this.name = 'TimelapseError';
  }
}

/** Bytes written one after another, growing as needed. */
class ByteWriter {
  bytes = new Uint8Array(1024);
  length = 0;

  byte(value: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  /** A whole number of up to 32 bits, seven bits a byte, low bits first. */
  whole(value: number): void {
    let rest = value >>> 0;
    while (rest >= 0x80) {
      this.byte((rest & 0x7f) | 0x80);
      rest >>>= 7;
    }
    this.byte(rest);
  }

  append(bytes: Uint8Array): void {
    if (this.length + bytes.length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + bytes.length));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** Reads what a {@link ByteWriter} wrote, refusing anything out of place. */
class ByteReader {
  at = 0;
  constructor(readonly bytes: Uint8Array) {}

  whole(max: number, what: string): number {
    let value = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      if (this.at >= this.bytes.length) throw new TimelapseError('it ends too soon');
      const byte = this.bytes[this.at++]!;
      value += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) {
        if (value > max) throw new TimelapseError(`${what} is out of range`);
        return value;
      }
    }
    throw new TimelapseError(`${what} is too long`);
  }
}

/** One month of the record: its month number (months since January 1900) and tiles. */
export interface TimelapseFrame {
  readonly month: number;
  readonly tiles: Uint16Array;
}

/**
 * The recorded months of one city. `record` adds a month; `frame` plays one back;
 * `encode` and {@link TimelapseRecord.decode} turn it into bytes and back.
 */
export class TimelapseRecord {
  /** The month number of each frame, oldest first, each later than the one before. */
  readonly months: number[] = [];
  /** The frames' changes, one after another. */
  private body = new ByteWriter();
  /** Where each frame's changes start in the body. */
  private readonly starts: number[] = [];
  /** The newest frame's tiles, which the next month is compared with. */
  private last: Uint16Array = new Uint16Array(TIMELAPSE_CELLS);
  /** Whole frames kept for quick jumps, by frame number. */
  private readonly keys = new Map<number, Uint16Array>();
  /** The last frame played back, continued from when the next one is asked for. */
  private cursor: { index: number; tiles: Uint16Array } | null = null;

  get length(): number {
    return this.months.length;
  }

  /** The newest month recorded, or null when nothing is. */
  get lastMonth(): number | null {
    return this.months.at(-1) ?? null;
  }

  /**
   * Records the map's tiles (raw values, flags ignored) as month `month`. A month
   * already recorded, or one before the newest, is not recorded again; nor is any
   * month once the record is full. Resolves with whether it was recorded.
   */
  record(month: number, tiles: ArrayLike<number>): boolean {
    if (!Number.isSafeInteger(month) || month < 0) return false;
    if (tiles.length !== TIMELAPSE_CELLS) throw new Error('TimelapseRecord record: wrong map size');
    const last = this.lastMonth;
    if ((last !== null && month <= last) || this.length >= MAX_TIMELAPSE_FRAMES) return false;
    const next = new Uint16Array(TIMELAPSE_CELLS);
    for (let i = 0; i < TIMELAPSE_CELLS; i++) {
      const value = tiles[i]! & BIT_MASK;
      next[i] = value < TILE_COUNT ? value : 0;
    }
    this.append(month, next);
    return true;
  }

  private append(month: number, next: Uint16Array): void {
    const changes: number[] = [];
    const previous = this.last;
    for (let i = 0; i < TIMELAPSE_CELLS; i++) if (next[i] !== previous[i]) changes.push(i);
    this.starts.push(this.body.length);
    this.body.whole(changes.length);
    let cell = -1;
    for (const i of changes) {
      this.body.whole(i - cell - 1);
      this.body.whole(next[i]!);
      cell = i;
    }
    if (this.length % KEY_EVERY === 0) this.keys.set(this.length, next.slice());
    this.months.push(month);
    this.last = next;
  }

  /** The tiles of frame `index` (0 is the oldest); a fresh copy the caller may keep. */
  frame(index: number): Uint16Array {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new Error(`TimelapseRecord frame called with invalid index ${index}`);
    }
    let from: { index: number; tiles: Uint16Array };
    const cursor = this.cursor;
    const key = index - (index % KEY_EVERY);
    if (cursor !== null && cursor.index <= index && cursor.index >= key) {
      from = { index: cursor.index, tiles: cursor.tiles.slice() };
    } else {
      from = { index: key, tiles: this.keys.get(key)!.slice() };
    }
    for (let i = from.index + 1; i <= index; i++) this.applyFrame(i, from.tiles);
    this.cursor = { index, tiles: from.tiles.slice() };
    return from.tiles;
  }

  /** Applies frame `index`'s changes to `tiles`; the bytes were checked when read. */
  private applyFrame(index: number, tiles: Uint16Array): void {
    const reader = new ByteReader(this.body.bytes);
    reader.at = this.starts[index]!;
    const count = reader.whole(TIMELAPSE_CELLS, 'a change count');
    let cell = -1;
    for (let c = 0; c < count; c++) {
      cell += reader.whole(TIMELAPSE_CELLS, 'a gap') + 1;
      tiles[cell] = reader.whole(TILE_COUNT - 1, 'a tile value');
    }
  }

  /** The record as bytes, before packing. */
  encode(): Uint8Array {
    const out = new ByteWriter();
    for (const value of MAGIC) out.byte(value);
    out.whole(SAVED_MAP_WIDTH);
    out.whole(SAVED_MAP_HEIGHT);
    out.whole(this.length);
    let previous = 0;
    for (const month of this.months) {
      out.whole(month - previous);
      previous = month;
    }
    out.append(this.body.bytes.subarray(0, this.body.length));
    return out.done();
  }

  /**
   * Reads a record from its bytes, checking every number on the way: a damaged or
   * hostile record throws a {@link TimelapseError} and nothing of it is kept.
   */
  static decode(bytes: Uint8Array): TimelapseRecord {
    const reader = new ByteReader(bytes);
    for (const value of MAGIC) {
      if (bytes[reader.at++] !== value) throw new TimelapseError('it is not a time-lapse');
    }
    if (
      reader.whole(SAVED_MAP_WIDTH, 'the width') !== SAVED_MAP_WIDTH ||
      reader.whole(SAVED_MAP_HEIGHT, 'the height') !== SAVED_MAP_HEIGHT
    ) {
      throw new TimelapseError('it is of another map size');
    }
    const count = reader.whole(MAX_TIMELAPSE_FRAMES, 'the number of months');
    const months: number[] = [];
    let month = 0;
    for (let i = 0; i < count; i++) {
      const step = reader.whole(2 ** 32, 'a month');
      if (i > 0 && step === 0) throw new TimelapseError('two frames share a month');
      month += step;
      months.push(month);
    }
    const record = new TimelapseRecord();
    const tiles = new Uint16Array(TIMELAPSE_CELLS);
    for (const frameMonth of months) {
      const changes = reader.whole(TIMELAPSE_CELLS, 'a change count');
      let cell = -1;
      for (let c = 0; c < changes; c++) {
        cell += reader.whole(TIMELAPSE_CELLS, 'a gap') + 1;
        if (cell >= TIMELAPSE_CELLS) throw new TimelapseError('a change lies off the map');
        tiles[cell] = reader.whole(TILE_COUNT - 1, 'a tile value');
      }
      record.append(frameMonth, tiles.slice());
    }
    if (reader.at !== bytes.length) throw new TimelapseError('it has bytes left over');
    return record;
  }

  /** A copy with every other month (the newest always kept), for a record grown too big. */
  thinned(): TimelapseRecord {
    const thin = new TimelapseRecord();
    for (let i = 0; i < this.length; i++) {
      if (i % 2 === 0 || i === this.length - 1) thin.append(this.months[i]!, this.frame(i));
    }
    return thin;
  }
}

/** The most packed bytes a record may take: 1 MB for each hundred city years it spans. */
export function timelapseByteLimit(record: TimelapseRecord): number {
  const first = record.months[0] ?? 0;
  const years = ((record.lastMonth ?? 0) - first) / 12;
  return Math.ceil(1_000_000 * Math.max(1, years / 100));
}

/** Packing and unpacking bytes: the platform's deflate, or none. */
export interface TimelapseCodec {
  readonly name: 'deflate-raw' | 'none';
  pack(bytes: Uint8Array): Promise<Uint8Array>;
  /** Unpacks, refusing to produce more than `limit` bytes. */
  unpack(bytes: Uint8Array, limit: number): Promise<Uint8Array>;
}

/** The codec records are stored with, and every codec they can be read with. */
export interface TimelapseCodecs {
  readonly store: TimelapseCodec;
  readonly read: readonly TimelapseCodec[];
  /**
   * Lets the page run a frame between the steps of packing a record for storage (the
   * page's next task); none when absent.
   */
  readonly pause?: () => Promise<void>;
}

/** Bytes written out as base64 between two pauses. */
const BASE64_BYTES_PER_STEP = 48 * 1024;

/** Bytes unpacked at most: far above any real record, far below a memory problem. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

/** The prefix of a stored record's text, before its codec name and its base64 bytes. */
const TEXT_PREFIX = 'tarrowby-timelapse-1';

/** A stored record: its packed bytes in base64, after the codec's name. */
export async function timelapseToText(
  record: TimelapseRecord,
  codec: TimelapseCodec,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<string> {
  let current = record;
  let packed = await codec.pack(current.encode());
  await pause();
  // A record grown past its share is thinned until it fits.
  while (packed.length > timelapseByteLimit(current) && current.length > 2) {
    current = current.thinned();
    await pause();
    packed = await codec.pack(current.encode());
    await pause();
  }
  const parts: string[] = [];
  for (let from = 0; from < packed.length; from += BASE64_BYTES_PER_STEP) {
    if (from > 0) await pause();
    parts.push(toBase64(packed.subarray(from, from + BASE64_BYTES_PER_STEP)));
  }
  return `${TEXT_PREFIX}:${codec.name}:${parts.join('')}`;
}

/**
 * Reads a stored record's text with whichever of `codecs` it names; throws a
 * {@link TimelapseError} for anything else.
 */
export async function timelapseFromText(
  text: unknown,
  codecs: readonly TimelapseCodec[],
): Promise<TimelapseRecord> {
  if (typeof text !== 'string') throw new TimelapseError('it is not text');
  const [prefix, name, payload, ...rest] = text.split(':');
  if (prefix !== TEXT_PREFIX || payload === undefined || rest.length > 0) {
    throw new TimelapseError('it is not a time-lapse');
  }
  const codec = codecs.find((candidate) => candidate.name === name);
  if (codec === undefined)
    throw new TimelapseError('it is packed in a way this browser cannot read');
  let bytes: Uint8Array;
  try {
    bytes = await codec.unpack(fromBase64(payload), MAX_UNPACKED_BYTES);
  } catch (error) {
    if (error instanceof TimelapseError) throw error;
    throw new TimelapseError('its packing is damaged');
  }
  return TimelapseRecord.decode(bytes);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64].map((letter, value) => [letter, value]));

/** Bytes as base64 text, written here as the engine runs without the platform's own. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i]!, bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    parts.push(
      BASE64[(n >> 18) & 63]! +
        BASE64[(n >> 12) & 63]! +
        (left > 1 ? BASE64[(n >> 6) & 63]! : '=') +
        (left > 2 ? BASE64[n & 63]! : '='),
    );
  }
  return parts.join('');
}

/** The bytes of base64 text; throws a {@link TimelapseError} for anything else. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new TimelapseError('its bytes are damaged');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) n = (n << 6) | (BASE64_VALUES.get(text[i + k]!) ?? 0);
    for (const shift of [16, 8, 0]) if (at < bytes.length) bytes[at++] = (n >> shift) & 0xff;
  }
  return bytes;
}

/** No packing: the record's bytes as they are, where the platform has no deflate. */
export const PLAIN_CODEC: TimelapseCodec = {
  name: 'none',
  pack: (bytes) => Promise.resolve(bytes),
  unpack: (bytes, limit) => {
    if (bytes.length > limit) return Promise.reject(new TimelapseError('it is far too large'));
    return Promise.resolve(bytes);
  },
};
