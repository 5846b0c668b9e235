// `npm run cli -- map [--seed N] [--ascii]`: generates a map from a seeded source and
// prints what it is made of, and with --ascii the map itself.
import { generateTerrainWithDetails } from '../../mapgen/mapGenerator';
import { describeTerrain } from '../../mapgen/terrainReport';
import { seedRandom } from '../../world/random';
import { flagOption, intOption, type CliArgs } from '../args';
import type { CliCommand } from '../main';

export const command: CliCommand = {
  summary: 'generate a map and show its kind and tile counts [--seed N] [--ascii]',
  run(args: CliArgs): number {
    const given = args.options.has('seed');
    // Without --seed a seed is picked here and printed, so the map can be made again.
    const seed = given ? intOption(args, 'seed', 0) : Math.floor(Math.random() * 2 ** 32);
    seedRandom(seed);
    const terrain = generateTerrainWithDetails();
    const seedLine = given ? `seed: ${seed}` : `seed: ${seed} (picked; --seed ${seed} repeats it)`;
    console.log([seedLine, ...describeTerrain(terrain, flagOption(args, 'ascii'))].join('\n'));
    return 0;
  },
};
