import { launchableUrl, type UrlLauncher } from './links';

/** Records what it was asked to open; `answer` is what an accepted link gives. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    this.launched.push(target.href);
    return this.answer;
  }
}
