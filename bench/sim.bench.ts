// `npm run bench -- sim [--years N] [--cycles N] [--seed S]`: the cost of the simulation
// cycle on the town grown for N simulated years (50 by default). Prints the median and
// 99th percentile of each phase and of a full cycle, simulated years per second, bytes
// allocated per cycle, and the full cycle against a floor loop that only visits every
// tile once with one trivial call, the two measured in turn in the same process.
import v8 from 'node:v8';
import vm from 'node:vm';
import { getFixture } from '../src/fixtures/fixtures';
import { CYCLES_PER_YEAR, HeadlessRun, PHASES_PER_CYCLE } from '../src/fixtures/headlessRun';
import { Tile } from '../src/world/tile';
import { seedRandom } from '../src/world/random';
import type { GameMap } from '../src/world/gameMap';
import { median, ms, percentile } from './stats';

const PHASE_NAMES = [
  'clock, demand, clear',
  ...Array.from({ length: 8 }, (_, i) => `scan band ${i + 1}`),
  'census, tax, evaluation',
  'growth and traffic decay',
  'power scan',
  'pollution, land value',
  'police, crime',
  'population density',
  'fire coverage',
];

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
}

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** The floor: visit every tile as the scanner does and make one trivial call for each. */
function floorLoop(map: GameMap, scratch: Tile, visit: (tile: Tile) => number): number {
  let sum = 0;
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      map.getTile(x, y, scratch);
      sum += visit(scratch);
    }
  }
  return sum;
}

/** A garbage collector the benchmark may call, so that heap growth measures allocation. */
function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

export function run(args: string[]): void {
  const years = option(args, 'years', 50);
  const cycles = option(args, 'cycles', 960);
  const seed = option(args, 'seed', 1);

  seedRandom(seed);
  const runner = new HeadlessRun(getFixture('town'));
  const { sim } = runner;
  const growStart = nowMs();
  runner.runYears(years);
  const growMs = nowMs() - growStart;
  const census = sim._census;
  console.log(
    `town grown ${years} years in ${(growMs / 1000).toFixed(2)} s: resPop ${census.resPop}, ` +
      `comPop ${census.comPop}, indPop ${census.indPop}, city population ${sim.evaluation.cityPop}`,
  );

  // Timed run: every phase on its own, and after each cycle one floor loop.
  const phaseTimes: number[][] = PHASE_NAMES.map(() => []);
  const cycleTimes: number[] = [];
  const floorTimes: number[] = [];
  const scratch = new Tile();
  const visit = (tile: Tile): number => tile.getRawValue() & 1;
  let sink = 0;
  for (let c = 0; c < cycles; c++) {
    let cycle = 0;
    for (let p = 0; p < PHASES_PER_CYCLE; p++) {
      const phase = sim._phaseCycle;
      const start = nowMs();
      runner.tick();
      const took = nowMs() - start;
      (phaseTimes[phase] as number[]).push(took);
      cycle += took;
    }
    cycleTimes.push(cycle);
    const start = nowMs();
    sink += floorLoop(sim._map, scratch, visit);
    floorTimes.push(nowMs() - start);
  }

  console.log(`\n${cycles} cycles at fast speed (${(cycles / CYCLES_PER_YEAR).toFixed(1)} years)`);
  console.log(`${'phase'.padEnd(30)} ${'median'.padStart(10)} ${'p99'.padStart(10)}`);
  PHASE_NAMES.forEach((name, i) => {
    const times = phaseTimes[i] as number[];
    console.log(
      `${`${i} ${name}`.padEnd(30)} ${ms(median(times)).padStart(10)} ${ms(percentile(times, 0.99)).padStart(10)}`,
    );
  });
  const cycleMedian = median(cycleTimes);
  const floorMedian = median(floorTimes);
  const totalMs = cycleTimes.reduce((a, b) => a + b, 0);
  console.log(
    `${'full cycle'.padEnd(30)} ${ms(cycleMedian).padStart(10)} ${ms(percentile(cycleTimes, 0.99)).padStart(10)}`,
  );
  console.log(`${'floor loop (12 000 tiles)'.padEnd(30)} ${ms(floorMedian).padStart(10)}`);
  console.log(`full cycle / floor loop: ${(cycleMedian / floorMedian).toFixed(1)}`);
  console.log(
    `simulated years per second: ${(cycles / CYCLES_PER_YEAR / (totalMs / 1000)).toFixed(1)}`,
  );

  // Allocation: heap growth over a batch of whole cycles started right after a
  // collection; a batch during which the collector ran anyway (the heap shrank) is left
  // out. Reading the heap itself allocates a little, measured first and taken off.
  const gc = collector();
  const heap = (): number => process.memoryUsage().heapUsed;
  const probe: number[] = [];
  for (let i = 0; i < 100; i++) probe.push(-heap() + heap());
  const readCost = median(probe);
  const perCycle: number[] = [];
  for (let b = 0; b < 10; b++) {
    gc();
    const before = heap();
    runner.runCycles(CYCLES_PER_YEAR);
    const grown = heap() - before - readCost;
    if (grown >= 0) perCycle.push(grown / CYCLES_PER_YEAR);
  }
  console.log(
    `bytes allocated per cycle: ${perCycle.length > 0 ? Math.round(median(perCycle)) : 'not measured'}` +
      ` (median of ${perCycle.length} one-year batches)`,
  );

  // The scanner alone: whole-map scans with every handler, in a row (this leaves the
  // census counting double, so it comes last).
  const simData = sim._constructSimData();
  const perTile: number[] = [];
  const scans = 20;
  const tiles = sim._map.width * sim._map.height;
  for (let b = 0; b < 10; b++) {
    gc();
    const before = heap();
    for (let i = 0; i < scans; i++) sim._mapScanner.mapScan(0, sim._map.width, simData);
    const grown = heap() - before - readCost;
    if (grown >= 0) perTile.push(grown / (scans * tiles));
  }
  console.log(
    `bytes allocated per tile scanned (handlers included): ` +
      `${perTile.length > 0 ? median(perTile).toFixed(3) : 'not measured'}`,
  );
  if (sink < 0) console.log(sink);
}
