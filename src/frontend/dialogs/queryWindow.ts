// The query dialog: what the query tool found out about one tile. The tool writes
// into the fields before the window opens; the debug rows appear only in debug mode.
import { debugSettings } from '../../world/debugSettings';
import { MessageCatalogue } from '../../world/messages';
import type { QueryField, QueryWindow as QueryFields } from '../../tools/queryWindow';
import { allIn, byId, setShown } from '../dom/dom';
import { setTextWithMarks } from '../icons';
import { ModalWindow } from './modalWindow';

export class QueryWindow extends ModalWindow implements QueryFields {
  readonly closedEvent = MessageCatalogue.QUERY_WINDOW_CLOSED;
  /** The debug rows have been revealed; they then stay for good. */
  _debugShown = false;

  /** Writes a field; its tick and cross marks are drawn as icons. */
  setText(field: QueryField, text: string): void {
    setTextWithMarks(byId(field), text);
  }

  setBuildingLinesVisible(visible: boolean): void {
    for (const line of allIn(this._window(), '.queryBuilding')) setShown(line, visible);
  }

  /** Shows the window as the tool filled it. */
  open(): void {
    if (!this._debugShown && (debugSettings.debug || debugSettings.queryDebug)) {
      for (const part of allIn(this._window(), '.queryDebug')) setShown(part, true);
      this._debugShown = true;
    }
    this._show();
  }

  _submitResult(): undefined {
    return undefined;
  }
}
