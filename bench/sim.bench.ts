// `npm run bench -- sim [--years N] [--cycles N] [--seed S] [--city NAME] [--json]`: the
// cost of the simulation cycle on the `town` and `dense` sample cities, each grown for
// N simulated years (50 by default) and then timed for N cycles (960 by default) at fast
// speed and at slow speed (where every analysis runs in every cycle or every other).
// For each city and speed: the median and 99th percentile of each phase and of a full
// cycle, and the full cycle against a floor, a plain loop that reads every tile's raw
// value from the map's own storage, measured in turn in the same process. Then, for
// each city, bytes allocated per cycle and per tile scanned. `--city` times one city
// only; `--json` prints the figures as one JSON line instead of the tables.
import v8 from 'node:v8';
import vm from 'node:vm';
import { getFixture } from '../src/fixtures/fixtures';
import { CYCLES_PER_YEAR, HeadlessRun, PHASES_PER_CYCLE } from '../src/fixtures/headlessRun';
import { Simulation } from '../src/simulation/simulation';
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

const CITIES = ['town', 'dense'] as const;
const SPEEDS = [
  ['fast', Simulation.SPEED_FAST],
  ['slow', Simulation.SPEED_SLOW],
] as const;

/** Targets for the dense city. */
const DENSE_FLOOR_RATIO = 20;
const DENSE_SLOW_MEDIAN_MS = 1;
const PHASE_P99_MS = 0.5;

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
}

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** The floor: read every tile's raw value straight from the map's storage. */
function floorLoop(map: GameMap): number {
  const cells = map.cells;
  let sum = 0;
  for (let i = 0; i < cells.length; i++)
    sum += (cells[i] as { getRawValue(): number }).getRawValue() & 1;
  return sum;
}

/** A garbage collector the benchmark may call, so that heap growth measures allocation. */
function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/** One city at one speed. */
interface SpeedFigures {
  city: string;
  speed: string;
  cycleMedianMs: number;
  cycleP99Ms: number;
  floorMedianMs: number;
  floorRatio: number;
  worstPhaseP99Ms: number;
  worstPhase: string;
  yearsPerSecond: number;
  phases: { name: string; medianMs: number; p99Ms: number }[];
}

/** Times `cycles` whole cycles phase by phase, with one floor loop after each cycle. */
function timeCycles(
  runner: HeadlessRun,
  cycles: number,
  city: string,
  speed: string,
): SpeedFigures {
  const { sim } = runner;
  const phaseTimes: number[][] = PHASE_NAMES.map(() => []);
  const cycleTimes: number[] = [];
  const floorTimes: number[] = [];
  let sink = 0;
  for (let c = 0; c < cycles; c++) {
    let cycle = 0;
    for (let p = 0; p < PHASES_PER_CYCLE; p++) {
      const phase = sim.phaseCycle;
      const start = nowMs();
      runner.tick();
      const took = nowMs() - start;
      (phaseTimes[phase] as number[]).push(took);
      cycle += took;
    }
    cycleTimes.push(cycle);
    const start = nowMs();
    sink += floorLoop(sim.map);
    floorTimes.push(nowMs() - start);
  }
  if (sink < 0) console.log(sink);
  const phases = PHASE_NAMES.map((name, i) => {
    const times = phaseTimes[i] as number[];
    return { name: `${i} ${name}`, medianMs: median(times), p99Ms: percentile(times, 0.99) };
  });
  const worst = phases.reduce((a, b) => (b.p99Ms > a.p99Ms ? b : a));
  const cycleMedianMs = median(cycleTimes);
  const floorMedianMs = median(floorTimes);
  const totalMs = cycleTimes.reduce((a, b) => a + b, 0);
  return {
    city,
    speed,
    cycleMedianMs,
    cycleP99Ms: percentile(cycleTimes, 0.99),
    floorMedianMs,
    floorRatio: cycleMedianMs / floorMedianMs,
    worstPhaseP99Ms: worst.p99Ms,
    worstPhase: worst.name,
    yearsPerSecond: cycles / CYCLES_PER_YEAR / (totalMs / 1000),
    phases,
  };
}

/** Bytes allocated per cycle and per tile scanned, measured over whole batches. */
function allocation(runner: HeadlessRun): { perCycle: number | null; perTile: number | null } {
  const { sim } = runner;
  // Heap growth over a batch started right after a collection; a batch during which the
  // collector ran anyway (the heap shrank) is left out. Reading the heap itself
  // allocates a little, measured first and taken off.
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
  // The scanner alone: whole-map scans with every handler, in a row (this leaves the
  // census counting double, so it comes last).
  const simData = sim.constructSimData();
  const perTile: number[] = [];
  const scans = 20;
  const tiles = sim.map.width * sim.map.height;
  for (let b = 0; b < 10; b++) {
    gc();
    const before = heap();
    for (let i = 0; i < scans; i++) sim.mapScanner.mapScan(0, sim.map.width, simData);
    const grown = heap() - before - readCost;
    if (grown >= 0) perTile.push(grown / (scans * tiles));
  }
  return {
    perCycle: perCycle.length > 0 ? Math.round(median(perCycle)) : null,
    perTile: perTile.length > 0 ? Number(median(perTile).toFixed(3)) : null,
  };
}

function printSpeed(figures: SpeedFigures, cycles: number): void {
  console.log(
    `\n${figures.city}: ${cycles} cycles at ${figures.speed} speed (${(cycles / CYCLES_PER_YEAR).toFixed(1)} years)`,
  );
  console.log(`${'phase'.padEnd(30)} ${'median'.padStart(10)} ${'p99'.padStart(10)}`);
  for (const phase of figures.phases) {
    console.log(
      `${phase.name.padEnd(30)} ${ms(phase.medianMs).padStart(10)} ${ms(phase.p99Ms).padStart(10)}`,
    );
  }
  console.log(
    `${'full cycle'.padEnd(30)} ${ms(figures.cycleMedianMs).padStart(10)} ${ms(figures.cycleP99Ms).padStart(10)}`,
  );
  console.log(
    `${'floor loop (12 000 tiles)'.padEnd(30)} ${ms(figures.floorMedianMs).padStart(10)}`,
  );
  console.log(`full cycle / floor loop: ${figures.floorRatio.toFixed(1)}`);
  console.log(`simulated years per second: ${figures.yearsPerSecond.toFixed(1)}`);
}

export function run(args: string[]): void {
  const years = option(args, 'years', 50);
  const cycles = option(args, 'cycles', 960);
  const seed = option(args, 'seed', 1);
  const json = args.includes('--json');
  const cityAt = args.indexOf('--city');
  const only = cityAt >= 0 ? args[cityAt + 1] : undefined;
  if (only !== undefined && !(CITIES as readonly string[]).includes(only)) {
    throw new Error(`--city must be one of ${CITIES.join(', ')}`);
  }
  const cities = CITIES.filter((city) => only === undefined || city === only);

  const runs: SpeedFigures[] = [];
  const grown: Record<string, unknown>[] = [];
  for (const city of cities) {
    seedRandom(seed);
    const runner = new HeadlessRun(getFixture(city));
    const { sim } = runner;
    const growStart = nowMs();
    runner.runYears(years);
    const growMs = nowMs() - growStart;
    const census = sim.census;
    const figures = {
      city,
      years,
      growSeconds: Number((growMs / 1000).toFixed(2)),
      resPop: census.resPop,
      comPop: census.comPop,
      indPop: census.indPop,
      cityPop: sim.evaluation.cityPop,
    };
    if (!json) {
      console.log(
        `\n${city} grown ${years} years in ${figures.growSeconds} s: resPop ${census.resPop}, ` +
          `comPop ${census.comPop}, indPop ${census.indPop}, city population ${sim.evaluation.cityPop}`,
      );
    }
    for (const [speedName, speed] of SPEEDS) {
      sim.setSpeed(speed);
      const timed = timeCycles(runner, cycles, city, speedName);
      runs.push(timed);
      if (!json) printSpeed(timed, cycles);
    }
    sim.setSpeed(Simulation.SPEED_FAST);
    const bytes = allocation(runner);
    grown.push({ ...figures, bytesPerCycle: bytes.perCycle, bytesPerTileScanned: bytes.perTile });
    if (!json) {
      console.log(
        `\n${city}: bytes allocated per cycle ${bytes.perCycle ?? 'not measured'} (median of ` +
          `one-year batches); per tile scanned, handlers included, ${bytes.perTile ?? 'not measured'}`,
      );
    }
  }

  const dense = (speed: string) => runs.find((r) => r.city === 'dense' && r.speed === speed);
  const fast = dense('fast');
  const slow = dense('slow');
  const worst = Math.max(...runs.map((r) => r.worstPhaseP99Ms));
  const targets =
    fast !== undefined && slow !== undefined
      ? {
          denseFloorRatio: fast.floorRatio <= DENSE_FLOOR_RATIO,
          denseSlowMedian: slow.cycleMedianMs <= DENSE_SLOW_MEDIAN_MS,
          phaseP99: worst <= PHASE_P99_MS,
        }
      : { phaseP99: worst <= PHASE_P99_MS };
  if (json) {
    const round = (value: number) => Number(value.toFixed(4));
    console.log(
      JSON.stringify({
        bench: 'sim',
        years,
        cycles,
        seed,
        cities: grown,
        runs: runs.map((r) => ({
          city: r.city,
          speed: r.speed,
          cycleMedianMs: round(r.cycleMedianMs),
          cycleP99Ms: round(r.cycleP99Ms),
          floorMedianMs: round(r.floorMedianMs),
          floorRatio: round(r.floorRatio),
          worstPhaseP99Ms: round(r.worstPhaseP99Ms),
          worstPhase: r.worstPhase,
        })),
        targets,
      }),
    );
    return;
  }
  const verdict = (ok: boolean | undefined) =>
    ok === undefined ? 'not run' : ok ? 'met' : 'NOT met';
  console.log('\ntargets:');
  if (fast !== undefined && slow !== undefined) {
    console.log(
      `  dense cycle at fast ≤ ${DENSE_FLOOR_RATIO} × floor: ${fast.floorRatio.toFixed(1)} × (${verdict(targets.denseFloorRatio)})`,
    );
    console.log(
      `  dense cycle median at slow ≤ ${DENSE_SLOW_MEDIAN_MS} ms: ${ms(slow.cycleMedianMs)} (${verdict(targets.denseSlowMedian)})`,
    );
  }
  const worstRun = runs.reduce((a, b) => (b.worstPhaseP99Ms > a.worstPhaseP99Ms ? b : a));
  console.log(
    `  every phase p99 ≤ ${PHASE_P99_MS} ms: worst ${ms(worst)} (${worstRun.city} ${worstRun.speed}, ` +
      `phase ${worstRun.worstPhase}) (${verdict(targets.phaseP99)})`,
  );
}
