/** Hands links to whatever opens them: a browser tab, the dialler, a chat app. */
export interface UrlLauncher {
  /**
   * Opens `url` (https, http or tel only; anything else is refused). False
   * when it was refused or could not be handed on; true does not promise that
   * the other side opened it.
   */
  launch(url: string): Promise<boolean>;
}

const _launchable = new Set(['https:', 'http:', 'tel:']);

/** The normalised address when `url` is one the launcher may open, else null. */
export function launchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return _launchable.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}
