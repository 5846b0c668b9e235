/*
 * Pins the exact sentences the live region gets for one tool use and for a whole stroke. Outcomes
 * are built by hand and go straight to outcomeWords and StrokeTally, so no game has to run. A
 * tally keeps its sums between calls, so the order of the adds in the stroke test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  TOOLRESULT_FAILED,
  TOOLRESULT_NEEDS_BULLDOZE,
  TOOLRESULT_NO_MONEY,
  TOOLRESULT_OK,
} from '../../tools/toolBase';
import { outcomeWords, StrokeTally, toolName, type Outcome } from './announcements';

/**
 * A cost of 0 here stands for a use that succeeded but changed nothing.
 */
const ok = (tool: string, cost: number): Outcome => ({
  tool,
  result: TOOLRESULT_OK,
  cost,
  committed: true,
});

describe('what the live region says of a tool', () => {
  it.each([
    { outcome: ok('coal', 3000), words: 'Built Coal Power Plant for $3,000' },
    { outcome: ok('residential', 100), words: 'Built Residential zone for $100' },
    { outcome: ok('wire', 5), words: 'Built Power line for $5' },
    { outcome: ok('hospital', 1000), words: 'Built Hospital for $1,000' },
    { outcome: ok('bulldozer', 1), words: 'Bulldozed for $1' },
    { outcome: ok('road', 0), words: 'Nothing changed' },
    {
      outcome: { tool: 'coal', result: TOOLRESULT_NO_MONEY, cost: 3000, committed: false },
      words: 'Not enough money: $3,000 needed',
    },
    {
      outcome: { tool: 'park', result: TOOLRESULT_NEEDS_BULLDOZE, cost: 0, committed: false },
      words: 'Clear the ground first',
    },
    {
      outcome: { tool: 'police', result: TOOLRESULT_FAILED, cost: 0, committed: false },
      words: 'Cannot build here',
    },
    {
      outcome: { tool: 'bulldozer', result: TOOLRESULT_FAILED, cost: 0, committed: false },
      words: 'Nothing to bulldoze here',
    },
    { outcome: ok('query', 0), words: '' },
  ])('$words', ({ outcome, words }) => {
    expect(outcomeWords(outcome)).toBe(words);
  });

  it('names every tool of the tool bar in words, never by its key', () => {
    expect(toolName('nuclear')).toBe('Nuclear Power Plant');
    expect(toolName('market')).toBe("Farmers' Market");
    // Not a building's key, so the name comes from the list in announcements.
    expect(toolName('water')).toBe('Lake');
  });

  it('adds a stroke up and says why it stopped short', () => {
    const tally = new StrokeTally();
    expect(tally.words()).toBe('');
    tally.add(ok('road', 10));
    tally.add(ok('road', 0)); // a tile that was road already
    tally.add(ok('road', 10));
    // The free tile counts in neither sum: 10 + 0 + 10 gives $20 over 2 tiles.
    expect(tally.words()).toBe('Built Road: 2 tiles for $20');
    // A refusal's cost is the price needed, not money paid, so the total stays at $20.
    tally.add({ tool: 'road', result: TOOLRESULT_NO_MONEY, cost: 10, committed: false });
    expect(tally.words()).toBe('Built Road: 2 tiles for $20; Not enough money: $10 needed');

    // With no tile built, the reason stands alone, without a count.
    const refused = new StrokeTally();
    refused.add({ tool: 'wire', result: TOOLRESULT_FAILED, cost: 0, committed: false });
    expect(refused.words()).toBe('Cannot build here');
  });
});
