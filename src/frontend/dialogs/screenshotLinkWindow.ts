// The picture link: where to find the picture just taken. The picture arrives as a
// PNG data address, which browsers refuse to open in a new tab, so the link points
// at a copy of the picture kept by the page instead.
import { MessageCatalogue } from '../../world/messages';
import { byIdAs } from '../dom/dom';
import { ModalWindow } from './modalWindow';

/** The bytes and type of a base64 data address, or null for any other address. */
export function decodeDataUrl(
  url: string,
): { type: string; bytes: Uint8Array<ArrayBuffer> } | null {
  const match = /^data:([^;,]*)(;[^,]*)?,(.*)$/s.exec(url);
  if (match === null) return null;
  const [, type = '', parameters = '', payload = ''] = match;
  const text = parameters.includes(';base64') ? atob(payload) : decodeURIComponent(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return { type: type === '' ? 'text/plain' : type, bytes };
}

export class ScreenshotLinkWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.SCREENSHOT_LINK_CLOSED;
  /** The page's copy of the last picture, released when the next one comes. */
  _objectUrl: string | null = null;

  /** Points the link at the picture and shows the window. */
  open(url: string): void {
    if (this._objectUrl !== null) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
    const decoded = decodeDataUrl(url);
    let href = url;
    if (decoded !== null) {
      this._objectUrl = URL.createObjectURL(new Blob([decoded.bytes], { type: decoded.type }));
      href = this._objectUrl;
    }
    byIdAs('screenshotLink', HTMLAnchorElement).href = href;
    this._show();
  }

  _submitResult(): undefined {
    return undefined;
  }
}
