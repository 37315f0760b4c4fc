import type { AppClipboard } from './clipboard';

/** The page's asynchronous clipboard; it refuses outside a secure origin or without the user's recent gesture. */
export class WebClipboard implements AppClipboard {
  constructor(private readonly _navigator: Pick<Navigator, 'clipboard'> = navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this._navigator.clipboard as Clipboard | undefined;
    if (clipboard === undefined) throw new Error('This page has no clipboard');
    await clipboard.writeText(text);
  }
}
