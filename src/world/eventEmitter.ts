// The event mix-in through which every component reports upwards.
//
// Decorating a class gives all of its instances one shared listener table (every train
// hears what any train emits); decorating a single object gives it a table of its own.
//
// Each catalogue event's data has its type (`EventPayloads`, from the message table):
// emitting the wrong data, or listening for data the event does not carry, does not
// compile.
import { debugSettings } from './debugSettings';
import { warn } from './logging';
import type { EventData } from './messages';

/** A listener: called with the event's data, which may be absent; its result is ignored. */
export type EventListener<D = unknown> = (data: D) => void;

/** The members decoration adds. */
export interface EventEmitterMembers {
  /** Adds `listener` for `event` unless that very listener is already there. */
  addEventListener<E extends string>(event: E, listener: EventListener<EventData<E>>): void;
  /** Removes `listener` for `event` if present. */
  removeEventListener<E extends string>(event: E, listener: EventListener<EventData<E>>): void;
  /**
   * Calls every listener of `event`, in the order added, with `data`. The listeners to
   * call are fixed when the emission starts; an error from one ends the emission and
   * passes to the caller.
   */
  _emitEvent<E extends string>(event: E | undefined, data?: EventData<E>): void;
}

const MEMBER_NAMES = ['addEventListener', 'removeEventListener', '_emitEvent'] as const;

/** A constructor of objects (what a class mix-in applies to). */
// The mix-in pattern requires the any[] rest parameter.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

/** A decorated class: its instances carry the three members. */
export type EmitterConstructor<C extends Constructor> = C &
  (new (...args: ConstructorParameters<C>) => InstanceType<C> & EventEmitterMembers);

function makeMembers(): EventEmitterMembers {
  const table = new Map<string, EventListener<never>[]>();
  const listFor = (event: string): EventListener<never>[] => {
    let list = table.get(event);
    if (list === undefined) {
      list = [];
      table.set(event, list);
    }
    return list;
  };
  return {
    addEventListener(event, listener) {
      const list = listFor(event);
      if (!list.includes(listener)) list.push(listener);
    },
    removeEventListener(event, listener) {
      const list = listFor(event);
      const at = list.indexOf(listener);
      if (at !== -1) list.splice(at, 1);
    },
    _emitEvent(event, data) {
      let name: string | undefined = event;
      if (name === undefined || name === null) {
        if (debugSettings.debug) throw new Error('Sending undefined event!');
        warn('Sending undefined event!');
        name = '';
      }
      const list = table.get(name);
      if (list === undefined) return;
      // A listener added or removed during the emission does not change who is called.
      for (const listener of list.slice()) (listener as EventListener)(data);
    },
  };
}

function addMembers(target: object, kind: 'object' | 'constructor'): void {
  if (MEMBER_NAMES.some((name) => name in target)) {
    throw new Error(`Cannot decorate ${kind}: existing properties would be overwritten!`);
  }
  Object.assign(target, makeMembers());
}

/**
 * Adds `addEventListener`, `removeEventListener` and `_emitEvent` to a class (to its
 * prototype, with one listener table for all instances) or to a single object (with its
 * own table), and returns what it decorated. Throws "Cannot decorate constructor:
 * existing properties would be overwritten!" (or "... object: ...") when the target,
 * or what its instances inherit, already has any of the three; nothing is added then.
 */
export function EventEmitter<C extends Constructor>(
  target: C,
): C & Constructor<EventEmitterMembers>;
export function EventEmitter<T extends object>(target: T): T & EventEmitterMembers;
export function EventEmitter(target: object): object {
  if (typeof target === 'function') {
    addMembers((target as Constructor).prototype as object, 'constructor');
  } else {
    addMembers(target, 'object');
  }
  return target;
}

/**
 * A new class, decorated as a whole, for a class to extend so that its instances share
 * one listener table and the three members are typed:
 * `class Budget extends emitterClass() { … }` or `class Train extends emitterClass(SpriteBase)`.
 */
export function emitterClass(): Constructor<EventEmitterMembers>;
export function emitterClass<B extends Constructor>(base: B): B & Constructor<EventEmitterMembers>;
export function emitterClass(base: Constructor = Object): Constructor {
  return EventEmitter(class extends base {});
}

/**
 * Forwards an event: bound to a target emitter, it emits `event` with `data` on that
 * target unchanged. Typical use: `child.addEventListener(E, reflectEvent.bind(this, E))`.
 */
export function reflectEvent(this: EventEmitterMembers, event: string, data?: unknown): void {
  this._emitEvent(event, data);
}
