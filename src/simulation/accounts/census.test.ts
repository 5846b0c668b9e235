/*
 * Checks the census by setting its public fields by hand, running an entry or a save, and reading
 * the fields back. Each test builds its own Census, so no state passes between them. The monthly
 * entry moves the ramps and pushes new values to the front of the histories; the ten-monthly entry
 * then copies crime, pollution and money from there, so it has to run second. The save tests pass
 * a plain record between instances and feed in damaged data.
 */
import { describe, expect, it } from 'vitest';
import {
  CENSUS_COUNTERS,
  CENSUS_HISTORIES,
  CENSUS_SAVED_FIELDS,
  Census,
  HISTORY_LENGTH,
  RES_POP_PER_HOSPITAL,
} from './census';

/**
 * The cash flow is the one budget figure the monthly entry reads, so a bare object stands in for a
 * whole Budget.
 */
const budget = (cashFlow: number) => ({ cashFlow });

describe('Census counters', () => {
  it('clearCensus zeroes every counter and leaves the lasting fields alone', () => {
    const census = new Census();
    const counters = census as unknown as Record<string, number>;
    // Values from 1 upwards leave no counter at 0 beforehand, so one that the reset skipped would
    // show.
    CENSUS_COUNTERS.forEach((name, i) => (counters[name] = i + 1));
    census.crimeRamp = 7;
    census.totalPop = 99;
    census.needHospital = 1;
    census.clearCensus();
    for (const name of CENSUS_COUNTERS) expect(counters[name], name).toBe(0);
    expect([census.crimeRamp, census.totalPop, census.needHospital]).toEqual([7, 99, 1]);
  });
});

describe('Census monthly entry', () => {
  it.each([
    ['stays put when a quarter of the gap rounds to 0', 0, 3, 0],
    ['falls a whole step towards a lower average', 10, 9, 9],
    ['climbs by a quarter of the gap', 0, 100, 25],
    ['falls by a quarter rounded towards minus infinity', 100, 0, 75],
  ])('a ramp %s', (_name, ramp, average, expected) => {
    // Crime and pollution get the same inputs because both ramps follow the same rule. The step is
    // floor(gap / 4): a gap of 3 gives 0, while a gap of −1 gives −1, so a ramp can rest just
    // below its average but not above it.
    const census = new Census();
    census.crimeRamp = ramp;
    census.crimeAverage = average;
    census.pollutionRamp = ramp;
    census.pollutionAverage = average;
    census.take10Census(budget(0));
    expect(census.crimeRamp).toBe(expected);
    expect(census.pollutionRamp).toBe(expected);
    expect(census.crimeHist10[0]).toBe(expected);
    expect(census.pollutionHist10[0]).toBe(expected);
  });

  it('caps the crime and pollution entries at 255 but not the ramps', () => {
    const census = new Census();
    // With ramp and average equal the gap is 0, so the ramp holds still and only the cap on the
    // history entry acts.
    census.crimeRamp = 400;
    census.crimeAverage = 400;
    census.pollutionRamp = 300;
    census.pollutionAverage = 300;
    census.take10Census(budget(0));
    expect([census.crimeRamp, census.crimeHist10[0]]).toEqual([400, 255]);
    expect([census.pollutionRamp, census.pollutionHist10[0]]).toEqual([300, 255]);
  });

  it.each([
    [-3000, 0],
    [3000, 255],
    [0, 128],
    [-1, 127],
    [19, 128],
    [-2560, 0],
    [-2540, 1],
  ])('a cash flow of %i gives a money entry of %i', (cashFlow, entry) => {
    // The entry is floor(cashFlow / 20) + 128, held to 0..255. A cash flow of −1 floors to −1 and
    // gives 127, while 19 floors to 0 and stays at 128.
    const census = new Census();
    census.take10Census(budget(cashFlow));
    expect(census.moneyHist10[0]).toBe(entry);
  });

  it('records resPop div 8 and the raw commercial and industrial counts', () => {
    const census = new Census();
    census.resPop = 87;
    census.comPop = 5;
    census.indPop = 3;
    census.take10Census(budget(0));
    expect([census.resHist10[0], census.comHist10[0], census.indHist10[0]]).toEqual([10, 5, 3]);
  });

  it('pushes new entries to the front and never keeps more than 120', () => {
    const census = new Census();
    // One month more than a history holds, so exactly one entry has to drop out.
    for (let month = 1; month <= 121; month++) {
      census.comPop = month;
      census.take10Census(budget(0));
    }
    expect(census.comHist10).toHaveLength(HISTORY_LENGTH);
    expect(census.comHist10[0]).toBe(121);
    expect(census.comHist10[1]).toBe(120);
    expect(census.comHist10[119]).toBe(2); // month 1 has fallen off
    for (const name of CENSUS_HISTORIES) expect(census[name]).toHaveLength(HISTORY_LENGTH);
  });

  it.each([
    ['a small city wants none', RES_POP_PER_HOSPITAL - 1, 0, 0],
    ['a small city with a hospital has too many', RES_POP_PER_HOSPITAL - 1, 1, -1],
    ['a city past the threshold wants one', RES_POP_PER_HOSPITAL, 0, 1],
    ['a balanced city wants none', 3 * RES_POP_PER_HOSPITAL + 5, 3, 0],
    ['a grown city short of hospitals wants more', 5 * RES_POP_PER_HOSPITAL, 3, 1],
  ])('hospital need: %s', (_name, resPop, hospitals, need) => {
    const census = new Census();
    census.resPop = resPop;
    census.hospitalPop = hospitals;
    // 7 is a value the entry never sets, so an expected 0 proves that the balanced case assigns
    // it.
    census.needHospital = 7;
    census.take10Census(budget(0));
    expect(census.needHospital).toBe(need);
  });
});

describe('Census ten-monthly entry', () => {
  it('at city time 40 the monthly entry comes first, so both money entries agree', () => {
    const census = new Census();
    census.resPop = 800;
    census.comPop = 12;
    census.indPop = 9;
    census.crimeAverage = 80;
    census.pollutionAverage = 40;
    census.take10Census(budget(1000));
    census.take120Census();
    // 1000 / 20 + 128 = 178.
    expect(census.moneyHist10[0]).toBe(178);
    expect(census.moneyHist120[0]).toBe(census.moneyHist10[0]);
    // The ramp rose from 0 by a quarter of 80, and the ten-monthly entry takes that 20, not the
    // average itself.
    expect(census.crimeHist120[0]).toBe(20);
    expect(census.pollutionHist120[0]).toBe(10);
    expect([census.resHist120[0], census.comHist120[0], census.indHist120[0]]).toEqual([
      100, 12, 9,
    ]);
    expect(census.moneyHist120[1]).toBe(0);
  });
});

describe('Census save and load', () => {
  it('writes the 21 fields in order and reads them back into a fresh census', () => {
    const census = new Census();
    census.resPop = 320;
    census.comPop = 14;
    census.indPop = 11;
    census.crimeAverage = 60;
    census.pollutionAverage = 30;
    census.landValueAverage = 90;
    census.totalPop = 65;
    // A cash flow that grows by 100 a month raises each money entry by 5, so entries read back in
    // the wrong order would not match.
    for (let month = 0; month < 13; month++) census.take10Census(budget(month * 100));
    census.take120Census();

    const record: Record<string, unknown> = {};
    census.save(record);
    // Object keys keep their insertion order, so this also checks the order of writing.
    expect(Object.keys(record)).toEqual(CENSUS_SAVED_FIELDS);

    const copy = new Census();
    copy.load(JSON.parse(JSON.stringify(record)) as Record<string, unknown>);
    for (const name of CENSUS_SAVED_FIELDS) {
      expect((copy as unknown as Record<string, unknown>)[name], name).toEqual(
        (census as unknown as Record<string, unknown>)[name],
      );
    }
  });

  it('saves copies, so later entries do not change a saved record', () => {
    const census = new Census();
    const record: Record<string, unknown> = {};
    census.save(record);
    census.comPop = 4;
    census.take10Census(budget(0));
    // New entries shift the history array in place, so a record sharing that array would show 4
    // here.
    expect((record.comHist10 as number[])[0]).toBe(0);
  });

  it('keeps 120 numeric entries when a saved history is short or damaged', () => {
    const census = new Census();
    census.load({ resHist10: [5, 'x', 7], crimeRamp: 'high', totalPop: 12 });
    expect(census.resHist10).toHaveLength(HISTORY_LENGTH);
    // The text entry and the places past the end of the saved array both become 0, while the good
    // entries keep their positions.
    expect(census.resHist10.slice(0, 4)).toEqual([5, 0, 7, 0]);
    expect(census.crimeRamp).toBe(0);
    expect(census.totalPop).toBe(12);
  });
});
