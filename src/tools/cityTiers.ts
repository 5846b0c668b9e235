// The city classes in order of size, with the words the unlock messages use.

/** One city class as the unlock tracker sees it. */
export interface CityTier {
  /** The city class's own name, as the evaluation reports it. */
  readonly tier: string;
  readonly displayName: string;
  /** The population that reaches this class, as the player reads it. */
  readonly populationText: string;
}

/** Village first; a tier's index is its rank. */
export const CITY_TIERS: readonly CityTier[] = [
  { tier: 'VILLAGE', displayName: 'Village', populationText: '' },
  { tier: 'TOWN', displayName: 'Town', populationText: '2,000' },
  { tier: 'CITY', displayName: 'City', populationText: '10,000' },
  { tier: 'CAPITAL', displayName: 'Capital', populationText: '50,000' },
  { tier: 'METROPOLIS', displayName: 'Metropolis', populationText: '100,000' },
  { tier: 'MEGALOPOLIS', displayName: 'Megalopolis', populationText: '250,000' },
];

/** The rank of a city class name; an unknown name (or none) ranks as a village. */
export function tierIndex(name: string | undefined): number {
  const index = CITY_TIERS.findIndex((row) => row.tier === name);
  return index < 0 ? 0 : index;
}
