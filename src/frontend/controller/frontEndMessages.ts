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

/** A disaster keeps the strip this long against good and neutral news (ms). */
export const DISASTER_HOLD_TIME = 20000;
/** The siren follows a meltdown's explosion after this long (ms). */
export const MELTDOWN_SIREN_DELAY = 900;

/** The milestone flags of the controller. */
export type MilestoneFlag =
  | '_reachedTown'
  | '_reachedCity'
  | '_reachedCapital'
  | '_reachedMetropolis'
  | '_reachedMegalopolis';

/** Each milestone's flag and the end of its congratulation. */
const MILESTONES: ReadonlyMap<MessageId, readonly [MilestoneFlag, string]> = new Map([
  [MessageCatalogue.REACHED_TOWN, ['_reachedTown', 'town!']],
  [MessageCatalogue.REACHED_CITY, ['_reachedCity', 'city!']],
  [MessageCatalogue.REACHED_CAPITAL, ['_reachedCapital', 'capital!']],
  [MessageCatalogue.REACHED_METROPOLIS, ['_reachedMetropolis', 'metropolis!']],
  [MessageCatalogue.REACHED_MEGALOPOLIS, ['_reachedMegalopolis', 'megalopolis!']],
]);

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
export interface MessageHost extends Record<MilestoneFlag, boolean> {
  name: string;
  lastBadMessageTime: number | null;
  dialogOpen: boolean;
  _openWindow: string | null;
  readonly _notificationBar: {
    news(message: FrontEndMessage): void;
    goodNews(message: FrontEndMessage): void;
    badNews(message: FrontEndMessage): void;
    /** Logs a message that a disaster keeps off the strip. */
    note(message: FrontEndMessage, look: 'good' | 'neutral'): void;
  };
  readonly monsterTV: {
    show(x: number, y: number): void;
    track(x: number, y: number, sprite: never): void;
  };
  readonly congratsWindow: { open(text: string): void };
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
  const milestone = MILESTONES.get(subject);
  if (milestone !== undefined && isIn(UiText.goodMessages, subject)) {
    const [flag, ending] = milestone;
    let title = `${host.name} is now a `;
    const firstTime = !host[flag];
    if (firstTime) {
      host[flag] = true;
      title += ending;
    }
    if (stripIsFree(host, now)) {
      host.lastBadMessageTime = null;
      host._notificationBar.goodNews(message);
    } else {
      host._notificationBar.note(message, 'good');
    }
    if (firstTime) {
      host.playSound('fanfare');
      host.dialogOpen = true;
      host._openWindow = 'congratsWindow';
      host.congratsWindow.open(title);
    } else {
      // A class reached again, or announced after loading: the short chime.
      host.playSound('chime');
    }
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
    host._notificationBar.badNews(message);
    if (isIn(DISASTER_MESSAGES, subject)) host.lastBadMessageTime = now;
    return;
  }
  if (isIn(UiText.neutralMessages, subject)) {
    if (stripIsFree(host, now)) {
      host.lastBadMessageTime = null;
      host._notificationBar.news(message);
    } else {
      host._notificationBar.note(message, 'neutral');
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
