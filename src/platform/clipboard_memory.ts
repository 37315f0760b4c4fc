import type { AppClipboard } from './clipboard';

/** Keeps the last text written; with `refuse` set every write fails and the text stays. */
export class MemoryClipboard implements AppClipboard {
  text: string | null = null;
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.text = text;
  }
}
