// `npm run cli -- map [--seed N] [--ascii]`: generates a map from a seeded source and
// prints what it is made of, and with --ascii the map itself.
import { generateTerrainWithDetails } from '../../mapgen/mapGenerator';
import { describeTerrain } from '../../mapgen/terrainReport';
import { seedRandom } from '../../world/random';
import { flagOption, intOption, type CliArgs } from '../args';
import type { CliCommand, CliOutput } from '../cli';

export const command: CliCommand = {
  summary: 'generate a map and show its kind and tile counts',
  usage: '[--seed N] [--ascii]',
  options: { seed: 'int', ascii: 'flag' },
  run(args: CliArgs, output: CliOutput): number {
    const given = args.options.has('seed');
    // Without --seed a seed is picked here and printed, so the map can be made again.
    const seed = given ? intOption(args, 'seed', 0) : Math.floor(Math.random() * 2 ** 32);
    seedRandom(seed);
    const terrain = generateTerrainWithDetails();
    const seedLine = given ? `seed: ${seed}` : `seed: ${seed} (picked; --seed ${seed} repeats it)`;
    for (const line of [seedLine, ...describeTerrain(terrain, flagOption(args, 'ascii'))]) {
      output.out(line);
    }
    return 0;
  },
};
