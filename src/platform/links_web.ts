import { launchableUrl, type UrlLauncher } from './links';

type _Page = Pick<Window, 'open'> & { readonly document: Pick<Document, 'createElement' | 'body'> };

/**
 * Web pages in a new tab that cannot reach back to the app (no opener, no
 * referrer); "tel:" through a link click, which hands it to the dialler.
 * With "noopener" the browser gives no handle on the new tab, so a tab that
 * a popup blocker stopped still answers true.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly _page: _Page = window) {}

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    try {
      if (target.protocol === 'tel:') {
        const link = this._page.document.createElement('a');
        link.href = target.href;
        link.rel = 'noopener noreferrer';
        link.style.display = 'none';
        this._page.document.body.append(link);
        try {
          link.click();
        } finally {
          link.remove();
        }
        return true;
      }
      this._page.open(target.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
