// The soak: `npm run soak -- --years Y --seeds K [--first S]`. For each seed a generated
// map is played for Y years by a seeded player who keeps building through the tools,
// strikes the city with every kind of disaster in turn (random disasters are on too),
// and changes the speed every year; each seed plays at one of the three levels. The
// sprites move between phases as the paint loop would move them. After every simulated
// year the city is checked: tile values and flags, funds, demand, histories, score, the
// sprites' pictures, and the year's saved city, written and read back by the game's own
// save checker and started again. Any broken rule or exception is reported with its
// seed and year, and the run fails; so does a run in which a disaster the player set
// off never happened.
import { pathToFileURL } from 'node:url';
import { intOption, parseArgs } from '../src/cli/args';
import { HeadlessRun } from '../src/fixtures/headlessRun';
import { MemoryStorage } from '../src/persistence/memoryStorage';
import { checkCityText, collectSavedGame } from '../src/persistence/savedCity';
import { describeError } from '../src/persistence/savedCityError';
import { SaveStore } from '../src/persistence/saveStore';
import { UnlockTracker } from '../src/tools/unlockTracker';
import { generateTerrain } from '../src/mapgen/mapGenerator';
import { CENSUS_HISTORIES, HISTORY_LENGTH } from '../src/simulation/accounts/census';
import { SpriteBeat } from '../src/simulation/disasters/disasterBeat';
import { PHASE_INTERVALS, type Simulation } from '../src/simulation/simulation';
import { SPRITE_LOOKS, isSpriteType } from '../src/sprites/spriteTypes';
import { dragPath } from '../src/tools/toolScript';
import { ToolRegistry } from '../src/tools/toolRegistry';
import { MessageCatalogue, type FrontEndMessage } from '../src/world/messages';
import { createSeededSource, getRandom, seedRandom, type UniformSource } from '../src/world/random';
import { ALLBITS, BIT_MASK } from '../src/world/tileFlags';
import {
  CHANNEL,
  DIRT,
  FIRSTRIVEDGE,
  LASTRUBBLE,
  NUCLEAR,
  RADTILE,
  RIVER,
  TILE_COUNT,
} from '../src/world/tileValues';

/** Phases in a month and in a year of the city clock. */
const PHASES_PER_MONTH = 64;
const MONTHS_PER_YEAR = 12;
/** A player who runs low is granted this much once a year (a mayor with friends). */
const GRANT = 20000;
const BROKE = 5000;
/** The player builds no new block with less than this in the treasury (kept for upkeep). */
const RESERVE = 2000;

/** A disaster the player sets off, and the report that shows it happened. */
interface RequestedDisaster {
  readonly name: string;
  readonly start: (sim: Simulation) => void;
  readonly report: string;
}

const M = MessageCatalogue;

/** The disasters the player sets off, one a year in this order. */
const REQUESTED_DISASTERS: readonly RequestedDisaster[] = (
  [
    ['fire', (sim) => sim.disasterManager.makeFire(), M.FIRE_REPORTED],
    ['flood', (sim) => sim.disasterManager.makeFlood(), M.FLOODING_REPORTED],
    ['tornado', (sim) => sim.spriteManager.makeTornado(), M.TORNADO_SIGHTED],
    ['monster', (sim) => sim.spriteManager.makeMonster(), M.MONSTER_SIGHTED],
    ['crash', (sim) => sim.disasterManager.makeCrash(), M.PLANE_CRASHED],
    ['meltdown', (sim) => sim.disasterManager.makeMeltdown(), M.NUCLEAR_MELTDOWN],
  ] as const satisfies readonly (readonly [string, (sim: Simulation) => void, string])[]
).map(([name, start, report]) => ({ name, start, report }));

/** The zones of a new block, by weight. */
const ZONES: readonly (readonly [string, number])[] = [
  ['residential', 2],
  ['commercial', 1],
  ['industrial', 1],
];
/** What a block holds when it is not zoned: plants, services and the rest, by weight. */
const BUILDINGS: readonly (readonly [string, number])[] = [
  ['coal', 3],
  ['nuclear', 3],
  ['wind', 1],
  ['solar', 1],
  ['fusion', 1],
  ['police', 3],
  ['fire', 3],
  ['hospital', 1],
  ['school', 1],
  ['library', 1],
  ['church', 1],
  ['stadium', 2],
  ['port', 1],
  ['airport', 2],
  ['busdepot', 1],
  ['metro', 1],
  ['monorail', 1],
  ['watertower', 1],
  ['recycling', 1],
  ['waterworks', 1],
  ['university', 1],
  ['cityhall', 1],
  ['policehq', 1],
  ['market', 1],
  ['mall', 1],
  ['museum', 1],
  ['zoo', 1],
  ['techpark', 1],
  ['arcology', 1],
  ['spacecentre', 1],
  ['park', 1],
];
/** Odd jobs anywhere near downtown, by weight: lines of every kind, clearing, parks. */
const ODD_JOBS: readonly (readonly [string, number])[] = [
  ['road', 3],
  ['rail', 3],
  ['wire', 2],
  ['bulldozer', 3],
  ['park', 1],
];

/** What a block with a nuclear plant costs at most: the plant, roads, wires and clearing. */
const NUCLEAR_BLOCK_COST = 8000;

/** City blocks are 7 tiles apart: a ring of road round a 6 × 6 lot. */
const BLOCK = 7;

function pickWeighted(rows: readonly (readonly [string, number])[], draw: () => number): string {
  const total = rows.reduce((sum, [, weight]) => sum + weight, 0);
  let at = draw() * total;
  for (const [key, weight] of rows) {
    at -= weight;
    if (at < 0) return key;
  }
  return (rows[rows.length - 1] as readonly [string, number])[0];
}

/**
 * A player who lays the city out in blocks round a downtown: each block a ring of road
 * with four zones or one building inside, wired to its neighbours across the roads. The
 * city spreads as the years go by, and odd jobs (rails, lines, clearing) keep it untidy.
 */
class SoakPlayer {
  readonly _sim: Simulation;
  readonly _tools: ToolRegistry;
  readonly _dice: UniformSource;
  readonly _originX: number;
  readonly _originY: number;
  /** The blocks laid out so far, as "bx,by" steps from downtown. */
  readonly _blocks: string[] = [];
  applied = 0;

  constructor(sim: Simulation, dice: UniformSource) {
    this._sim = sim;
    this._dice = dice;
    this._tools = new ToolRegistry(sim.map, { random: dice });
    [this._originX, this._originY] = this._downtown();
    // The first block holds the power plant.
    this._buildBlock(0, 0, 'coal');
  }

  /** The most open of a few random sites: the one with the most dirt around it. */
  _downtown(): [number, number] {
    const map = this._sim.map;
    let best: [number, number] = [map.width >> 1, map.height >> 1];
    let bestDirt = -1;
    for (let tries = 0; tries < 12; tries++) {
      const x = 20 + Math.floor(this._dice() * (map.width - 40));
      const y = 15 + Math.floor(this._dice() * (map.height - 30));
      let dirt = 0;
      for (let dy = -10; dy <= 10; dy += 2) {
        for (let dx = -10; dx <= 10; dx += 2) {
          if (map.getTileValue(x + dx, y + dy) === 0) dirt++;
        }
      }
      if (dirt > bestDirt) [best, bestDirt] = [[x, y], dirt];
    }
    return best;
  }

  _apply(key: string, x: number, y: number): void {
    const sim = this._sim;
    const map = sim.map;
    if (x < 0 || y < 0 || x >= map.width || y >= map.height) return;
    this._tools.apply(key, x, y, sim.budget, sim.blockMaps);
    this.applied++;
  }

  _drag(key: string, x1: number, y1: number, x2: number, y2: number): void {
    for (const [x, y] of dragPath(x1, y1, x2, y2)) this._apply(key, x, y);
  }

  /**
   * The block `bx`, `by` steps from downtown: shores, trees and rubble cleared, its road ring,
   * wires and contents.
   */
  _buildBlock(bx: number, by: number, contents?: string): void {
    const x = this._originX + BLOCK * bx;
    const y = this._originY + BLOCK * by;
    const key = `${bx},${by}`;
    if (!this._blocks.includes(key)) this._blocks.push(key);
    const map = this._sim.map;
    for (let ty = y; ty <= y + BLOCK; ty++) {
      for (let tx = x; tx <= x + BLOCK; tx++) {
        if (!map.testBounds(tx, ty)) continue;
        const value = map.getTileValue(tx, ty);
        if (value >= FIRSTRIVEDGE && value <= LASTRUBBLE) this._apply('bulldozer', tx, ty);
      }
    }
    this._drag('road', x, y, x + BLOCK, y);
    this._drag('road', x, y + BLOCK, x + BLOCK, y + BLOCK);
    this._drag('road', x, y, x, y + BLOCK);
    this._drag('road', x + BLOCK, y, x + BLOCK, y + BLOCK);
    // Power crosses the roads to the neighbouring blocks.
    for (const [wx, wy] of [
      [x, y + 2],
      [x + BLOCK, y + 2],
      [x + 2, y],
      [x + 2, y + BLOCK],
    ] as const) {
      this._apply('wire', wx, wy);
    }
    const inside =
      contents ?? (this._dice() < 0.75 ? 'zones' : pickWeighted(BUILDINGS, this._dice));
    if (inside === 'zones') {
      for (const [zx, zy] of [
        [2, 2],
        [5, 2],
        [2, 5],
        [5, 5],
      ] as const) {
        this._apply(pickWeighted(ZONES, this._dice), x + zx, y + zy);
      }
    } else {
      // A centre two tiles in fits every size, the 6 × 6 airport included.
      this._apply(inside, x + 2, y + 2);
    }
  }

  /** True when the block `bx`, `by` lies wholly on the map, on dry and clean land. */
  _canBuild(bx: number, by: number): boolean {
    const map = this._sim.map;
    const x = this._originX + BLOCK * bx;
    const y = this._originY + BLOCK * by;
    if (x < 0 || y < 0 || x + BLOCK >= map.width || y + BLOCK >= map.height) return false;
    for (let ty = y; ty <= y + BLOCK; ty++) {
      for (let tx = x; tx <= x + BLOCK; tx++) {
        const value = map.getTileValue(tx, ty);
        if ((value >= RIVER && value <= CHANNEL) || value === RADTILE) return false;
      }
    }
    return true;
  }

  /**
   * The next block to build: now and then one already laid out (to rebuild what was
   * lost), otherwise a buildable neighbour of one, so the city grows as one piece; when
   * it is hemmed in (by water, the map's edge or fallout), a new quarter anywhere.
   */
  _nextBlock(): [number, number] {
    const blocks = this._blocks;
    const anyBlock = () =>
      (blocks[Math.floor(this._dice() * blocks.length)] as string).split(',').map(Number) as [
        number,
        number,
      ];
    if (this._dice() < 0.25) return anyBlock();
    for (let tries = 0; tries < 10; tries++) {
      const [bx, by] = anyBlock();
      const side = Math.floor(this._dice() * 4);
      const nx = bx + ([1, -1, 0, 0][side] as number);
      const ny = by + ([0, 0, 1, -1][side] as number);
      if (!blocks.includes(`${nx},${ny}`) && this._canBuild(nx, ny)) return [nx, ny];
    }
    const map = this._sim.map;
    for (let tries = 0; tries < 10; tries++) {
      const bx = Math.floor((this._dice() * map.width - this._originX) / BLOCK);
      const by = Math.floor((this._dice() * map.height - this._originY) / BLOCK);
      if (!blocks.includes(`${bx},${by}`) && this._canBuild(bx, by)) return [bx, by];
    }
    return anyBlock();
  }

  /** True when the city has no power plant or most of its zones are dark. */
  _needsPower(): boolean {
    const c = this._sim.census;
    const plants =
      c.coalPowerPop + c.nuclearPowerPop + c.windPowerPop + c.solarPowerPop + c.fusionPowerPop;
    return plants === 0 || c.unpoweredZoneCount > c.poweredZoneCount;
  }

  /**
   * One month's building: a block (new, or one gone to ruin) while the treasury allows,
   * with a power plant in it when the city is short of power; and an odd job.
   */
  build(year: number): void {
    if (this._sim.budget.totalFunds > RESERVE) {
      const [bx, by] = this._nextBlock();
      this._buildBlock(bx, by, this._needsPower() ? 'coal' : undefined);
    }
    const job = pickWeighted(ODD_JOBS, this._dice);
    const reach = BLOCK * Math.min(2 + Math.floor(year / 3), 8);
    const x = this._originX + Math.floor((this._dice() * 2 - 1) * reach);
    const y = this._originY + Math.floor((this._dice() * 2 - 1) * reach);
    if (job === 'bulldozer' || job === 'park') {
      this._apply(job, x, y);
    } else {
      const length = 4 + Math.floor(this._dice() * 16);
      if (this._dice() < 0.5) this._drag(job, x, y, x + length, y);
      else this._drag(job, x, y, x, y + length);
    }
  }

  /**
   * Makes sure a nuclear plant stands, so a meltdown the player sets off can happen:
   * when the city has none, a block (new, or an old one whose lot is cleared to bare
   * ground first) gets one, paid for by a grant.
   */
  ensureNuclearPlant(): void {
    const budget = this._sim.budget;
    const map = this._sim.map;
    for (let tries = 0; tries < 5 && !this._hasNuclearPlant(); tries++) {
      if (budget.totalFunds < NUCLEAR_BLOCK_COST) budget.setFunds(NUCLEAR_BLOCK_COST);
      const [bx, by] = this._nextBlock();
      const x = this._originX + BLOCK * bx;
      const y = this._originY + BLOCK * by;
      for (let ty = y + 1; ty < y + BLOCK; ty++) {
        for (let tx = x + 1; tx < x + BLOCK; tx++) {
          if (map.testBounds(tx, ty) && map.getTileValue(tx, ty) !== RADTILE) {
            map.setTile(tx, ty, DIRT, 0);
          }
        }
      }
      this._buildBlock(bx, by, 'nuclear');
    }
  }

  _hasNuclearPlant(): boolean {
    const map = this._sim.map;
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) if (map.getTileValue(x, y) === NUCLEAR) return true;
    }
    return false;
  }

  /** Once a year: a new tax rate, and a grant when the treasury is nearly empty. */
  yearly(): void {
    const budget = this._sim.budget;
    // Mostly moderate taxes, now and then none or the highest.
    const roll = this._dice();
    budget.setTax(roll < 0.1 ? 0 : roll > 0.9 ? 20 : 4 + Math.floor(this._dice() * 9));
    if (budget.totalFunds < BROKE) budget.setFunds(budget.totalFunds + GRANT);
  }
}

/** Every number in a saved record, with the path that leads to it. */
function* numbersIn(value: unknown, path: string): Generator<[string, number]> {
  if (typeof value === 'number') {
    yield [path, value];
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) yield* numbersIn(value[i], `${path}[${i}]`);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) yield* numbersIn(inner, `${path}.${key}`);
  }
}

/**
 * Saves the city as the game's Save does — checked in full, written — then reads the
 * text back and starts it as Load game and import do. Null when all went well, else why not.
 */
export function saveProblem(sim: Simulation): string | null {
  const tracker = new UnlockTracker();
  tracker.update(sim.evaluation.cityClass);
  const storage = new MemoryStorage();
  try {
    new SaveStore(storage).saveGame(
      collectSavedGame({ name: 'Soak', everClicked: false }, sim, tracker),
    );
    checkCityText(storage.items.get(SaveStore.KEY) as string);
    return null;
  } catch (error) {
    return describeError(error);
  }
}

/** The rules a city must keep; returns each one broken. */
export function checkInvariants(sim: Simulation): string[] {
  const broken: string[] = [];
  const map = sim.map;
  let badTiles = 0;
  let firstBad = '';
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const raw = map.getTile(x, y).getRawValue();
      const value = raw & BIT_MASK;
      const flags = raw & ~BIT_MASK;
      if (!Number.isInteger(raw) || value >= TILE_COUNT || (flags & ~ALLBITS) !== 0) {
        if (badTiles++ === 0) firstBad = `(${x}, ${y}) raw ${raw}`;
      }
    }
  }
  if (badTiles > 0) broken.push(`${badTiles} tiles with bad values or flags, first ${firstBad}`);

  const funds = sim.budget.totalFunds;
  if (!(funds >= 0)) broken.push(`funds ${funds}`);

  const { resValve, comValve, indValve } = sim.valves;
  if (!(Math.abs(resValve) <= 2000)) broken.push(`resValve ${resValve}`);
  if (!(Math.abs(comValve) <= 1500)) broken.push(`comValve ${comValve}`);
  if (!(Math.abs(indValve) <= 1500)) broken.push(`indValve ${indValve}`);

  for (const name of CENSUS_HISTORIES) {
    const history = sim.census[name];
    if (history.length !== HISTORY_LENGTH) broken.push(`${name} has ${history.length} entries`);
  }

  const score = sim.evaluation.cityScore;
  if (!(score >= 0 && score <= 1000)) broken.push(`score ${score}`);

  const record: Record<string, unknown> = {};
  sim.save(record);
  for (const [path, n] of numbersIn(record, 'saved')) {
    if (!Number.isFinite(n)) {
      broken.push(`${path} is ${n}`);
      break;
    }
  }
  const unsaved = saveProblem(sim);
  if (unsaved !== null) broken.push(`the year's city cannot be saved: ${unsaved}`);

  for (const sprite of sim.spriteManager.getSpriteList()) {
    const frames = isSpriteType(sprite.type) ? SPRITE_LOOKS[sprite.type].frames : -1;
    const { frame, x, y } = sprite;
    if (!Number.isInteger(frame) || frame < 0 || frame > frames) {
      broken.push(`sprite of type ${sprite.type} shows frame ${frame}`);
    }
    if (!Number.isInteger(x) || !Number.isInteger(y)) {
      broken.push(`sprite of type ${sprite.type} at (${x}, ${y})`);
    }
  }
  return broken;
}

/** What one seed's run came to. */
export interface SoakResult {
  readonly seed: number;
  readonly level: number;
  /** Years played before the run ended (all of them unless an exception stopped it). */
  readonly years: number;
  /** Each broken rule or exception, with the year it was found. */
  readonly failures: string[];
  /** Front-end messages by subject. */
  readonly messages: Map<string, number>;
  /** The most sprites alive at once at a yearly check, and the population at the end. */
  readonly mostSprites: number;
  readonly population: number;
  readonly toolsApplied: number;
}

/** Plays one seed for `years` years, checking the city after each. */
export function soakSeed(seed: number, years: number): SoakResult {
  seedRandom(seed);
  const level = seed % 3;
  const map = generateTerrain(120, 100, createSeededSource(seed));
  const run = new HeadlessRun(map, { level, speed: 3 });
  const { sim } = run;
  sim.disasterManager.disastersEnabled = true;
  const player = new SoakPlayer(sim, createSeededSource(seed ^ 0x5eed));
  const beat = new SpriteBeat(sim);
  const messages = new Map<string, number>();
  sim.addEventListener(MessageCatalogue.FRONT_END_MESSAGE, (data) => {
    const { subject } = data as FrontEndMessage;
    messages.set(subject, (messages.get(subject) ?? 0) + 1);
  });

  const failures: string[] = [];
  const requested = new Set<RequestedDisaster>();
  let mostSprites = 0;
  let year = 0;
  try {
    for (; year < years; year++) {
      sim.setSpeed(1 + (year % 3));
      const interval = PHASE_INTERVALS[sim.speed - 1] as number;
      // The requested disaster strikes at a random month of the year.
      const strikeMonth = getRandom(MONTHS_PER_YEAR - 1);
      for (let month = 0; month < MONTHS_PER_YEAR; month++) {
        if (month === strikeMonth) {
          const disaster = REQUESTED_DISASTERS[year % REQUESTED_DISASTERS.length]!;
          requested.add(disaster);
          if (disaster.name === 'meltdown') player.ensureNuclearPlant();
          disaster.start(sim);
        }
        player.build(year);
        for (let phase = 0; phase < PHASES_PER_MONTH; phase++) {
          run.tick();
          beat.advance(interval);
        }
      }
      player.yearly();
      for (const rule of checkInvariants(sim)) failures.push(`year ${year + 1}: ${rule}`);
      mostSprites = Math.max(mostSprites, sim.spriteManager.getSpriteList().length);
      if (failures.length > 20) break;
    }
  } catch (error) {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    failures.push(`year ${year + 1}: exception ${text}`);
  }
  for (const disaster of requested) {
    if ((messages.get(disaster.report) ?? 0) === 0) {
      failures.push(`the ${disaster.name} the player set off never happened`);
    }
  }
  return {
    seed,
    level,
    years: year,
    failures,
    messages,
    mostSprites,
    population: sim.evaluation.cityPop,
    toolsApplied: player.applied,
  };
}

/** Plays `seeds` seeds from `first`; prints a line per seed through `log`. */
export function soak(
  years: number,
  seeds: number,
  first = 1,
  log: (line: string) => void = () => undefined,
): SoakResult[] {
  const results: SoakResult[] = [];
  for (let seed = first; seed < first + seeds; seed++) {
    const started = Date.now();
    const result = soakSeed(seed, years);
    results.push(result);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const disasters = [
      MessageCatalogue.FIRE_REPORTED,
      MessageCatalogue.FLOODING_REPORTED,
      MessageCatalogue.TORNADO_SIGHTED,
      MessageCatalogue.MONSTER_SIGHTED,
      MessageCatalogue.PLANE_CRASHED,
      MessageCatalogue.NUCLEAR_MELTDOWN,
    ]
      .map((subject) => result.messages.get(subject) ?? 0)
      .join('/');
    log(
      `seed ${seed} level ${result.level}: ${result.years} years in ${seconds} s, ` +
        `population ${result.population}, ${result.toolsApplied} tool uses, ` +
        `fire/flood/tornado/monster/crash/meltdown ${disasters}, ` +
        `most sprites ${result.mostSprites}: ` +
        (result.failures.length === 0 ? 'ok' : `${result.failures.length} FAILURES`),
    );
    for (const failure of result.failures) log(`  ${failure}`);
  }
  return results;
}

// Run from the command line (not when a test imports it).
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = parseArgs(process.argv.slice(2));
  const years = intOption(args, 'years', 500);
  const seeds = intOption(args, 'seeds', 20);
  const first = intOption(args, 'first', 1);
  console.log(`soak: ${seeds} seeds from ${first}, ${years} years each`);
  const started = Date.now();
  const results = soak(years, seeds, first, (line) => console.log(line));
  const failed = results.filter((result) => result.failures.length > 0);
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  if (failed.length === 0) {
    console.log(`soak: passed, ${seeds} seeds × ${years} years in ${minutes} min`);
  } else {
    console.log(`soak: FAILED on seeds ${failed.map((result) => result.seed).join(', ')}`);
    process.exit(1);
  }
}
