// What the controller does with the simulation's messages: milestones congratulate
// the mayor, disasters open the inset view, every bad message has its sound, and each
// message goes to the notification strip in its look (good, bad or neutral news). The
// strip decides what it shows: a disaster or failure holds it, routine news yields.
import {
  MessageCatalogue,
  type FrontEndMessage,
  type MessageId,
  type MessagePlace,
} from '../../world/messages';
import { UiText } from '../../world/uiText';
import { warn } from '../../world/logging';
import { UnlockAnnouncer } from './unlockAnnouncer';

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
  readonly notifications: {
    news(message: FrontEndMessage): void;
    goodNews(message: FrontEndMessage): void;
    badNews(message: FrontEndMessage): void;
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

/** Handles one `FRONT_END_MESSAGE`. */
export function processFrontEndMessage(host: MessageHost, message: FrontEndMessage): void {
  const subject = message.subject;
  if (UnlockAnnouncer.isMilestone(subject) && isIn(UiText.goodMessages, subject)) {
    host.notifications.goodNews(message);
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
    return;
  }
  if (isIn(UiText.neutralMessages, subject)) {
    host.notifications.news(message);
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
