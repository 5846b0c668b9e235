// `npm run bench -- mapgen [--seeds N] [--rounds R]`: how long the terrain generator
// takes to make a 120 × 100 map, the work behind every "Generate another" press.
// Each seed is timed over several rounds (after a warm-up round) and its median kept;
// the line reports the median over the seeds and their spread.
import { generateTerrain } from '../src/mapgen/mapGenerator';
import { createSeededSource } from '../src/world/random';
import { median, ms, percentile } from './stats';

function option(args: readonly string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number`);
  return value;
}

export function run(args: string[]): void {
  const seeds = option(args, 'seeds', 50);
  const rounds = option(args, 'rounds', 5);
  const timeSeed = (seed: number): number => {
    const source = createSeededSource(seed);
    const start = performance.now();
    generateTerrain(120, 100, source);
    return performance.now() - start;
  };
  for (let seed = 1; seed <= seeds; seed++) timeSeed(seed);
  const perSeed: number[] = [];
  for (let seed = 1; seed <= seeds; seed++) {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) times.push(timeSeed(seed));
    perSeed.push(median(times));
  }
  console.log(
    `mapgen 120x100, ${seeds} seeds x ${rounds} rounds: median ${ms(median(perSeed))}` +
      ` (fastest seed ${ms(Math.min(...perSeed))}, 90th percentile ${ms(percentile(perSeed, 0.9))},` +
      ` slowest ${ms(Math.max(...perSeed))})`,
  );
}
