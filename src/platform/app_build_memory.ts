import type { AppBuild } from './app_build';

/** A build that tests set: what runs, what the server serves (null: unreachable), and each reload asked for. */
export class MemoryAppBuild implements AppBuild {
  serving: string | null;
  /** The builds reloaded for. */
  readonly reloads: string[] = [];
  /** Reloads of the page as it is. */
  pageReloads = 0;

  constructor(
    readonly running: string | null = 'build-1',
    served: string | null = running,
  ) {
    this.serving = served;
  }

  async served(): Promise<string | null> {
    return this.serving;
  }

  reloadFor(build: string): boolean {
    if (this.reloads.includes(build)) return false;
    this.reloads.push(build);
    return true;
  }

  reload(): void {
    this.pageReloads++;
  }
}
