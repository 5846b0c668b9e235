/*
 * Exercises the event mix-in at run time and, through the compiler, in its types. Emitters are
 * decorated on the spot from bare objects or small classes, listeners are attached, and emissions
 * are judged by what the listeners recorded. The cases turn on who owns a listener table: one per
 * decorated object, but one per decorated class, whose instances then hear each other. The
 * module-wide debug flag is the state that outlives a test, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugSettings } from './debugSettings';
import { EventEmitter, emitterClass, reflectEvent, type EventListener } from './eventEmitter';
import type { CityDate } from './cityClock';
import { MessageCatalogue } from './messages';

// `debugSettings` is one object shared with the emitter module. Left true by the debug test, it
// would make a later emission without an identifier throw instead of warn.
afterEach(() => {
  vi.restoreAllMocks();
  debugSettings.debug = false;
});

const { SOUND_EXPLOSIONHIGH, SOUND_EXPLOSIONLOW, FUNDS_CHANGED, HEAVY_TRAFFIC } = MessageCatalogue;

describe('EventEmitter on an object', () => {
  it('holds a listener once per event and calls listeners in the order added', () => {
    const emitter = EventEmitter({});
    const calls: string[] = [];
    const first: EventListener = (data) => calls.push(`first ${String(data)}`);
    const second: EventListener = (data) => calls.push(`second ${String(data)}`);
    emitter.addEventListener('a', first);
    emitter.addEventListener('a', second);
    // The repeated add finds the same function already in the list and is skipped. The emission
    // below therefore records two calls, not three, and one removal is enough to silence `first`.
    emitter.addEventListener('a', first);
    emitter._emitEvent('a', 1);
    expect(calls).toEqual(['first 1', 'second 1']);
    emitter.removeEventListener('a', first);
    // An emission without data still calls the listener, with `undefined`, which `String` turns
    // into the text recorded below.
    emitter._emitEvent('a');
    expect(calls).toEqual(['first 1', 'second 1', 'second undefined']);
  });

  it('ignores removing what was never added', () => {
    const emitter = EventEmitter({});
    const listener = vi.fn();
    // No list exists for this event yet; the removal creates an empty one, finds nothing in it and
    // returns without an error.
    emitter.removeEventListener('nothing here', listener);
    emitter.addEventListener('a', listener);
    // This arrow is a new function object, so the search for it gives −1. The emitter has to test
    // for that: `splice(-1, 1)` would take the last entry, which here is `listener`.
    emitter.removeEventListener('a', () => {});
    emitter._emitEvent('a', 'x');
    expect(listener).toHaveBeenCalledExactlyOnceWith('x');
  });

  it('fixes who is called when the emission starts, and lets a listener error escape', () => {
    const emitter = EventEmitter({});
    const late = vi.fn();
    const after = vi.fn();
    // The emission walks a copy of the list taken beforehand, so `late` joins the table but not
    // the running round. A second emission of `a` would reach it.
    emitter.addEventListener('a', () => emitter.addEventListener('a', late));
    emitter._emitEvent('a');
    expect(late).not.toHaveBeenCalled();
    // The throwing listener is added before `after`, so the error leaves the loop before `after`
    // has its turn. The emitter catches nothing, and the emitting caller receives the error.
    emitter.addEventListener('b', () => {
      throw new Error('listener failed');
    });
    emitter.addEventListener('b', after);
    expect(() => emitter._emitEvent('b')).toThrow('listener failed');
    expect(after).not.toHaveBeenCalled();
  });

  it('gives each decorated object its own table', () => {
    const one = EventEmitter({});
    const two = EventEmitter({});
    const listener = vi.fn();
    one.addEventListener('a', listener);
    // Each decoration call builds a fresh table that its three members close over, so the same
    // event name on `two` finds no list at all.
    two._emitEvent('a');
    expect(listener).not.toHaveBeenCalled();
  });

  it('makes the pairs that share a string one event', () => {
    const emitter = EventEmitter({});
    const bang = vi.fn();
    const funds = vi.fn();
    // Each listener is registered under one name of a pair and the emission uses the other. It
    // arrives because the table is keyed by the string, not by the catalogue name. A listener for
    // `FUNDS_CHANGED` must therefore expect the point that comes with `HEAVY_TRAFFIC`.
    emitter.addEventListener(SOUND_EXPLOSIONHIGH, bang);
    emitter.addEventListener(FUNDS_CHANGED, funds);
    emitter._emitEvent(SOUND_EXPLOSIONLOW);
    emitter._emitEvent(HEAVY_TRAFFIC, { x: 1, y: 2 });
    expect(bang).toHaveBeenCalledOnce();
    expect(funds).toHaveBeenCalledExactlyOnceWith({ x: 1, y: 2 });
  });

  it('refuses to overwrite existing members and leaves the object unchanged', () => {
    // One clashing name out of three is enough. The names are tested before anything is assigned,
    // which is why `addEventListener` must still be missing after the refusal.
    const target = { _emitEvent: 'mine' };
    expect(() => EventEmitter(target)).toThrow(
      new Error('Cannot decorate object: existing properties would be overwritten!'),
    );
    expect(target).toEqual({ _emitEvent: 'mine' });
    expect('addEventListener' in target).toBe(false);
  });
});

describe('EventEmitter on a class', () => {
  it('shares one table among all instances', () => {
    class Train {
      constructor(readonly id: number) {}
    }
    // The members go onto `Train.prototype` and the same constructor comes back. The returned
    // reference is used from here on because its type carries the emitter members; `Train` itself
    // stays untyped for them.
    const Decorated = EventEmitter(Train);
    expect(Decorated).toBe(Train);
    const first = new Decorated(1);
    const second = new Decorated(2);
    const listener = vi.fn();
    first.addEventListener('crash', listener);
    second._emitEvent('crash', second.id);
    expect(listener).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('refuses a class whose instances already inherit a member', () => {
    class Base {
      addEventListener(): void {}
    }
    // `Derived` declares nothing of its own. The clash is found because the `in` test follows the
    // prototype chain up to `Base`.
    class Derived extends Base {}
    expect(() => EventEmitter(Derived)).toThrow(
      new Error('Cannot decorate constructor: existing properties would be overwritten!'),
    );
    expect('_emitEvent' in Derived.prototype).toBe(false);
  });

  it('gives classes built on emitterClass a table per class, typed', () => {
    // Each `emitterClass` call creates and decorates a new class, so `Ship` and `Plane` have
    // separate tables although both use the event name `honk`.
    class Ship extends emitterClass() {
      honk(): void {
        this._emitEvent('honk', 'loud');
      }
    }
    class Plane extends emitterClass(
      class {
        readonly wings = 2;
      },
    ) {}
    const shipHeard = vi.fn();
    const planeHeard = vi.fn();
    // The listener is added through one instance and the event emitted by another, so hearing it
    // proves that the table belongs to the class.
    new Ship().addEventListener('honk', shipHeard);
    const plane = new Plane();
    plane.addEventListener('honk', planeHeard);
    new Ship().honk();
    expect(shipHeard).toHaveBeenCalledExactlyOnceWith('loud');
    expect(planeHeard).not.toHaveBeenCalled();
    expect(plane.wings).toBe(2);
  });
});

describe('reflectEvent', () => {
  it('forwards an event with its data to the emitter it is bound to', () => {
    const child = EventEmitter({});
    const parent = EventEmitter({});
    const heard = vi.fn();
    parent.addEventListener(FUNDS_CHANGED, heard);
    // `bind` fixes `parent` as `this` and the event name as the first argument. The data handed
    // over by the child's emission then falls into the second parameter, so 12345 arrives
    // unchanged.
    child.addEventListener(FUNDS_CHANGED, reflectEvent.bind(parent, FUNDS_CHANGED));
    child._emitEvent(FUNDS_CHANGED, 12345);
    expect(heard).toHaveBeenCalledExactlyOnceWith(12345);
  });
});

describe('emitting without an identifier', () => {
  it('warns and emits under the empty identifier outside debug mode', () => {
    // The replacement keeps the expected warning out of the test output while still recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const emitter = EventEmitter({});
    const empty = vi.fn();
    emitter.addEventListener('', empty);
    emitter._emitEvent(undefined, 7);
    expect(warn).toHaveBeenCalledWith('Sending undefined event!');
    expect(empty).toHaveBeenCalledExactlyOnceWith(7);
  });

  it('throws in debug mode', () => {
    // With the flag set, the emitter throws before it looks up a listener, so none is needed here.
    debugSettings.debug = true;
    const emitter = EventEmitter({});
    expect(() => emitter._emitEvent(undefined)).toThrow(new Error('Sending undefined event!'));
  });
});

describe('typed event data', () => {
  it("hands each catalogue event's listeners its own data; other data does not compile", () => {
    const emitter = EventEmitter({});
    const dates: CityDate[] = [];
    emitter.addEventListener(MessageCatalogue.DATE_UPDATED, (date) => dates.push(date));
    emitter._emitEvent(MessageCatalogue.DATE_UPDATED, { month: 3, year: 1905 });
    // @ts-expect-error a date is a month and a year, not a bare year
    emitter._emitEvent(MessageCatalogue.DATE_UPDATED, 1905);
    // @ts-expect-error the population is a number, so a listener for text does not fit
    emitter.addEventListener(MessageCatalogue.POPULATION_UPDATED, (text: string) => text.length);
    // @ts-expect-error a tool click carries its point
    emitter._emitEvent(MessageCatalogue.TOOL_CLICKED, 'here');
    // The check is the compiler's: at run time the emitter passes on what it is given.
    expect(dates).toEqual([{ month: 3, year: 1905 }, 1905]);
  });
});
