// The about and rules pages' logic: a stored address shown in the app's web view.

/**
 * A message the framed page posted on "Print", as one console line: line breaks and the other
 * control characters become a blank, so a page cannot write lines that look like the app's own.
 */
export function printedLine(message: string): string {
  return message.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');
}

export interface StoredWebPageServices {
  /** The stored address (null when none is stored). */
  readAddress(): Promise<string | null>;
  lockPortrait(): void;
  closeWebView(): void;
}

export class StoredWebPageState {
  constructor(private readonly services: StoredWebPageServices) {}

  /** When the page is made: portrait, and no web view left over from an earlier page. */
  opened(): void {
    this.services.lockPortrait();
    this.services.closeWebView();
  }

  /** The address to open; undefined (the view never opens) when it could not be read. */
  async address(): Promise<string | null | undefined> {
    try {
      return await this.services.readAddress();
    } catch {
      return undefined;
    }
  }

  /** The app bar's arrow and the page's own back: the web view goes before the page. */
  back(pop: () => void): void {
    this.services.closeWebView();
    pop();
  }
}
