import type { AppBuild } from './app_build';

// Remembered for the tab's session, so that a build which still fails after its reload never reloads again.
const _reloadedKey = 'halvra_reloaded_for_build';

export interface WebAppBuildEnvironment {
  document: Pick<Document, 'querySelector' | 'baseURI'>;
  fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'text'>>;
  session: Pick<Storage, 'getItem' | 'setItem'> | null;
  reload: () => void;
}

function _browser(): WebAppBuildEnvironment {
  let session: Storage | null = null;
  try {
    session = window.sessionStorage;
  } catch {
    // Storage refused (a private mode): the page then never reloads for a build.
  }
  return { document, fetch: (url, init) => fetch(url, init), session, reload: () => location.reload() };
}

function _absolute(src: string | null | undefined, base: string): string | null {
  if (!src) return null;
  try {
    return new URL(src, base).href;
  } catch {
    return null;
  }
}

/** The entry script of an HTML text: its first module script with a source. */
export function _entryOfHtml(html: string, base: string): string | null {
  for (const [, attributes = ''] of html.matchAll(/<script\b([^>]*)>/gi)) {
    if (!/\btype\s*=\s*["']?module["'\s>]/i.test(`${attributes} `)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(attributes)?.[1];
    if (src) return _absolute(src, base);
  }
  return null;
}

/** The build is told by the hashed entry script that index.html loads. */
export class WebAppBuild implements AppBuild {
  readonly running: string | null;

  constructor(private readonly _env: WebAppBuildEnvironment = _browser()) {
    this.running = _absolute(_env.document.querySelector('script[type="module"][src]')?.getAttribute('src'), _env.document.baseURI);
  }

  async served(): Promise<string | null> {
    try {
      const base = this._env.document.baseURI;
      const answer = await this._env.fetch(new URL('/', base).href, { cache: 'no-store', credentials: 'same-origin' });
      if (!answer.ok) return null;
      return _entryOfHtml(await answer.text(), base);
    } catch {
      return null;
    }
  }

  reloadFor(build: string): boolean {
    const session = this._env.session;
    if (session === null) return false;
    try {
      if (session.getItem(_reloadedKey) === build) return false;
      session.setItem(_reloadedKey, build);
    } catch {
      return false;
    }
    this._env.reload();
    return true;
  }

  reload(): void {
    this._env.reload();
  }
}
