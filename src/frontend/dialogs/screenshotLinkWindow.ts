// The picture link: where to find the picture just taken. The picture arrives as a
// PNG data address, which browsers refuse to open in a new tab, so the link points
// at a copy of the picture kept by the page instead. Touch screens have no right
// button, so there the hint says to press and hold; and the Save picture button hands
// the picture to the device's share sheet where the browser can share files, or
// downloads it otherwise. The picture is named after the city, its date and its
// population.
import {
  downloadFile,
  shareOrDownload,
  type FileSharing,
} from '../../persistence/browser/shareFile';
import { MessageCatalogue } from '../../world/messages';
import { byId, byIdAs, listen, setTextById } from '../dom/dom';
import { ModalWindow } from './modalWindow';

/** The name a saved picture gets when the city gave it none. */
export const PICTURE_FILE_NAME = 'tarrowby-picture.png';

/** How the hint reads with a mouse and on a touch screen. */
const HINTS = {
  mouse: { verb: 'Click', save: 'right-click to save' },
  touch: { verb: 'Tap', save: 'press and hold to save' },
} as const;

/** The browser's sharing, as far as the window uses it. */
export type PictureSharing = FileSharing;

/** Whether the page is used by touch: a coarse pointer and no fine one. */
function isTouchScreen(): boolean {
  return (
    window.matchMedia('(pointer: coarse)').matches &&
    !window.matchMedia('(any-pointer: fine)').matches
  );
}

/**
 * Saves the picture: the share sheet when the browser shares files, a download
 * otherwise (or when sharing fails for any reason but the player's cancelling it).
 * Resolves with how it went: "shared", "cancelled" or "downloaded".
 */
export function savePicture(
  blob: Blob,
  sharing: PictureSharing = navigator,
  download: (file: File) => void = downloadFile,
  fileName = PICTURE_FILE_NAME,
): Promise<'shared' | 'cancelled' | 'downloaded'> {
  return shareOrDownload(new File([blob], fileName, { type: blob.type }), sharing, download);
}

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
  private objectUrl: string | null = null;
  /** The last picture itself, for Save picture. */
  private picture: Blob | null = null;
  /** The name it is saved under. */
  private fileName = PICTURE_FILE_NAME;

  /** Points the link at the picture and shows the window; `fileName` names a saved copy. */
  open(url: string, fileName = PICTURE_FILE_NAME): void {
    this.fileName = fileName;
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.picture = null;
    const decoded = decodeDataUrl(url);
    let href = url;
    if (decoded !== null) {
      this.picture = new Blob([decoded.bytes], { type: decoded.type });
      this.objectUrl = URL.createObjectURL(this.picture);
      href = this.objectUrl;
    }
    byIdAs('screenshotLink', HTMLAnchorElement).href = href;
    const hint = isTouchScreen() ? HINTS.touch : HINTS.mouse;
    setTextById('screenshotVerb', hint.verb);
    setTextById('screenshotSaveHint', hint.save);
    setTextById('screenshotSaveNote', '');
    byIdAs('screenshotSave', HTMLButtonElement).disabled = this.picture === null;
    this.showWindow();
  }

  protected override bindControls(element: HTMLElement): void {
    void element;
    listen(byId('screenshotSave'), 'click', () => {
      const picture = this.picture;
      if (picture === null) return;
      void savePicture(picture, navigator, downloadFile, this.fileName).then((how) => {
        if (how === 'downloaded') setTextById('screenshotSaveNote', 'Picture downloaded');
      });
    });
  }

  protected submitResult(): undefined {
    return undefined;
  }
}
