/*
 * Drives the music scheduler on a fake platform whose clock moves only when a test advances it,
 * and checks which notes it asks for, when, and how the music fade moves. The shared helper swaps
 * the note-playing method for a recorder, so tests compare recorded events and times with the
 * compiled first song. Scheduler rounds come every 60 ms, so most tests advance by multiples of 60
 * to end exactly on a round. Audio has to be unlocked and the class function handed over before a
 * round plays anything.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeGain,
  FakeNode,
  FakePlatform,
  HOLD_KINDS,
  unlockedOn,
} from '../../test/kits/fakeAudio';
import { stepSeconds } from './musicSequencer';
import { compileSong } from './songCompiler';
import { SONG_BOOK } from './songBook';
import { Sound } from './sound';
import type { MusicEvent } from './songTypes';

/**
 * One recorded request to play a note. `t` is the start time asked for and `now` the audio clock
 * at the call, so their difference shows how far ahead a note was scheduled.
 */
interface Played {
  event: MusicEvent;
  t: number;
  now: number;
  song: string;
}

/** A sound module with audio unlocked and a class the test can change. */
function playing(startClass: string | undefined = 'VILLAGE') {
  const platform = new FakePlatform();
  const sound = new Sound(platform);
  const played: Played[] = [];
  // The mock replaces the real method, so no voices are built and the fade's log is all that
  // reaches the audio graph from these notes.
  vi.spyOn(sound, 'playMusicEvent').mockImplementation((event, t, song) => {
    played.push({ event, t, now: platform.ctx.currentTime, song: song.name });
  });
  // The class function reads this object again on each call, so assigning `city.cityClass` in a
  // test is seen by the next round.
  const city = { cityClass: startClass };
  sound.ensureAudio();
  const fade = (sound.audioNodes().musicBus as unknown as FakeNode).outputs[0] as FakeGain;
  return {
    platform,
    sound,
    played,
    city,
    fade,
    begin: () => sound.startMusic(() => city.cityClass),
  };
}

const village = SONG_BOOK[0];
if (!village) throw new Error('empty song book');
const villageEvents = compileSong(village).events;
const S = stepSeconds(village.bpm);

describe('the music scheduler', () => {
  it('plays nothing before the first gesture or before it is told the class', () => {
    const platform = new FakePlatform();
    const sound = new Sound(platform);
    const spy = vi.spyOn(sound, 'playMusicEvent');
    sound.startMusic(() => 'VILLAGE');
    platform.advance(600);
    expect(spy).not.toHaveBeenCalled();

    // Here audio is unlocked but `begin()` is not called, so rounds find no class function and
    // return early.
    const other = playing();
    other.platform.advance(600);
    expect(other.played).toEqual([]);
    expect(other.sound.diagnostics().song).toBeNull();
  });

  it('starts the class song 0.1 s ahead and plays every note once, in order, never past the horizon', () => {
    const { platform, sound, played, fade, begin } = playing();
    begin();
    platform.advance(60);
    // The first round runs at 0.06 s and starts the song 0.1 s ahead, at 0.16 s. The fade-in
    // therefore ends at 0.21 s.
    const t0 = 0.06 + 0.1;
    expect(sound.diagnostics().song).toBe('Morning Fields');
    expect(fade.gain.events).toEqual([
      { kind: 'cancel', time: 0.06 },
      { kind: 'set', value: 0, time: 0.06 },
      { kind: 'linear', value: 1, time: t0 + 0.05 },
    ]);
    platform.advance(5000);
    for (const p of played) expect(p.t).toBeLessThanOrEqual(p.now + 0.3 + 1e-9);
    // The last round ran at 5.04 s and looked ahead to 5.34 s, while the clock stands at 5.06 s.
    // Step 29 falls at about 5.339 s and step 30 at 5.517 s, so the 20 ms difference adds no whole
    // step to the expected list.
    const lastHorizon = platform.ctx.currentTime + 0.3;
    const due = villageEvents.filter((e) => t0 + e.step * S <= lastHorizon + 1e-9);
    expect(due.length).toBeGreaterThan(20);
    expect(played.map((p) => p.event)).toEqual(due);
    played.forEach((p) => expect(p.t).toBeCloseTo(t0 + p.event.step * S, 9));
  });

  it('skips notes more than 20 ms late after a stall and plays the slightly late ones now', () => {
    const { platform, played, begin } = playing();
    begin();
    platform.advance(1980);
    const t0 = 0.16;
    const before = played.length;
    // The page stalls: the audio clock runs on with no scheduler round, so that the
    // next round comes 10 ms after a note was due.
    const target = villageEvents.find((e) => t0 + e.step * S >= 3.5);
    if (!target) throw new Error('no note after 3.5 s');
    const targetDue = t0 + target.step * S;
    // Set 50 ms before the note is due, so the single round at the end of the next 60 ms comes 10
    // ms after it. The last round before the stall had looked ahead only to 2.28 s, which leaves
    // overdue notes before 3.5 s to skip.
    platform.ctx.currentTime = targetDue + 0.01 - 0.06;
    platform.advance(60);
    const now = platform.ctx.currentTime;
    expect(now).toBeCloseTo(targetDue + 0.01, 9);
    const after = played.slice(before);
    expect(after.length).toBeGreaterThan(0);
    for (const p of after) {
      const due = t0 + p.event.step * S;
      expect(p.now).toBeCloseTo(now, 9);
      expect(now - due).toBeLessThanOrEqual(0.02 + 1e-9);
      expect(p.t).toBeCloseTo(Math.max(due, now), 9);
    }
    const lastBefore = played[before - 1]?.event.step ?? 0;
    const skipped = villageEvents.filter((e) => {
      const due = t0 + e.step * S;
      return e.step > lastBefore && due < now - 0.02;
    });
    expect(skipped.length).toBeGreaterThan(0);
    expect(after.find((p) => p.event.step === target.step)?.t).toBeCloseTo(now, 9);
    for (const e of skipped) expect(after.map((p) => p.event)).not.toContain(e);
  });

  it('switches songs when the class changes: fade out, then the new song 1.5 s later', () => {
    const { platform, sound, played, city, fade, begin } = playing();
    begin();
    platform.advance(3000);
    city.cityClass = 'TOWN';
    // Emptying the fake's log leaves only the switch's changes to compare. The fade's level is
    // still known, because `ParamTrack` keeps its own list of steps.
    fade.gain.events.length = 0;
    platform.advance(60);
    const switchedAt = platform.ctx.currentTime;
    expect(fade.gain.events).toEqual([
      { kind: 'cancel', time: switchedAt },
      { kind: 'set', value: 1, time: switchedAt },
      { kind: 'target', value: 0.0001, time: switchedAt, tau: 0.375 },
    ]);
    expect(sound.diagnostics().song).toBeNull();
    const count = played.length;
    // This stops at the last round before the 1500 ms switch timer, so neither notes nor fade
    // changes may appear yet.
    platform.advance(1440);
    expect(played.length).toBe(count);
    expect(fade.gain.events).toHaveLength(3);

    platform.advance(60);
    const t = switchedAt + 1.5 + 0.1;
    expect(sound.diagnostics().song).toBe('Main Street');
    // The new fade-in starts from what is left of the old fade: 1.5 s is four time constants, so
    // the level is about 0.0184, not 0.
    expect(fade.gain.events.slice(3)).toEqual([
      { kind: 'cancel', time: expect.closeTo(t - 0.1, 9) },
      {
        kind: 'set',
        value: expect.closeTo(0.0001 + 0.9999 * Math.exp(-1.5 / 0.375), 9),
        time: expect.closeTo(t - 0.1, 9),
      },
      { kind: 'linear', value: 1, time: expect.closeTo(t + 0.05, 9) },
    ]);
    platform.advance(600);
    expect(played.slice(count).every((p) => p.song === 'Main Street')).toBe(true);
    expect(played[count]?.t).toBeCloseTo(t, 9);
  });

  // The switch begins at 1.02 s for TOWN and its timer fires at 2.52 s. `finishSwitch` asks for
  // the class again, so the change to CITY at 1.6 s wins.
  it('starts the class wanted when the switch ends, not the one that began it', () => {
    const { platform, sound, city, begin } = playing();
    begin();
    platform.advance(1000);
    city.cityClass = 'TOWN';
    platform.advance(600);
    city.cityClass = 'CITY';
    platform.advance(1000);
    expect(sound.diagnostics().song).toBe('Downtown');
  });

  it('fades out when music is turned off and restarts the song from its beginning when on', () => {
    const { platform, sound, played, fade, begin } = playing();
    begin();
    platform.advance(4020);
    sound.setMusic(false);
    fade.gain.events.length = 0;
    platform.advance(60);
    const offAt = platform.ctx.currentTime;
    expect(fade.gain.events).toEqual([
      { kind: 'cancel', time: offAt },
      { kind: 'set', value: 1, time: offAt },
      { kind: 'target', value: 0.0001, time: offAt, tau: 0.15 },
    ]);
    // Half a second later the fade is down to 1/28 of its level.
    expect(Math.exp(-0.5 / 0.15)).toBeLessThan(0.04);
    const count = played.length;
    platform.advance(3000);
    expect(played.length).toBe(count);
    expect(sound.diagnostics().song).toBeNull();

    sound.setMusic(true);
    platform.advance(60);
    const restart = platform.ctx.currentTime + 0.1;
    // `startSong` sets the event index back to 0, so the song does not resume where it stopped.
    expect(played[count]?.event).toEqual(villageEvents[0]);
    expect(played[count]?.t).toBeCloseTo(restart, 9);
  });

  it('lets the first downbeat through: the fade is nearly up at the first beat and up 50 ms later', () => {
    const { platform, fade, begin } = playing();
    begin();
    platform.advance(60);
    const t0 = 0.16;
    // The ramp runs from 0.06 s to 0.21 s, so at the first beat it has covered 0.1 of 0.15 s,
    // about 0.67.
    expect(fade.gain.valueAt(t0)).toBeGreaterThan(0.6);
    for (const dt of [0.05, 0.1, 0.3]) expect(fade.gain.valueAt(t0 + dt)).toBeCloseTo(1, 9);
  });

  it.each(HOLD_KINDS)(
    'turning music off in the fade-in fades out from the level reached (%s)',
    (_, canHold) => {
      const { platform, sound } = unlockedOn(canHold);
      const fade = (sound.audioNodes().musicBus as unknown as FakeNode).outputs[0] as FakeGain;
      sound.startMusic(() => 'VILLAGE');
      platform.advance(120);
      sound.setMusic(false);
      platform.advance(60);
      const offAt = platform.ctx.currentTime;
      // Read just before the fade-out begins, 0.12 s into the 0.15 s ramp, so about 0.8. One time
      // constant later, 1/e of the distance to the silent level must remain.
      const reached = fade.gain.valueAt(offAt - 1e-6);
      expect(reached).toBeGreaterThan(0.5);
      expect(fade.gain.valueAt(offAt)).toBeCloseTo(reached, 4);
      expect(fade.gain.valueAt(offAt + 0.15)).toBeCloseTo(0.0001 + (reached - 0.0001) / Math.E, 4);
    },
  );

  // An empty class is replaced by the first song's class in `round`; an unknown one matches no
  // song in `startSong`, which leaves its index at 0.
  it.each([undefined, '', 'NOWHERE'])('plays the first song for the class %j', (cityClass) => {
    const { platform, sound, begin } = playing(cityClass);
    begin();
    platform.advance(60);
    expect(sound.diagnostics().song).toBe('Morning Fields');
  });

  it('stands still while suspended and carries on where it was', () => {
    const { platform, sound, played, begin } = playing();
    begin();
    platform.advance(1500);
    sound.suspend();
    const count = played.length;
    platform.advance(5000);
    expect(played.length).toBe(count);
    sound.resume();
    platform.advance(1500);
    const events = played.map((p) => p.event);
    // Note times count from a start on the audio clock, which stands still during suspension, so
    // no note becomes overdue and the list has no gap.
    expect(events).toEqual(villageEvents.slice(0, events.length));
  });

  it('loops: the second pass starts exactly one loop length after the first', () => {
    const { platform, played, begin } = playing();
    begin();
    platform.advance(93_000);
    const first = played[0]?.event;
    // Each pass hands over the same compiled event objects, so identity picks out the first event
    // alone, even if others share its step. The passes start at 0.16 s and about 91.59 s, both
    // within the 93 s played.
    const starts = played.filter((p) => p.event === first).map((p) => p.t);
    expect(starts).toHaveLength(2);
    expect((starts[1] ?? 0) - (starts[0] ?? 0)).toBeCloseTo(512 * S, 9);
    expect(512 * S).toBeCloseTo(91.43, 2);
  });
});
