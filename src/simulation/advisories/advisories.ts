// The advisories: one topic a cycle on a fixed rotation of 64 cycles (16 months), telling
// the player what the city lacks or what troubles it. Three of them also hold demand
// back until the city has its stadium, seaport or airport. Power warnings are rationed
// to one in two minutes of play, shared with the power grid's shortage report. The
// population milestones, checked in the same phase, live beside this file (milestones.ts).
import type { GameMap } from '../../world/gameMap';
import { MessageCatalogue, type MessageId } from '../../world/messages';
import {
  MAX_FIRESTATION_EFFECT,
  MAX_POLICESTATION_EFFECT,
  MAX_ROAD_EFFECT,
  type Budget,
} from '../accounts/budget';
import type { Census } from '../accounts/census';
import type { Valves } from '../accounts/valves';

/** At most one power warning reaches the player in this much wall-clock time (ms). */
export const POWER_WARNING_INTERVAL = 120000;

/** The advisory rotation repeats every 64 cycles of the city clock. */
const ROTATION_MASK = 63;

/** What the advisories read and write of the simulation. */
export interface AdvisorySimulation {
  readonly cityTime: number;
  readonly census: Census;
  readonly budget: Pick<Budget, 'cityTax' | 'roadEffect' | 'fireEffect' | 'policeEffect'>;
  readonly valves: Pick<Valves, 'resCap' | 'comCap' | 'indCap'>;
  readonly map: Pick<GameMap, 'pollutionMaxX' | 'pollutionMaxY'>;
  /** Wall-clock time of the last power warning, or null before the first. */
  lastPowerMessage: number | null;
  /** The wall clock, in milliseconds. */
  readonly clock: () => number;
  wrapMessage(subject: MessageId, data?: unknown): void;
}

/**
 * Sends a power warning unless one went out less than two minutes ago; the stamp is the
 * same for blackouts and for the grid's shortage report. Returns whether it was sent.
 */
export function sendPowerWarning(sim: AdvisorySimulation, subject: MessageId): boolean {
  const now = sim.clock();
  const last = sim.lastPowerMessage;
  if (last !== null && now - last <= POWER_WARNING_INTERVAL) return false;
  sim.wrapMessage(subject);
  sim.lastPowerMessage = now;
  return true;
}

/** Zones and plants as the advisories count them (fusion plants are left out). */
function zones(c: Census): number {
  return c.resZonePop + c.comZonePop + c.indZonePop;
}

function plants(c: Census): number {
  return c.nuclearPowerPop + c.coalPowerPop + c.windPowerPop + c.solarPowerPop;
}

/** The demand cap an advisory sets while it applies. */
type DemandCap = 'resCap' | 'comCap' | 'indCap';

/** One step of the rotation. */
interface Advisory {
  readonly step: number;
  readonly subject: MessageId;
  readonly applies: (census: Census, sim: AdvisorySimulation) => boolean;
  /** Set while the advisory applies, cleared when it does not; decided only at its step. */
  readonly cap?: DemandCap;
  /** What the message carries besides its subject, if anything. */
  readonly data?: (sim: AdvisorySimulation) => unknown;
}

const ADVISORIES: readonly Advisory[] = [
  {
    step: 1,
    subject: MessageCatalogue.NEED_MORE_RESIDENTIAL,
    applies: (c) => Math.floor(zones(c) / 4) >= c.resZonePop,
  },
  {
    step: 5,
    subject: MessageCatalogue.NEED_MORE_COMMERCIAL,
    applies: (c) => Math.floor(zones(c) / 8) >= c.comZonePop,
  },
  {
    step: 10,
    subject: MessageCatalogue.NEED_MORE_INDUSTRIAL,
    applies: (c) => Math.floor(zones(c) / 8) >= c.indZonePop,
  },
  {
    step: 14,
    subject: MessageCatalogue.NEED_MORE_ROADS,
    applies: (c) => zones(c) > 10 && 2 * zones(c) > c.roadTotal,
  },
  {
    step: 18,
    subject: MessageCatalogue.NEED_MORE_RAILS,
    applies: (c) => zones(c) > 50 && zones(c) > c.railTotal,
  },
  {
    step: 22,
    subject: MessageCatalogue.NEED_ELECTRICITY,
    applies: (c) => zones(c) > 10 && plants(c) === 0,
  },
  {
    step: 26,
    subject: MessageCatalogue.NEED_STADIUM,
    applies: (c) => c.resPop > 500 && c.stadiumPop === 0,
    cap: 'resCap',
  },
  {
    step: 28,
    subject: MessageCatalogue.NEED_SEAPORT,
    applies: (c) => c.indPop > 70 && c.seaportPop === 0,
    cap: 'indCap',
  },
  {
    step: 30,
    subject: MessageCatalogue.NEED_AIRPORT,
    applies: (c) => c.comPop > 100 && c.airportPop === 0,
    cap: 'comCap',
  },
  // Step 32, blackouts, is rationed with the other power warnings (below).
  {
    step: 35,
    subject: MessageCatalogue.HIGH_POLLUTION,
    applies: (c) => c.pollutionAverage > 60,
    // Where the pollution is worst.
    data: (s) => ({ x: s.map.pollutionMaxX, y: s.map.pollutionMaxY }),
  },
  { step: 42, subject: MessageCatalogue.HIGH_CRIME, applies: (c) => c.crimeAverage > 100 },
  {
    step: 45,
    subject: MessageCatalogue.NEED_FIRE_STATION,
    applies: (c) => c.totalPop > 60 && c.fireStationPop === 0,
  },
  {
    step: 48,
    subject: MessageCatalogue.NEED_POLICE_STATION,
    applies: (c) => c.totalPop > 60 && c.policeStationPop === 0,
  },
  { step: 51, subject: MessageCatalogue.TAX_TOO_HIGH, applies: (_c, s) => s.budget.cityTax > 12 },
  {
    step: 54,
    subject: MessageCatalogue.ROAD_NEEDS_FUNDING,
    applies: (c, s) =>
      s.budget.roadEffect < Math.floor((5 * MAX_ROAD_EFFECT) / 8) && c.roadTotal > 30,
  },
  {
    step: 57,
    subject: MessageCatalogue.FIRE_STATION_NEEDS_FUNDING,
    applies: (c, s) =>
      s.budget.fireEffect < Math.floor((7 * MAX_FIRESTATION_EFFECT) / 10) && c.totalPop > 20,
  },
  {
    step: 60,
    subject: MessageCatalogue.POLICE_NEEDS_FUNDING,
    applies: (c, s) =>
      s.budget.policeEffect < Math.floor((7 * MAX_POLICESTATION_EFFECT) / 10) && c.totalPop > 20,
  },
  { step: 63, subject: MessageCatalogue.TRAFFIC_JAMS, applies: (c) => c.trafficAverage > 60 },
];

/** The step of the rotation at which the blackout warning may go out. */
const BLACKOUT_STEP = 32;
/** Fewer than this share of the zones powered means blackouts. */
const POWERED_SHARE = 0.7;

/** The advisory of each step of the rotation, or undefined for a quiet step. */
const BY_STEP: readonly (Advisory | undefined)[] = Array.from(
  { length: ROTATION_MASK + 1 },
  (_v, step) => ADVISORIES.find((advisory) => advisory.step === step),
);

function blackouts(census: Census): boolean {
  const total = census.poweredZoneCount + census.unpoweredZoneCount;
  return total > 0 && census.poweredZoneCount / total < POWERED_SHARE && plants(census) > 0;
}

/** The advisory step of the current city time: one topic, or none. */
export function advise(sim: AdvisorySimulation): void {
  const step = sim.cityTime & ROTATION_MASK;
  const census = sim.census;
  if (step === BLACKOUT_STEP) {
    if (blackouts(census)) sendPowerWarning(sim, MessageCatalogue.BLACKOUTS_REPORTED);
    return;
  }
  const advisory = BY_STEP[step];
  if (advisory === undefined) return;
  const applies = advisory.applies(census, sim);
  if (advisory.cap !== undefined) sim.valves[advisory.cap] = applies;
  if (!applies) return;
  sim.wrapMessage(advisory.subject, advisory.data?.(sim));
}
