// What the controller does with the simulation's messages: milestones congratulate
// the mayor, disasters take the notification strip for twenty seconds (the news they
// hold back still goes into the message log) and open the inset view, and every bad
// message has its sound.
import {
  DISASTER_MESSAGES,
  MessageCatalogue,
  type FrontEndMessage,
  type MessageId,
  type MessagePlace,
} from '../../world/messages';
import { UiText } from '../../world/uiText';
import { warn } from '../../world/logging';
import { UnlockAnnouncer } from './unlockAnnouncer';

/** A disaster keeps the strip this long against good and neutral news (ms). */
export const DISASTER_HOLD_TIME = 20000;
/** The siren follows a meltdown's explosion after this long (ms). */
export const MELTDOWN_SIREN_DELAY = 900;

const SOUND_BY_SUBJECT: ReadonlyMap<MessageId, string> = new Map([
  [MessageCatalogue.FIRE_REPORTED, 'siren'],
  [MessageCatalogue.FLOODING_REPORTED, 'siren'],
  [MessageCatalogue.EXPLOSION_REPORTED, 'explosion'],
  [MessageCatalogue.HELICOPTER_CRASHED, 'explosion'],
  [MessageCatalogue.PLANE_CRASHED, 'explosion'],
  [MessageCatalogue.SHIP_CRASHED, 'explosion'],
  [MessageCatalogue.TRAIN_CRASHED, 'explosion'],
  [MessageCatalogue.NUCLEAR_MELTDOWN, 'explosion'],
  [MessageCatalogue.MONSTER_SIGHTED, 'monster'],
  [MessageCatalogue.TORNADO_SIGHTED, 'wind'],
  [MessageCatalogue.EARTHQUAKE, 'rumble'],
  [MessageCatalogue.HEAVY_TRAFFIC, 'honk'],
  [MessageCatalogue.TRAFFIC_JAMS, 'honk'],
]);

const isIn = (list: ReadonlySet<string> | readonly string[], subject: string): boolean =>
  'has' in list ? list.has(subject) : list.includes(subject);

/** What message handling needs of the controller. */
export interface MessageHost {
  lastBadMessageTime: number | null;
  readonly notifications: {
    news(message: FrontEndMessage): void;
    goodNews(message: FrontEndMessage): void;
    badNews(message: FrontEndMessage): void;
    /** Logs a message that a disaster keeps off the strip. */
    note(message: FrontEndMessage, look: 'good' | 'neutral'): void;
  };
  /** Congratulates a class milestone the first time; true then. */
  readonly announcer: { congratulate(subject: MessageId): boolean };
  readonly monsterTV: {
    show(x: number, y: number): void;
    track(x: number, y: number, sprite: never): void;
  };
  playSound(name: string): void;
  /** Runs the callback after `ms` milliseconds. */
  later(callback: () => void, ms: number): void;
}

/** True while no disaster holds the strip at time `now`. */
function stripIsFree(host: MessageHost, now: number): boolean {
  return host.lastBadMessageTime === null || now - host.lastBadMessageTime > DISASTER_HOLD_TIME;
}

/** Handles one `FRONT_END_MESSAGE` at wall-clock time `now` (ms). */
export function processFrontEndMessage(
  host: MessageHost,
  message: FrontEndMessage,
  now: number,
): void {
  const subject = message.subject;
  if (UnlockAnnouncer.isMilestone(subject) && isIn(UiText.goodMessages, subject)) {
    if (stripIsFree(host, now)) {
      host.lastBadMessageTime = null;
      host.notifications.goodNews(message);
    } else {
      host.notifications.note(message, 'good');
    }
    // A class reached again, or announced after loading: the short chime.
    if (!host.announcer.congratulate(subject)) host.playSound('chime');
    return;
  }

  const data: MessagePlace | undefined = message.data;
  if (data !== undefined && typeof data.x === 'number' && typeof data.y === 'number') {
    if (data.showable) host.monsterTV.show(data.x, data.y);
    else if (data.trackable && data.sprite)
      host.monsterTV.track(data.x, data.y, data.sprite as never);
  }
  playMessageSound(host, subject);

  if (isIn(UiText.badMessages, subject)) {
    host.notifications.badNews(message);
    if (isIn(DISASTER_MESSAGES, subject)) host.lastBadMessageTime = now;
    return;
  }
  if (isIn(UiText.neutralMessages, subject)) {
    if (stripIsFree(host, now)) {
      host.lastBadMessageTime = null;
      host.notifications.news(message);
    } else {
      host.notifications.note(message, 'neutral');
    }
    return;
  }
  warn(`Unexpected message: ${subject}`);
}

/** Plays the sound of a message's subject; good and neutral news are silent. */
export function playMessageSound(host: MessageHost, subject: MessageId): void {
  const sound = SOUND_BY_SUBJECT.get(subject);
  if (sound !== undefined) {
    host.playSound(sound);
    if (subject === MessageCatalogue.NUCLEAR_MELTDOWN) {
      host.later(() => host.playSound('siren'), MELTDOWN_SIREN_DELAY);
    }
    return;
  }
  if (isIn(UiText.badMessages, subject)) host.playSound('notify');
}
