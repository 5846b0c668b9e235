/*
 * Checks the message catalogue and the UiText tables against each other and against fixed strings
 * and counts. Identifiers are first turned into their event strings through MessageCatalogue,
 * because the UiText classes and texts are keyed by string and not by identifier. The catalogue
 * tests cover its strings and the two subject lists, and the UiText tests cover the classes, the
 * wording and the other vocabularies. Rows added to or removed from the table can therefore
 * require new counts here.
 */
import { describe, expect, it } from 'vitest';
import { CRASHES, DISASTER_MESSAGES, MESSAGE_TABLE, MessageCatalogue } from './messages';
import { UiText } from './uiText';

describe('message catalogue', () => {
  it('gives every identifier its string; only the two known pairs share one', () => {
    // The comparison includes order. A repeated id would collapse into one key and make the two
    // lists differ in length.
    expect(Object.keys(MessageCatalogue)).toEqual(MESSAGE_TABLE.map((row) => row.id));
    expect(MessageCatalogue.FIRE_REPORTED).toBe('Fire!');
    expect(MessageCatalogue.SCORE_UPDATED).toBe('Scoe updated');
    const byString = new Map<string, string[]>();
    for (const row of MESSAGE_TABLE)
      byString.set(row.string, [...(byString.get(row.string) ?? []), row.id]);
    const shared = [...byString.values()].filter((ids) => ids.length > 1);
    // A Map keeps first-insertion order, so both the pairs and the ids within them follow the
    // table's row order.
    expect(shared).toEqual([
      ['FUNDS_CHANGED', 'HEAVY_TRAFFIC'],
      ['SOUND_EXPLOSIONHIGH', 'SOUND_EXPLOSIONLOW'],
    ]);
  });

  it.each([
    ['disasters', DISASTER_MESSAGES],
    ['crashes', CRASHES],
  ] as const)('reports each of the %s to the player as bad news with its own text', (_, list) => {
    // A Set drops repeats, so equal sizes mean no subject is listed twice.
    expect(new Set(list).size).toBe(list.length);
    for (const subject of list) {
      expect(UiText.badMessages.has(subject), subject).toBe(true);
      expect(UiText.messageText[subject]?.trim(), subject).not.toBe('');
    }
    // No event is both a disaster and a crash.
    expect(DISASTER_MESSAGES.filter((subject) => CRASHES.includes(subject))).toEqual([]);
  });
});

describe('UiText', () => {
  const classes = [UiText.goodMessages, UiText.badMessages, UiText.neutralMessages];

  it('sorts every shown message into exactly one class, each with a text', () => {
    expect(classes.map((set) => set.size)).toEqual([5, 19, 15]);
    const shown = classes.flatMap((set) => [...set]);
    // 5 + 19 + 15 = 39, so a string sitting in two classes would leave fewer than 39 distinct
    // ones.
    expect(new Set(shown).size).toBe(39);
    expect(Object.keys(UiText.messageText).sort()).toEqual([...shown].sort());
    expect([...UiText.goodMessages].sort()).toEqual([
      'Now a capital',
      'Now a city',
      'Now a megalopolis',
      'Now a metropolis',
      'Now a town',
    ]);
  });

  it.each([
    ['REACHED_VILLAGE'],
    ['CONGRATS_SHOWING'],
    ['EVAL_UPDATED'],
    ['FRONT_END_MESSAGE'],
    ['SOUND_EXPLOSIONHIGH'],
  ] as const)('%s belongs to no class and has no text', (id) => {
    const string = MessageCatalogue[id];
    expect(classes.some((set) => set.has(string))).toBe(false);
    expect(UiText.messageText[string]).toBeUndefined();
  });

  // HEAVY_TRAFFIC resolves to "Total funds has changed", the string it shares with FUNDS_CHANGED,
  // and that key must still give the traffic text. The trailing blanks in the expected texts
  // count.
  it.each([
    ['HEAVY_TRAFFIC', 'Heavy Traffic reported', 'bad'],
    ['FIRE_REPORTED', 'Fire reported ', 'bad'],
    ['EXPLOSION_REPORTED', 'Explosion detected ', 'bad'],
    ['WELCOME', 'Welcome to Tarrowby!', 'neutral'],
    ['REACHED_TOWN', 'Population has reached 2,000', 'good'],
    ['EARTHQUAKE', 'Major earthquake reported !!', 'bad'],
  ] as const)('%s reads "%s" as %s news', (id, text, kind) => {
    const string = MessageCatalogue[id];
    expect(UiText.messageText[string]).toBe(text);
    const table = {
      good: UiText.goodMessages,
      bad: UiText.badMessages,
      neutral: UiText.neutralMessages,
    };
    expect(table[kind].has(string)).toBe(true);
  });

  it('holds the vocabularies with their exact spacing and is read-only', () => {
    expect(UiText.zoneTypes).toHaveLength(27);
    expect(UiText.zoneTypes[24]).toBe('Steelers 38  Bears 3');
    // Names repeat at different indexes, so a zone name alone does not identify its position.
    expect([
      UiText.zoneTypes[12],
      UiText.zoneTypes[23],
      UiText.zoneTypes[20],
      UiText.zoneTypes[25],
    ]).toEqual(['Industrial', 'Industrial', 'Draw Bridge', 'Draw Bridge']);
    expect(UiText.months).toHaveLength(12);
    expect(UiText.problems[6]).toBe('Fire');
    expect(UiText.cityClass.MEGALOPOLIS).toBe('MEGALOPOLIS');
    expect(UiText.toolMessages.needsDoze).toBe('Area must be bulldozed first');
    // Object.isFrozen looks only at the top level, which is enough for entries that are plain
    // strings.
    expect(Object.isFrozen(UiText.zoneTypes) && Object.isFrozen(UiText.messageText)).toBe(true);
  });
});
