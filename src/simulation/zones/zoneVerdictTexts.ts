// What the verdict on a zone says, in the player's words: the reasons, the factors and
// what would help. The verdict's logic picks the line and fills in the numbers.

/** The words for each zone kind. */
export const KIND_TEXTS = {
  residential: {
    demand: 'Housing demand',
    reaches: 'shops',
    raiseDemand: 'More jobs: commercial and industrial zones raise housing demand',
    densest: ['it is as dense as housing gets', 'Nothing: it is the densest housing there is'],
  },
  commercial: {
    demand: 'Commercial demand',
    reaches: 'industry',
    raiseDemand: 'More people and industry: they raise commercial demand',
    densest: ['it is as dense as shops get', 'Nothing: it is the densest commerce there is'],
  },
  industrial: {
    demand: 'Industrial demand',
    reaches: 'homes',
    raiseDemand: 'More people: housing raises industrial demand',
    densest: ['it is as dense as industry gets', 'Nothing: it is the densest industry there is'],
  },
} as const;

/**
 * Taken from the keys of KIND_TEXTS, so a kind added there widens this union, and a Record keyed
 * by it, such as DESTINATIONS, stops compiling until it covers the new kind.
 */
export type VerdictZoneKind = keyof typeof KIND_TEXTS;

/** A reason and what would lift it. */
export type Cause = readonly [reason: string, wouldHelp: string];

/**
 * Besides being read by name, this is indexed with the result of zoneBlockHeldBack in weigh
 * (`T[held]`), so flood, radiation and fire must keep the names that function returns.
 */
export const VERDICT_TEXTS = {
  /** The sentence, from the zone's trend word or its blocker and the reason. */
  growing: (reason: string) => `Growing: ${reason}`,
  // The reason is a clause with no capital or full stop, since it follows the colon, as in
  // "Declining: housing demand -300 is too low".
  declining: (reason: string) => `Declining: ${reason}`,
  // Chosen when the score is at or below GROWTH_MIN_SCORE but the trend is not a decline, as for a
  // powered empty zone, which has nothing to lose.
  notGrowing: (reason: string) => `Not growing: ${reason}`,
  // Reached only once the score is high enough to grow, so the reason here comes from the bar and
  // not from lowScore.
  cannotGrow: (reason: string) => `Cannot grow: ${reason}`,

  noPower: 'Not growing: no power',
  noPowerHelp: 'Power: wire it to a power plant, or set it beside a powered zone',
  noRoad: 'Cannot grow: no road reaches a destination',
  noRoadHelp: (reaches: string) => `A road along the zone's edge that leads to ${reaches}`,
  building: (name: 'hospital' | 'church') => `Standing still: a ${name} neither grows nor declines`,
  offEdge: "Standing still: the zone reaches past the map's edge",
  offEdgeHelp: 'Nothing: zone a site wholly on the map',

  // The name is lower-cased because it lands mid-sentence, after "Declining: " or "Not growing: ".
  demandLow: (kind: VerdictZoneKind, demand: number) =>
    `${KIND_TEXTS[kind].demand.toLowerCase()} ${demand} is too low`,
  // weigh picks this only when pollution is at least the land value, so the second wording means a
  // tie: 80 against 60 is "higher than", 60 against 60 "as high as".
  pollutionOverLand: (pollution: number, landValue: number): Cause => [
    `pollution ${pollution} is ${pollution > landValue ? 'higher than' : 'as high as'} land value ${landValue}`,
    'Less pollution or higher land value: keep industry and busy roads away, add parks',
  ],
  // Pollution is named only when there is some: 40 and 10 give "land value 40 less pollution 10 is
  // too low", 40 and 0 just "land value 40 is too low".
  landLow: (landValue: number, pollution: number): Cause => [
    `land value ${landValue}${pollution > 0 ? ` less pollution ${pollution}` : ''} is too low`,
    'Higher land value: parks, trees and water nearby, less pollution and crime, a site nearer the city centre',
  ],
  farFromCentre: ['it is too far from the city centre', 'A site nearer the city centre'] as Cause,
  homesCarried: (demand: number, landValue: number) =>
    `housing demand ${demand} and land value ${landValue} carry it`,
  demandCarries: (kind: VerdictZoneKind, demand: number) =>
    `${KIND_TEXTS[kind].demand.toLowerCase()} ${demand} carries it`,

  tooPolluted: (pollution: number, most: number): Cause => [
    `pollution ${pollution} is too high for new homes`,
    `Pollution of ${most} or less: keep industry, power plants and busy roads away`,
  ],
  thinNeighbourhood: (density: number, needed: number): Cause => [
    `too few people live around it (density ${density}, needs over ${needed})`,
    'More homes around it, to raise the population density',
  ],
  // weigh passes 32 times the density as `needed`: at density 3 that is 96, the lowest land value
  // for which the shop factor's `landValue >> 5` gives 3.
  landCapsShops: (landValue: number, needed: number): Cause => [
    `land value ${landValue} carries no denser shops`,
    `Land value of ${needed} or more (now ${landValue})`,
  ],
  flood: ['flood water stands in the zone', 'Wait for the flood water to drain away'] as Cause,
  radiation: ['radiation lies in the zone', 'Nothing soon: radiation takes years to fade'] as Cause,
  fire: ['the zone is on fire', 'Put the fire out: a fire station nearby helps'] as Cause,
} as const;

export const FACTOR_TEXTS = {
  powered: 'Power: connected',
  unpowered: 'Power: none, so it cannot grow',
  road: "Road: at the zone's edge",
  noRoadLived: "Road: none at the zone's edge, so its trips fail and it declines",
  noRoadEmpty: "Road: none at the zone's edge; once it is built on, its trips will fail",
  tripsReach: (reaches: string) => `Trips: a road leads to ${reaches}`,
  // `steps` is DRIVE_LIMIT, the same bound tripCanReach searches to, so the sentence and the
  // search stay in step.
  tripsLost: (reaches: string, steps: number) =>
    `Trips: no road within ${steps} tiles leads to ${reaches}`,
  landValue: (landValue: number) => `Land value: ${landValue}`,
  // `densest` is the land value divided by 32, rounded down: 100 gives room for density 3.
  shopLandValue: (landValue: number, densest: number) =>
    `Land value: ${landValue}, room for density ${densest}`,
  industryLandValue: (landValue: number) =>
    `Land value: ${landValue}, which industry does not mind`,
  noPollution: 'Pollution: none',
  pollution: (pollution: number) => `Pollution: ${pollution}`,
  homePollution: (pollution: number) => `Pollution: ${pollution}, taken off the land value`,
  // Replaces homePollution only above MAX_GROWTH_POLLUTION; a zone exactly at the limit still gets
  // the milder line.
  homeTooPolluted: (pollution: number) => `Pollution: ${pollution}, too much for new homes`,
  industryPollution: (pollution: number) => `Pollution: ${pollution}, which industry does not mind`,
  crime: (crime: number) => `Crime: ${crime}`,
  highCrime: (crime: number) => `Crime: ${crime}, high enough to lower land value`,
  // Measured at the trip's start tile, not the zone's centre, so a zone with no road has no such
  // line.
  traffic: (traffic: number) => `Traffic: ${traffic} on the road its trips start from`,
  demand: (kind: VerdictZoneKind, demand: number) => `${KIND_TEXTS[kind].demand}: ${demand}`,
  // Zero counts as far.
  centre: (nearness: number) => `City centre: ${nearness > 0 ? 'near' : 'far'} (${nearness})`,
} as const;
