/*
 * Checks the ranking of city messages and the line that shows them. The ranking tests go through
 * the shared message lists, so a disaster or crash added there is covered too. The line tests play
 * short sequences of arrivals, dismissals and visits on a fresh line, where each step depends on
 * the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { CRASHES, DISASTER_MESSAGES, MessageCatalogue, type MessageId } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { MessageLine, messageRank, type LineEntry, type MessageRank } from './messageRank';

describe('the rank of a message from the city', () => {
  it('makes every disaster and crash urgent, and no good or neutral news', () => {
    // Filtering for the offenders, instead of testing a flag, makes a failure list the wrongly
    // ranked messages.
    const urgent = [...DISASTER_MESSAGES, ...CRASHES].filter((id) => messageRank(id) !== 'urgent');
    expect(urgent).toEqual([]);
    const news = [...UiText.goodMessages, ...UiText.neutralMessages] as MessageId[];
    expect(news.filter((id) => messageRank(id) !== 'routine')).toEqual([]);
  });

  it.each([
    ['NO_MONEY', 'urgent'],
    ['NOT_ENOUGH_POWER', 'urgent'],
    ['BLACKOUTS_REPORTED', 'urgent'],
    // Bad news that is advice: it comes round again with the city's rotation.
    ['TRAFFIC_JAMS', 'routine'],
    ['HEAVY_TRAFFIC', 'routine'],
    ['HIGH_CRIME', 'routine'],
    ['HIGH_POLLUTION', 'routine'],
    ['TAX_TOO_HIGH', 'routine'],
  ] as const)('ranks %s as %s', (id, rank) => {
    expect(messageRank(MessageCatalogue[id])).toBe(rank);
  });
});

describe('the message line', () => {
  // Each call makes a new object. That matters below: the line finds duplicates by text, but
  // `actOn` and `toBe` compare the object itself.
  const entry = (text: string, rank: MessageRank = 'routine'): LineEntry => ({ text, rank });
  const tornado = entry('Tornado reported !', 'urgent');
  const fire = entry('Fire reported', 'urgent');
  const traffic = entry('Frequent traffic jams reported');
  const roads = entry('More roads required');

  it('lets news replace news and a warning replace news, but news never replaces a warning', () => {
    const line = new MessageLine<LineEntry>();
    expect(line.arrive(roads)).toBe(true);
    expect(line.arrive(tornado)).toBe(true);
    expect([line.arrive(traffic), line.arrive(roads)]).toEqual([false, false]);
    expect(line.shown).toBe(tornado);
    // The advice held back does not wait: dismissing the warning leaves the line empty.
    expect(line.dismiss()).toBeNull();
    expect(line.shown).toBeNull();
    expect(line.arrive(traffic)).toBe(true);
  });

  it('queues warnings behind the one shown, oldest first, each text once', () => {
    const line = new MessageLine<LineEntry>();
    line.arrive(tornado);
    // Same text as `fire` but another object, so only a comparison by text can keep it out of the
    // queue.
    const secondFire = entry('Fire reported', 'urgent');
    const broke = entry('YOUR CITY HAS GONE BROKE', 'urgent');
    expect(
      [fire, secondFire, entry('Tornado reported !', 'urgent'), broke].map((e) => line.arrive(e)),
    ).toEqual([false, false, false, false]);
    // Four arrivals leave two waiting: the second fire matches a queued text, and the second
    // tornado matches the one shown.
    expect(line.waiting).toEqual([fire, broke]);
    expect(line.dismiss()).toBe(fire);
    expect(line.holds).toBe(true);
    expect(line.dismiss()).toBe(broke);
    expect(line.dismiss()).toBeNull();
  });

  it('lets a warning gone to give way: to the next one waiting, or to news', () => {
    const line = new MessageLine<LineEntry>();
    line.arrive(tornado);
    line.arrive(fire);
    // With `fire` waiting, going to the tornado works like dismissing it: the next warning is
    // shown and returned.
    expect(line.actOn(tornado)).toBe(fire);
    expect(line.shown).toBe(fire);
    // Null means here that no other message took the line, not that the line is empty.
    expect(line.actOn(fire)).toBeNull();
    // Still shown, but as news now: it may close by itself or be replaced.
    expect([line.shown, line.holds]).toEqual([fire, false]);
    expect(line.arrive(roads)).toBe(true);
  });

  it('takes a waiting warning gone to from the log out of the queue', () => {
    const line = new MessageLine<LineEntry>();
    line.arrive(tornado);
    line.arrive(fire);
    // The tornado keeps its hold, since `fire` was not the message shown; only the queue shrinks.
    expect(line.actOn(fire)).toBeNull();
    expect([line.shown, line.holds, line.waiting]).toEqual([tornado, true, []]);
  });

  it('lets routine news close by itself, but never a warning', () => {
    const line = new MessageLine<LineEntry>();
    line.arrive(tornado);
    // Has no effect while a warning holds the line, so a closing timer may call it whatever is
    // shown.
    line.expire();
    expect(line.shown).toBe(tornado);
    line.dismiss();
    line.arrive(roads);
    line.expire();
    expect(line.shown).toBeNull();
  });
});
