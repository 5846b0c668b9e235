// The time-lapse of the demo city (the command line's `demo` plan): recorded month by
// month, it plays back frame for frame, and a hundred years of it keep well within 1 MB
// packed with deflate (node:zlib's raw deflate, the format of the browser's
// CompressionStream 'deflate-raw').
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DemoCity } from '../src/cli/demoCity';
import { TimelapseRecord, timelapseByteLimit } from '../src/persistence/timelapse';
import { seedRandom, setRandomSource } from '../src/world/random';

/** Every frame of a record, as plain lists. */
const framesOf = (record: TimelapseRecord) =>
  Array.from({ length: record.length }, (_, i) => Array.from(record.frame(i)));

/** Records the demo city month by month for `years` city years. */
function demoRecord(years: number): { record: TimelapseRecord; maps: number[][] } {
  const previous = seedRandom(1);
  const city = new DemoCity();
  const record = new TimelapseRecord();
  const maps: number[][] = [];
  let month = -1;
  for (let phase = 0; phase < years * 48 * 16; phase++) {
    city.tick();
    const now = city.run.sim.cityTime >> 2;
    if (now === month) continue;
    month = now;
    const raw = city.map.getTileValuesForPainting(0, 0, 120, 100);
    record.record(month, raw);
    maps.push(raw.map((value) => value & 0x7ff));
  }
  setRandomSource(previous);
  return { record, maps };
}

describe("the demo city's time-lapse", () => {
  it('decodes what it encodes, frame for frame, for a demo city of 20 years', () => {
    const { record, maps } = demoRecord(20);
    expect(record.length).toBe(maps.length);
    const back = TimelapseRecord.decode(record.encode());
    expect(back.months).toEqual(record.months);
    expect(framesOf(back)).toEqual(maps);
    // And a decoded record records on from where it was.
    expect(back.record(back.lastMonth! + 1, maps.at(-1)!)).toBe(true);
  });

  it('keeps the demo city within 1 MB for a hundred years, packed as the browser packs it', () => {
    const { record } = demoRecord(100);
    const packed = deflateRawSync(record.encode());
    expect(record.length).toBe(1201);
    expect(packed.length).toBeLessThan(timelapseByteLimit(record));
    expect(timelapseByteLimit(record)).toBe(1_000_000);
  });
});
