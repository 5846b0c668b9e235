/*
 * Drives `Sound` through a fake platform whose clock, timers, storage and audio context the tests
 * control. `soundWith` builds a module before any gesture, and `unlocked` adds the first gesture,
 * which creates and wakes the context. A test then plays effects or songs, moves time on with
 * `advance`, and compares the nodes in `ctx.created` or the events recorded on gain parameters
 * with exact numbers. Preferences must be stored before construction, because the constructor
 * reads them once. Node counts are taken just before an action, so that the graph's own nodes stay
 * out of the result.
 */
import { describe, expect, it } from 'vitest';
import { EFFECT_RECIPES } from './effects';
import {
  FakeAudioContext,
  FakeGain,
  FakeNode,
  FakeParam,
  FakePlatform,
  FakeSource,
  HOLD_KINDS,
  unlockedOn,
} from '../../test/kits/fakeAudio';
import { Sound } from './sound';
import { SONG_BOOK } from './songBook';
import type { Song } from './songTypes';
import { SOUND_PREFS_KEY } from './soundPrefs';

function soundWith(stored?: string): { platform: FakePlatform; sound: Sound } {
  const platform = new FakePlatform();
  // Stored before `new Sound`, which loads the preferences in its constructor; without an argument
  // the key stays absent and the defaults apply.
  if (stored !== undefined) platform.storage.items.set(SOUND_PREFS_KEY, stored);
  return { platform, sound: new Sound(platform) };
}

/** A sound module whose audio has been unlocked by a first gesture. */
function unlocked(stored?: string) {
  const made = soundWith(stored);
  made.sound.ensureAudio();
  return { ...made, ctx: made.platform.ctx };
}

function gainOf(node: unknown): FakeParam {
  // The cast is needed because `audioNodes` is typed with browser nodes or null. Call this after
  // `ensureAudio`: with a null node, reading `gain` throws.
  return (node as FakeGain).gain;
}

/** Whether signal from `from` reaches `to` along the recorded connections. */
function reaches(from: FakeNode, to: FakeNode): boolean {
  // A depth-first walk that ends on the first path found. It keeps no record of visited nodes, so
  // it relies on meeting `to` before it follows a loop round. Connections to something other than
  // a node are skipped.
  if (from === to) return true;
  return from.outputs.some((next) => next instanceof FakeNode && reaches(next, to));
}

describe('preferences', () => {
  // Each row fails or passes at a different point of the loading: a volume of 3 is clamped to 1,
  // fields of the wrong type keep their defaults, damaged text throws inside the parser, and
  // `null` is turned away after parsing. The array passes as an object but has none of the named
  // fields.
  it.each([
    ['{"music":false,"volume":3}', { music: false, sfx: true, volume: 1 }],
    ['{"sfx":false,"volume":-2}', { music: true, sfx: false, volume: 0 }],
    ['{"music":1,"sfx":"no","volume":"0.3"}', { music: true, sfx: true, volume: 0.7 }],
    ['{"volume":0.25,"extra":true}', { music: true, sfx: true, volume: 0.25 }],
    ['not json {', { music: true, sfx: true, volume: 0.7 }],
    ['null', { music: true, sfx: true, volume: 0.7 }],
    ['[false]', { music: true, sfx: true, volume: 0.7 }],
  ])('stored %s loads as %j', (stored, prefs) => {
    expect(soundWith(stored).sound.getPrefs()).toEqual(prefs);
  });

  it('writes every change at once, fields in order, with the volume clamped', () => {
    const { platform, sound } = soundWith();
    // No audio exists yet, so this shows that saving does not depend on a gesture. The text is
    // compared whole, which also fixes the field order.
    sound.setVolume(-0.5);
    expect(platform.storage.items.get(SOUND_PREFS_KEY)).toBe(
      '{"music":true,"sfx":true,"volume":0}',
    );
    sound.setMusic(false);
    sound.setSfx(false);
    sound.setVolume(1.4);
    expect(platform.storage.items.get(SOUND_PREFS_KEY)).toBe(
      '{"music":false,"sfx":false,"volume":1}',
    );
  });

  it('works on defaults when storage fails, and ignores failed writes', () => {
    const platform = new FakePlatform();
    // Set before construction so that the load meets the failure too. The later setters change the
    // record in memory before they write, which is why the new values still show.
    platform.storage.failing = true;
    const sound = new Sound(platform);
    expect(sound.getPrefs()).toEqual({ music: true, sfx: true, volume: 0.7 });
    sound.setVolume(0.2);
    sound.setMusic(false);
    expect(sound.getPrefs()).toEqual({ music: false, sfx: true, volume: 0.2 });
  });

  it('refuses a volume that is not a number', () => {
    // The check has to come before clamping: `Math.min` and `Math.max` pass NaN through, and JSON
    // would then store it as null.
    expect(() => soundWith().sound.setVolume(Number.NaN)).toThrow(
      'Sound setVolume called with invalid volume NaN',
    );
  });

  it('hands out a copy, not its own record', () => {
    const { sound } = soundWith();
    sound.getPrefs().music = false;
    expect(sound.getPrefs().music).toBe(true);
  });
});

describe('creating and unlocking audio', () => {
  it('does not start with a song book that fails to compile', () => {
    // The second bar holds the bad chord. Songs are compiled in the constructor, so the error
    // surfaces there and not when the song would first play.
    const broken = { ...SONG_BOOK[0], sections: { A: { chords: 'C | Hm', melody: 'C4/16' } } };
    expect(() => new Sound(new FakePlatform(), [broken as Song])).toThrow('Bad chord Hm');
  });

  it('builds nothing before the first gesture, then a graph that follows the preferences', () => {
    const { platform, sound } = soundWith('{"sfx":false,"volume":0.4}');
    expect(sound.diagnostics()).toEqual({
      ctx: 'none',
      song: null,
      prefs: { music: true, sfx: false, volume: 0.4 },
    });
    expect(sound.audioNodes()).toEqual({ ctx: null, master: null, musicBus: null, sfxBus: null });

    sound.ensureAudio();
    const nodes = sound.audioNodes();
    expect(sound.diagnostics().ctx).toBe('running');
    expect(gainOf(nodes.master).value).toBe(0.4);
    expect(gainOf(nodes.sfxBus).value).toBe(0);
    // The music bus has its full level of 0.95, while the effects bus is at 0 because its
    // preference is off. Music fades through a separate gain, so its switch does not act on this
    // bus.
    expect(gainOf(nodes.musicBus).value).toBe(0.95);
    const destination = platform.ctx.destination;
    // Only connections are followed, not levels, so a bus turned down to 0 still counts as
    // reaching the output.
    expect(reaches(nodes.sfxBus as unknown as FakeNode, destination)).toBe(true);
    expect(reaches(nodes.musicBus as unknown as FakeNode, destination)).toBe(true);
    const compressor = platform.ctx.created.find((n) => n.nodeType === 'compressor') as unknown as {
      threshold: FakeParam;
      ratio: FakeParam;
    };
    expect([compressor.threshold.value, compressor.ratio.value]).toEqual([-14, 4]);
  });

  it('builds the graph only once over many gestures', () => {
    const { platform, sound } = unlocked();
    const count = platform.ctx.created.length;
    sound.ensureAudio();
    sound.ensureAudio();
    expect(platform.ctx.created.length).toBe(count);
  });

  it.each([
    ['offers none', (p: FakePlatform) => (p.hasAudio = false)],
    [
      'fails to make it',
      (p: FakePlatform) =>
        (p.createContext = () => {
          throw new Error('no audio device');
        }),
    ],
  ])('stays silent and keeps its preferences when the platform %s', (_, disable) => {
    const platform = new FakePlatform();
    // Both ways of failing must be in place before `ensureAudio`: a null context and a thrown
    // error each mark the platform as without audio, and later gestures do not ask again.
    disable(platform);
    const sound = new Sound(platform);
    sound.ensureAudio();
    sound.play('click');
    sound.setSfx(false);
    sound.setVolume(0.3);
    platform.advance(1000);
    expect(sound.diagnostics()).toEqual({
      ctx: 'none',
      song: null,
      prefs: { music: true, sfx: false, volume: 0.3 },
    });
  });

  it('suspends while hidden, does not wake on a gesture then, and resumes when shown', () => {
    const { sound, ctx } = unlocked();
    sound.suspend();
    expect(ctx.state).toBe('suspended');
    // A gesture can arrive while the page is hidden; the hidden flag set by `suspend` is what
    // stops `ensureAudio` from waking the context.
    sound.ensureAudio();
    expect(ctx.state).toBe('suspended');
    sound.resume();
    expect(ctx.state).toBe('running');
  });

  it('does not wake a context created while the page is hidden until it is shown', () => {
    const { platform, sound } = soundWith();
    // With no context yet, this call just sets the hidden flag. The next gesture then creates the
    // context but leaves it asleep until `resume` clears the flag.
    sound.suspend();
    sound.ensureAudio();
    expect(platform.ctx.state).toBe('suspended');
    sound.resume();
    expect(platform.ctx.state).toBe('running');
  });
});

describe('effects', () => {
  const sourcesMade = (ctx: FakeAudioContext, since: number) =>
    ctx.created.slice(since).filter((n) => n instanceof FakeSource).length;

  // In the last row the honk at 5000 is dropped and leaves the recorded start at 0, so the one at
  // 9000 is 9 s later and sounds. Had the dropped one been recorded, the gap would be 4 s and the
  // count 1.
  it.each([
    ['5 s apart sound once', [0, 5000], 1],
    ['9 s apart sound twice', [0, 9000], 2],
    ['a dropped one does not restart the wait', [0, 5000, 9000], 2],
  ])('honks %s', (_, times, heard) => {
    const { platform, sound, ctx } = unlocked();
    const perHonk = 4;
    const before = ctx.created.length;
    for (const at of times) {
      // The table gives absolute times while `advance` takes a step, so 5000 followed by 9000
      // moves the clock by 4000.
      platform.advance(at - platform.nowMs);
      sound.play('honk');
    }
    expect(sourcesMade(ctx, before)).toBe(heard * perHonk);
  });

  it('is silent before the first gesture and records no start, so it plays in full at once', () => {
    const { platform, sound } = soundWith();
    sound.play('notify');
    sound.ensureAudio();
    const before = platform.ctx.created.length;
    // The clock has not moved since the first call, so a start recorded there would be zero
    // milliseconds old now.
    sound.play('notify');
    expect(sourcesMade(platform.ctx, before)).toBe(2);
  });

  it('is silent while suspended and for names that are not effects', () => {
    const { sound, ctx } = unlocked();
    sound.suspend();
    const before = ctx.created.length;
    sound.play('notify');
    sound.resume();
    // Every plain object inherits `toString`, so a careless lookup by name would find a function
    // here. The count must not grow even by the effect's own gain.
    sound.play('toString');
    sound.play('nothing');
    expect(ctx.created.length).toBe(before);
    sound.play('notify');
    expect(sourcesMade(ctx, before)).toBe(2);
  });

  it('does nothing with effects off; turning them on glides the bus to 0.9', () => {
    const { platform, sound, ctx } = unlocked('{"sfx":false}');
    const before = ctx.created.length;
    sound.play('query');
    expect(ctx.created.length).toBe(before);
    // Moves the audio clock off zero, so that the event's time proves the glide starts at the
    // current moment.
    platform.advance(2000);
    sound.setSfx(true);
    expect(gainOf(sound.audioNodes().sfxBus).events).toEqual([
      { kind: 'target', value: 0.9, time: ctx.currentTime, tau: 0.05 },
    ]);
    sound.play('query');
    expect(sourcesMade(ctx, before)).toBe(2);
  });

  it('glides the master gain to a new volume', () => {
    const { platform, sound, ctx } = unlocked();
    platform.advance(500);
    sound.setVolume(3);
    expect(gainOf(sound.audioNodes().master).events).toEqual([
      { kind: 'target', value: 1, time: ctx.currentTime, tau: 0.05 },
    ]);
  });

  it('starts 10 ms ahead through its own gain, which is let go after 4 s', () => {
    const { platform, sound, ctx } = unlocked();
    platform.advance(1234);
    const before = ctx.created.length;
    sound.play('place');
    const made = ctx.created.slice(before);
    // `play` creates the effect's own gain before it runs the recipe, hence the first new node is
    // that gain.
    const own = made[0] as FakeGain;
    expect(own.outputs).toEqual([sound.audioNodes().sfxBus]);
    const sources = made.filter((n): n is FakeSource => n instanceof FakeSource);
    // 1234 ms on the clock plus 0.01 s ahead gives 1.244. A source that was not started counts as
    // NaN, which makes the whole minimum NaN and fails the test.
    expect(Math.min(...sources.map((s) => s.startTime ?? NaN))).toBeCloseTo(1.244, 9);
    sources.forEach((s) => expect(reaches(s, ctx.destination)).toBe(true));
    platform.advance(3999);
    expect(own.disconnected).toBe(false);
    platform.advance(1);
    expect(own.disconnected).toBe(true);
  });

  it.each(Object.keys(EFFECT_RECIPES))('%s stops every voice before its gain is let go', (name) => {
    const { sound, ctx } = unlocked();
    const before = ctx.created.length;
    sound.play(name);
    const sources = ctx.created.slice(before).filter((n) => n instanceof FakeSource);
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) {
      // The clock stands still after `play`, so the current time plus 4 is the moment the gain is
      // disconnected; a voice still sounding then would be cut off.
      expect(source.stopTime).not.toBeNull();
      expect(source.stopTime ?? Infinity).toBeLessThan(ctx.currentTime + 4);
    }
  });
});

describe('starting a song', () => {
  it('sets the echo to a dotted eighth of the tempo and the lead cut-off, and fades in quickly', () => {
    const { sound, ctx } = unlocked();
    sound.startSong('VILLAGE', 5);
    const delay = ctx.created.find((n) => n.nodeType === 'delay') as unknown as {
      delayTime: FakeParam;
    };
    // A dotted eighth is three quarters of a beat, so 0.5357 s corresponds to 84 beats per minute:
    // 0.75 * 60 / 84.
    expect(delay.delayTime.events).toEqual([
      { kind: 'set', value: expect.closeTo(0.5357, 4), time: 5 },
    ]);
    const leadFilter = ctx.created.find((n) => n.nodeType === 'filter') as unknown as {
      frequency: FakeParam;
    };
    expect(leadFilter.frequency.events).toEqual([{ kind: 'set', value: 3000, time: 5 }]);
    // The fade gain is the bus's first connection. Its event at 4.9 holds the silence; without
    // that point the linear ramp would climb slowly all the way from 0 to 5.05.
    const fade = (sound.audioNodes().musicBus as unknown as FakeNode).outputs[0] as FakeGain;
    // Silent until 0.1 s before the first beat, then up by 50 ms after it.
    expect(fade.gain.events).toEqual([
      { kind: 'cancel', time: 0 },
      { kind: 'set', value: 0, time: 0 },
      { kind: 'linear', value: 0, time: 4.9 },
      { kind: 'linear', value: 1, time: 5.05 },
    ]);
    expect(sound.diagnostics().song).toBe('Morning Fields');
  });

  it.each([
    ['CAPITAL', 'Civic Pride'],
    ['NOWHERE', 'Morning Fields'],
  ])('for the class %s plays %s', (cityClass, name) => {
    const { sound } = unlocked();
    sound.startSong(cityClass, 0);
    expect(sound.diagnostics().song).toBe(name);
  });
});

describe('ducking the music under loud effects', () => {
  /** The music bus's level every millisecond from `from` to `to` seconds. */
  function busLevels(bus: FakeParam, from: number, to: number): number[] {
    const levels: number[] = [];
    // The small allowance keeps the last sample when repeated adding of 0.001 lands a hair above
    // `to`.
    for (let t = from; t <= to + 1e-9; t += 0.001) levels.push(bus.valueAt(t));
    return levels;
  }
  // Six decibels down is a factor of about 0.501, which takes the bus from 0.95 to about 0.476.
  const ducked = 0.95 * 10 ** (-6 / 20);
  /** The fastest the bus may move in a millisecond: the whole duck in 30 ms. */
  const steepest = (0.95 - ducked) / 30;

  it.each(HOLD_KINDS)(
    'goes down 6 dB within 30 ms, holds while the effect sounds and is back 0.6 s after (%s)',
    (_, canHold) => {
      const { platform, sound } = unlockedOn(canHold);
      platform.advance(1000);
      const bus = gainOf(sound.audioNodes().musicBus);
      sound.play('explosion');
      // One second on the clock plus the 10 ms start-ahead. The explosion holds the duck for 1.1 s
      // and the release takes 0.6 s, so the bus is partway up at T + 1.4 and back at T + 1.7.
      const T = 1.01;
      expect(bus.valueAt(T)).toBeCloseTo(0.95, 9);
      expect(20 * Math.log10(bus.valueAt(T + 0.03) / 0.95)).toBeCloseTo(-6, 6);
      expect(bus.valueAt(T + 1.1)).toBeCloseTo(ducked, 9);
      expect(bus.valueAt(T + 1.4)).toBeGreaterThan(ducked);
      expect(bus.valueAt(T + 1.4)).toBeLessThan(0.95);
      expect(bus.valueAt(T + 1.7)).toBeCloseTo(0.95, 9);
    },
  );

  it.each(HOLD_KINDS)(
    'overlapping effects lengthen the duck without deepening it or jumping (%s)',
    (_, canHold) => {
      const { platform, sound } = unlockedOn(canHold);
      const bus = gainOf(sound.audioNodes().musicBus);
      // An explosion, a siren while it sounds, an earthquake as the siren's duck lets go.
      sound.play('explosion');
      // The siren starts at 0.51 s, inside the explosion's hold, which lasts until 1.11 s. The
      // next step brings the clock to 2.9 s, so the earthquake starts at 2.91 s, 0.1 s into the
      // siren's release.
      platform.advance(500);
      sound.play('siren');
      platform.advance(2400);
      sound.play('rumble');
      platform.advance(4000);
      const levels = busLevels(bus, 0, 6);
      expect(Math.min(...levels)).toBeGreaterThan(ducked - 1e-9);
      // After `slice(1)` the index `i` points at the previous sample in `levels`, so each
      // difference spans one millisecond. A jump at a join between two ducks would exceed the
      // steepest allowed step.
      levels.slice(1).forEach((level, i) => {
        expect(Math.abs(level - (levels[i] ?? level))).toBeLessThanOrEqual(steepest + 1e-9);
      });
      const rumbleEnd = 2.91 + 2.2;
      expect(bus.valueAt(rumbleEnd)).toBeCloseTo(ducked, 9);
      expect(bus.valueAt(rumbleEnd + 0.6)).toBeCloseTo(0.95, 9);
      // The siren ends at 2.81 s: the bus was on its way back up when the earthquake struck.
      expect(bus.valueAt(2.9)).toBeGreaterThan(ducked + 0.01);
    },
  );

  it('leaves the music alone for small effects and when effects are off', () => {
    const { platform, sound } = unlocked('{"sfx":false}');
    const bus = gainOf(sound.audioNodes().musicBus);
    // With effects off, `play` returns before it reaches the duck. The names in the loop below do
    // play, but have no duck length.
    sound.play('explosion');
    sound.setSfx(true);
    platform.advance(500);
    for (const name of ['click', 'road', 'place', 'query', 'chime', 'notify', 'honk']) {
      sound.play(name);
    }
    expect(bus.events).toEqual([]);
  });
});

describe('when audio cannot start', () => {
  // A real timer, not the fake clock: promise callbacks run before it fires, so the handlers
  // waiting on the context's `resume` have finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is waiting before the first gesture and available once running, also while hidden', () => {
    const { platform, sound } = soundWith();
    const seen: string[] = [];
    sound.onStatusChange((status) => seen.push(status.state));
    expect(sound.getStatus()).toEqual({ state: 'waiting' });
    sound.ensureAudio();
    expect(sound.getStatus()).toEqual({ state: 'available' });
    sound.suspend();
    expect(platform.ctx.state).toBe('suspended');
    // Once the context has run, a pause still counts as available, so hiding the page does not
    // report trouble.
    expect(sound.getStatus()).toEqual({ state: 'available' });
    expect(seen).toContain('available');
  });

  it.each([
    ['never settles', 'hangs', 3000],
    ['is refused', 'refuses', 0],
    ['throws at once', 'throws', 0],
  ] as const)(
    'stays silent and playable when the start %s, says so, and tries again on a later gesture',
    async (_, behaviour, waitMs) => {
      const { platform, sound } = soundWith();
      const ctx = platform.ctx;
      ctx.resumeBehaviour = behaviour;
      const seen: string[] = [];
      sound.onStatusChange((status) => seen.push(JSON.stringify(status)));
      // Given before the first gesture, so that once the audio runs the scheduler has a city class
      // to choose a song by.
      sound.startMusic(() => 'CITY');
      expect(() => sound.ensureAudio()).not.toThrow();
      if (behaviour === 'hangs') {
        expect(sound.getStatus()).toEqual({ state: 'starting' });
        // One millisecond short of the timeout the status must still be starting; the next step of
        // 1 ms fires the timer.
        platform.advance(waitMs - 1);
        expect(sound.getStatus()).toEqual({ state: 'starting' });
      }
      platform.advance(1);
      await flush();
      const blocked = { state: 'unavailable', reason: 'blocked' };
      expect(sound.getStatus()).toEqual(blocked);
      expect(seen.at(-1)).toBe(JSON.stringify(blocked));

      // The game goes on: effects and music rounds do nothing and break nothing.
      const made = ctx.created.length;
      sound.play('explosion');
      platform.advance(2000);
      expect(ctx.created.length).toBe(made);
      expect(sound.diagnostics().song).toBeNull();

      ctx.resumeBehaviour = 'runs';
      // The context already exists, so this gesture asks it to run again instead of building
      // another. Reaching the available status also clears the failed-start mark.
      sound.ensureAudio();
      await flush();
      expect(sound.getStatus()).toEqual({ state: 'available' });
      expect(seen.at(-1)).toBe(JSON.stringify({ state: 'available' }));
      // Long enough for the timeout of the second attempt to come due; it finds the context
      // running and must leave the status alone. Scheduler rounds in the same span start the song.
      platform.advance(3000);
      expect(sound.getStatus()).toEqual({ state: 'available' });
      expect(sound.diagnostics().song).toBe('Downtown');
    },
  );

  it.each([
    ['has no audio', (p: FakePlatform) => (p.hasAudio = false), 'no-audio'],
    [
      'cannot build the sound',
      (p: FakePlatform) => {
        // The context itself is created here, and building the graph on it throws. That gives the
        // reason `failed`, distinct from `no-audio`, where there is no context at all.
        p.ctx.createDynamicsCompressor = () => {
          throw new Error('not supported');
        };
      },
      'failed',
    ],
  ])('is unavailable when the platform %s', (_, disable, reason) => {
    const platform = new FakePlatform();
    disable(platform);
    const sound = new Sound(platform);
    expect(() => sound.ensureAudio()).not.toThrow();
    expect(sound.getStatus()).toEqual({ state: 'unavailable', reason });
  });
});
