// The message log: the latest messages of the strip, newest first, each with the city's
// date it came on. A message about a place has a Show button, which closes the log and
// takes the map there (for a warning still on the strip or waiting, that deals with it).
// Opening the log counts its messages as read, which clears the count on its button.
import { MessageCatalogue } from '../../world/messages';
import type { LoggedMessage } from '../status/notificationBar';
import type { WindowManager } from '../controller/windowManager';
import { byId, setShown, textElement } from '../dom/dom';
import { ModalWindow } from './modalWindow';

/** The message whose place to show when the log closes, or null. */
export type MessageLogResult = LoggedMessage | null;

export class MessageLogWindow extends ModalWindow<MessageLogResult> {
  readonly closedEvent = MessageCatalogue.MESSAGE_LOG_CLOSED;

  /** Lists the messages (newest first) and shows the window. */
  open(messages: readonly LoggedMessage[]): void {
    const list = byId('messageLogList');
    list.replaceChildren(...messages.map((message) => this.row(message)));
    setShown(byId('messageLogEmpty'), messages.length === 0);
    setShown(list, messages.length > 0);
    this.showWindow();
  }

  private row(message: LoggedMessage): HTMLLIElement {
    const row = document.createElement('li');
    row.className = message.look;
    row.append(
      textElement('span', message.date, 'messageDate'),
      textElement('span', message.text, 'messageText'),
    );
    if (message.place !== null) {
      const show = textElement('button', 'Show', 'messageShow');
      show.type = 'button';
      show.setAttribute('aria-label', `Show on the map: ${message.text}`);
      show.addEventListener('click', () => this.close(message));
      row.append(show);
    }
    return row;
  }

  protected submitResult(): MessageLogResult {
    return null;
  }

  protected override cancelResult(): MessageLogResult {
    return null;
  }
}

/** What the log needs of the game: the strip, which keeps the log and moves the map. */
export interface MessageLogHost {
  readonly notifications: {
    /** The log, counted as read from now on. */
    readLog(): readonly LoggedMessage[];
    /** Takes the map to the message's place. */
    goTo(message: LoggedMessage): void;
  };
}

/** Registers the log with the window owner. */
export function registerMessageLog(
  windows: WindowManager,
  dialog: MessageLogWindow,
  host: MessageLogHost,
): void {
  windows.register<MessageLogResult>('messageLogWindow', {
    dialog,
    data: () => [host.notifications.readLog()],
    // A chosen message's place comes into view.
    closed: (message) => {
      if (message !== null) host.notifications.goTo(message);
    },
  });
}
