// Export and import as a browser does them: a download through a link to a Blob, the
// page's hidden file chooser, and the browser's own alert and confirmation boxes. The
// city's name only ever reaches these as text.
import type { ChosenFile, CityFilePlatform, ShareOutcome } from '../cityFile';
import { downloadFile, shareFile } from './shareFile';

/** The browser's dialogs, downloads and file choosing, around the page's file chooser. */
export class BrowserCityFiles implements CityFilePlatform {
  /**
   * `chooser` is the page's hidden file input (`importFile`, accepting
   * ".json,application/json").
   */
  constructor(
    private readonly chooser: HTMLInputElement,
    private readonly win: Window = window,
  ) {}

  alert(message: string): void {
    this.win.alert(message);
  }

  confirm(question: string): boolean {
    return this.win.confirm(question);
  }

  download(fileName: string, mimeType: string, text: string): void {
    downloadFile(new File([text], fileName, { type: mimeType }), this.win);
  }

  share(fileName: string, mimeType: string, text: string): Promise<ShareOutcome> {
    return shareFile(new File([text], fileName, { type: mimeType }), this.win.navigator);
  }

  chooseFile(): Promise<ChosenFile | null> {
    const { chooser } = this;
    return new Promise((resolve) => {
      const finish = (file: ChosenFile | null): void => {
        chooser.removeEventListener('change', onChange);
        chooser.removeEventListener('cancel', onCancel);
        resolve(file);
      };
      const onChange = (): void => finish(chooser.files?.[0] ?? null);
      const onCancel = (): void => finish(null);
      chooser.addEventListener('change', onChange);
      chooser.addEventListener('cancel', onCancel);
      // Cleared first, so choosing the same file again still counts as a choice.
      chooser.value = '';
      chooser.click();
    });
  }

  now(): number {
    return Date.now();
  }

  restart(): void {
    const { location } = this.win;
    location.replace(location.pathname);
  }
}
