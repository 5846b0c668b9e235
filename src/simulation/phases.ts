// The sixteen phases of the simulation cycle. One full cycle is one step of the city
// clock (4 a month, 48 a year); each call of the driver runs one phase, so no single call
// does more than an eighth of the map scan or one analysis.
import { STEPS_PER_MONTH, STEPS_PER_YEAR } from '../world/cityClock';
import type { GameMap } from '../world/gameMap';
import { clamp } from '../world/mathUtils';
import type { Budget } from './accounts/budget';
import type { Census } from './accounts/census';
import type { Evaluation } from './accounts/evaluation';
import type { Valves } from './accounts/valves';
import { crimeScan } from './analyses/crimeScan';
import { fireAnalysis } from './analyses/fireAnalysis';
import { pollutionTerrainLandValueScan } from './analyses/pollutionTerrainLandValueScan';
import { populationDensityScan } from './analyses/populationDensityScan';
import type { PowerManager } from './power/powerManager';
import type { MapScanner } from './scanner/mapScanner';
import type { BlockMaps, ScanDisasterManager, SimData } from './simData';

/**
 * What the phases read and advance of the simulation that runs them: its counters and
 * clock, its settings, the components each phase works on, and the two jobs the driver
 * keeps for itself.
 */
export interface PhaseHost {
  simCycle: number;
  cityTime: number;
  readonly speed: number;
  readonly gameLevel: number;
  readonly map: GameMap;
  readonly valves: Valves;
  readonly budget: Budget;
  readonly census: Census;
  readonly evaluation: Pick<Evaluation, 'cityEvaluation'>;
  readonly mapScanner: Pick<MapScanner, 'mapScan'>;
  readonly powerManager: Pick<PowerManager, 'doPowerScan'>;
  readonly disasterManager: Pick<ScanDisasterManager, 'doDisasters'>;
  readonly blockMaps: BlockMaps;
  /** Clears the per-cycle counts, the plants found and the coverage maps. */
  clearCensus(): void;
  /** The milestone check and the advisory of this step of the rotation. */
  sendMessages(): void;
}

/** The work of one phase. */
export type PhaseStep = (sim: PhaseHost, simData: SimData) => void;

/** `simCycle` counts 1 to 1023 and then starts again at 0. */
export const SIM_CYCLE_WRAP = 1023;

/**
 * How many cycles apart the costly analyses run, by speed (slow, medium, fast): at fast
 * speed the cycles come so quickly that the maps need not be redone every time.
 */
export const PERIODS = {
  power: [2, 4, 5],
  pollutionTerrainLandValue: [2, 7, 17],
  crime: [1, 8, 18],
  populationDensity: [1, 9, 19],
  fireCoverage: [1, 10, 20],
} as const satisfies Record<string, readonly [number, number, number]>;

/** Demand bonus of markets, malls and zoos, with the most of each that counts. */
const MARKET_BONUS = 15;
const MARKETS_COUNTED = 3;
const MALL_BONUS = 40;
const MALLS_COUNTED = 2;
const ZOO_BONUS = 40;
const ZOOS_COUNTED = 2;
const MAX_COM_VALVE = 1500;
const MAX_RES_VALVE = 2000;

/** The growth record fades by one step every fifth cycle and stays within ±200. */
const GROWTH_DECAY_PERIOD = 5;
const MAX_GROWTH_RATE = 200;

/** The speed's place in the period tables; a speed the game does not know runs as slow. */
export function speedIndex(speed: number): number {
  return speed >= 1 && speed <= 3 ? speed - 1 : 0;
}

/** True when the analysis with this period table is due on the current cycle. */
function due(sim: PhaseHost, periods: readonly number[]): boolean {
  return sim.simCycle % (periods[speedIndex(sim.speed)] as number) === 0;
}

/** Phase 0: the clock, demand on every other cycle, and a fresh count. */
function advanceClock(sim: PhaseHost, simData: SimData): void {
  sim.simCycle = sim.simCycle >= SIM_CYCLE_WRAP ? 0 : sim.simCycle + 1;
  sim.cityTime++;
  if ((sim.simCycle & 1) === 0) {
    // Demand sees the counts of the cycle just finished, so this comes before the clear.
    // The valves announce their values themselves, before the bonus is added.
    const { census } = simData;
    const valves = sim.valves;
    valves.setValves(sim.gameLevel, census, sim.budget);
    valves.comValve = Math.min(
      MAX_COM_VALVE,
      valves.comValve +
        MARKET_BONUS * Math.min(census.marketPop, MARKETS_COUNTED) +
        MALL_BONUS * Math.min(census.mallPop, MALLS_COUNTED),
    );
    valves.resValve = Math.min(
      MAX_RES_VALVE,
      valves.resValve + ZOO_BONUS * Math.min(census.zooPop, ZOOS_COUNTED),
    );
  }
  sim.clearCensus();
}

/** Phases 1 to 8: each scans one eighth of the map's columns. */
function scanBand(band: number): PhaseStep {
  return (sim, simData) => {
    const width = sim.map.width;
    sim.mapScanner.mapScan(
      Math.floor(((band - 1) * width) / 8),
      Math.floor((band * width) / 8),
      simData,
    );
  };
}

/** Phase 9: the monthly and ten-monthly census, and once a year taxes and the evaluation. */
function takeCensus(sim: PhaseHost, simData: SimData): void {
  const cityTime = sim.cityTime;
  const census = sim.census;
  if (cityTime % STEPS_PER_MONTH === 0) census.take10Census(sim.budget);
  if (cityTime % 40 === 0) census.take120Census();
  if (cityTime % STEPS_PER_YEAR === 0) {
    sim.budget.collectTax(sim.gameLevel, census);
    sim.evaluation.cityEvaluation(simData);
  }
}

/** Phase 10: growth and traffic fade, then the advisories and milestones. */
function decay(sim: PhaseHost): void {
  const { rateOfGrowthMap, trafficDensityMap } = sim.blockMaps;
  if (sim.simCycle % GROWTH_DECAY_PERIOD === 0) {
    const growth = rateOfGrowthMap.data;
    for (let i = 0; i < growth.length; i++) {
      const rate = growth[i] as number;
      if (rate === 0) continue;
      growth[i] = clamp(rate > 0 ? rate - 1 : rate + 1, -MAX_GROWTH_RATE, MAX_GROWTH_RATE);
    }
  }
  const traffic = trafficDensityMap.data;
  for (let i = 0; i < traffic.length; i++) {
    const density = traffic[i] as number;
    if (density === 0) continue;
    if (density <= 24) traffic[i] = 0;
    else traffic[i] = density > 200 ? density - 34 : density - 24;
  }
  sim.sendMessages();
}

/** Phase 11: the power fill. */
function powerScan(sim: PhaseHost, simData: SimData): void {
  if (due(sim, PERIODS.power)) sim.powerManager.doPowerScan(simData.census);
}

/** Phase 12: pollution, terrain density and land value. */
function pollutionScan(sim: PhaseHost, simData: SimData): void {
  if (due(sim, PERIODS.pollutionTerrainLandValue)) {
    pollutionTerrainLandValueScan(sim.map, simData.census, sim.blockMaps);
  }
}

/** Phase 13: police coverage (half as strong again with a headquarters) and crime. */
function crime(sim: PhaseHost, simData: SimData): void {
  if (!due(sim, PERIODS.crime)) return;
  if (simData.census.policeHQPop !== 0) {
    const police = sim.blockMaps.policeStationMap.data;
    for (let i = 0; i < police.length; i++) police[i] = Math.floor(1.5 * (police[i] as number));
  }
  crimeScan(simData.census, sim.blockMaps);
}

/** Phase 14: population density and the city centre. */
function populationDensity(sim: PhaseHost): void {
  if (due(sim, PERIODS.populationDensity)) populationDensityScan(sim.map, sim.blockMaps);
}

/** Phase 15: fire coverage, then the roll for disasters. */
function fireCoverage(sim: PhaseHost, simData: SimData): void {
  if (due(sim, PERIODS.fireCoverage)) fireAnalysis(sim.blockMaps);
  sim.disasterManager.doDisasters(simData.census);
}

/** The phases in the order they run, 0 to 15. */
export const PHASES: readonly PhaseStep[] = [
  advanceClock,
  scanBand(1),
  scanBand(2),
  scanBand(3),
  scanBand(4),
  scanBand(5),
  scanBand(6),
  scanBand(7),
  scanBand(8),
  // The census is complete only after all eight bands have been scanned.
  takeCensus,
  decay,
  powerScan,
  pollutionScan,
  crime,
  populationDensity,
  fireCoverage,
];
