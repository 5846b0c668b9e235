/*
 * Checks where a simulation message ends up: the notification strip, the sounds, the
 * congratulations and the inset view. Each test builds a fresh host, passes messages through
 * processFrontEndMessage and then reads the lists in which the host recorded the effects. The
 * announcer is a real UnlockAnnouncer on stub windows, so whether a milestone counts as new is
 * decided by the code the game uses. Delayed callbacks are only collected, and a test runs them by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageCatalogue, type FrontEndMessage, type MessageId } from '../../world/messages';
import { UiText } from '../../world/uiText';
import { MELTDOWN_SIREN_DELAY, processFrontEndMessage, type MessageHost } from './frontEndMessages';
import { UnlockAnnouncer } from './unlockAnnouncer';

/**
 * A controller that records what the strip showed, what sounded and what opened; the
 * city had reached the class of `tier` before (0 a village).
 */
function host(tier = 0) {
  const strip: string[] = [];
  const sounds: string[] = [];
  const congratulations: string[] = [];
  const inset: string[] = [];
  const pending: { callback: () => void; ms: number }[] = [];
  // The kind goes before the catalogue text, so one list shows both which news method was called
  // and in what order: goodNews for a town gives "good: Population has reached 2,000".
  const look = (kind: string) => (message: FrontEndMessage) =>
    strip.push(`${kind}: ${UiText.messageText[message.subject]}`);
  const playSound = (name: string) => sounds.push(name);
  // Shares playSound with the game object below, so the announcer's fanfare and the handler's
  // chime land in one list and their order can be compared.
  const announcer = new UnlockAnnouncer(
    {
      name: 'Ashby',
      simulation: { evaluation: { cityClass: 'VILLAGE' } },
      unlocks: { update: () => [] },
      // The window opens in its turn; here at once, with its fanfare.
      windows: {
        queue: (_name, data, then) => {
          congratulations.push(String(data?.[0]));
          then?.();
        },
        withWindow: () => false,
      },
      congratsWindow: { addLine: () => undefined },
      playSound,
    },
    tier,
  );
  const game: MessageHost = {
    announcer,
    notifications: {
      news: look('neutral'),
      goodNews: look('good'),
      badNews: look('bad'),
    },
    monsterTV: {
      show: (x, y) => inset.push(`show ${x},${y}`),
      track: (x, y) => inset.push(`track ${x},${y}`),
    },
    playSound,
    // Holds the callback without a timer: nothing runs until a test calls it, and the delay asked
    // for can be read from ms.
    later: (callback, ms) => pending.push({ callback, ms }),
  };
  return { game, strip, sounds, congratulations, inset, pending };
}

/**
 * Leaves the data key out altogether when there is none, so the handler meets a message without a
 * place.
 */
const say = (subject: MessageId, data?: FrontEndMessage['data']): FrontEndMessage =>
  data === undefined ? { subject } : { subject, data };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the notification strip', () => {
  it('hands each message to the strip in its look, disasters and advice alike', () => {
    // The tornado has a place but no showable flag, and the others have no data; the look comes
    // from the subject alone.
    const { game, strip } = host();
    processFrontEndMessage(game, say(MessageCatalogue.TORNADO_SIGHTED, { x: 1, y: 2 }));
    processFrontEndMessage(game, say(MessageCatalogue.TRAFFIC_JAMS));
    processFrontEndMessage(game, say(MessageCatalogue.NEED_MORE_ROADS));
    processFrontEndMessage(game, say(MessageCatalogue.REACHED_TOWN));
    // What holds the strip is the strip's choice (messageRank); nothing is dropped here.
    expect(strip).toEqual([
      'bad: Tornado reported !',
      'bad: Frequent traffic jams reported',
      'neutral: More roads required',
      'good: Population has reached 2,000',
    ]);
  });

  it.each([
    ['EARTHQUAKE', 'Major earthquake reported !!'],
    ['EXPLOSION_REPORTED', 'Explosion detected '],
    ['FIRE_REPORTED', 'Fire reported '],
    ['FLOODING_REPORTED', 'Flooding reported !'],
    ['MONSTER_SIGHTED', 'A Monster has been sighted !'],
    ['NUCLEAR_MELTDOWN', 'A Nuclear Meltdown has occurred !!'],
    ['TORNADO_SIGHTED', 'Tornado reported !'],
    ['HELICOPTER_CRASHED', 'A helicopter crashed '],
    ['PLANE_CRASHED', 'A plane has crashed '],
    ['SHIP_CRASHED', 'Shipwreck reported '],
    ['TRAIN_CRASHED', 'A train crashed '],
  ] as const)('%s reaches the player as "%s" at its place', (id, text) => {
    const { game, strip, inset } = host();
    processFrontEndMessage(game, say(MessageCatalogue[id], { x: 9, y: 12, showable: true }));
    // The place is showable, so the inset gets show and not track; the expected strip texts keep
    // the catalogue's trailing spaces.
    expect(inset).toEqual(['show 9,12']);
    expect(strip).toEqual([`bad: ${text}`]);
  });

  it('warns about a subject it does not know and shows nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { game, strip, sounds } = host();
    // TOOL_CLICKED has no entry in the sound table and is in none of the message lists, so it
    // falls through to the warning.
    processFrontEndMessage(game, say(MessageCatalogue.TOOL_CLICKED));
    expect(strip).toEqual([]);
    expect(sounds).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`Unexpected message: ${MessageCatalogue.TOOL_CLICKED}`);
  });
});

describe('milestones', () => {
  it('congratulates on reaching town once, however often it is reached', () => {
    const { game, strip, sounds, congratulations } = host();
    processFrontEndMessage(game, say(MessageCatalogue.REACHED_TOWN));
    processFrontEndMessage(game, say(MessageCatalogue.REACHED_TOWN));
    expect(congratulations).toEqual(['Ashby is now a town!']);
    // The first message congratulates and brings the fanfare; the second is refused by the
    // announcer, so the handler plays the chime. The strip gets the news both times because
    // goodNews is called before the announcer is asked.
    expect(sounds).toEqual(['fanfare', 'chime']);
    expect(strip).toEqual([
      'good: Population has reached 2,000',
      'good: Population has reached 2,000',
    ]);
  });

  it('does not congratulate a loaded city again for a class it had reached', () => {
    // Tier 2 covers the city class, so REACHED_CITY is passed over, while REACHED_CAPITAL lies
    // above it and still counts.
    const { game, congratulations } = host(2);
    processFrontEndMessage(game, say(MessageCatalogue.REACHED_CITY));
    expect(congratulations).toEqual([]);
    processFrontEndMessage(game, say(MessageCatalogue.REACHED_CAPITAL));
    expect(congratulations).toEqual(['Ashby is now a capital!']);
  });
});

describe('message sounds and the inset view', () => {
  it.each([
    [MessageCatalogue.FIRE_REPORTED, 'siren'],
    [MessageCatalogue.FLOODING_REPORTED, 'siren'],
    [MessageCatalogue.EXPLOSION_REPORTED, 'explosion'],
    [MessageCatalogue.TRAIN_CRASHED, 'explosion'],
    [MessageCatalogue.MONSTER_SIGHTED, 'monster'],
    [MessageCatalogue.TORNADO_SIGHTED, 'wind'],
    [MessageCatalogue.EARTHQUAKE, 'rumble'],
    [MessageCatalogue.HEAVY_TRAFFIC, 'honk'],
    [MessageCatalogue.TRAFFIC_JAMS, 'honk'],
    [MessageCatalogue.NO_MONEY, 'notify'],
    [MessageCatalogue.NEED_FIRE_STATION, null],
  ])('%s sounds %s', (subject, sound) => {
    // NO_MONEY has no sound of its own but is bad news, so it falls back to notify;
    // NEED_FIRE_STATION is neutral and stays silent.
    const { game, sounds } = host();
    processFrontEndMessage(game, say(subject));
    expect(sounds).toEqual(sound === null ? [] : [sound]);
  });

  it("follows a meltdown's explosion with the siren 900 ms later", () => {
    const { game, sounds, pending } = host();
    processFrontEndMessage(game, say(MessageCatalogue.NUCLEAR_MELTDOWN));
    expect(sounds).toEqual(['explosion']);
    expect(pending.map((entry) => entry.ms)).toEqual([MELTDOWN_SIREN_DELAY]);
    // Until the held callback runs, the explosion is the only sound.
    pending[0]?.callback();
    expect(sounds).toEqual(['explosion', 'siren']);
  });

  it('shows a place that may be shown and follows a sprite that may be followed', () => {
    const { game, inset } = host();
    processFrontEndMessage(
      game,
      say(MessageCatalogue.FIRE_REPORTED, { x: 3, y: 4, showable: true }),
    );
    processFrontEndMessage(
      game,
      say(MessageCatalogue.MONSTER_SIGHTED, { x: 7, y: 8, trackable: true, sprite: {} }),
    );
    // Has coordinates but neither flag, so the inset stays as it is: a place alone does not open
    // it.
    processFrontEndMessage(game, say(MessageCatalogue.HEAVY_TRAFFIC, { x: 1, y: 1 }));
    expect(inset).toEqual(['show 3,4', 'track 7,8']);
  });
});
