/*
 * Runs the web launcher against a fake page that records opened tabs and clicked links, so no
 * browser is needed. Accepted addresses must arrive normalised by one of the two routes, while
 * refused ones must leave both records empty.
 */
import { WebUrlLauncher } from './links_web';

/** A page that records what it is asked to open and which links are clicked. */
function page(options: { openThrows?: boolean } = {}) {
  const opened: unknown[][] = [];
  const clicked: { href: string; rel: string; attached: boolean }[] = [];
  const body = {
    children: new Set<object>(),
    append(node: object) {
      this.children.add(node);
    },
  };
  const document = {
    body,
    createElement: () => {
      const link = {
        href: '',
        rel: '',
        style: { display: '' },
        // Notes whether the link was in the body at the moment of the click, which cannot be seen
        // later because it is removed straight afterwards.
        click: () => clicked.push({ href: link.href, rel: link.rel, attached: body.children.has(link) }),
        remove: () => body.children.delete(link),
      };
      return link;
    },
  };
  const open = (...args: unknown[]) => {
    if (options.openThrows) throw new Error('blocked');
    opened.push(args);
    // A browser also gives null when asked for "noopener", so null must not count as a failure.
    return null;
  };
  return { opened, clicked, body, window: { open, document } as unknown as Window };
}

describe('WebUrlLauncher', () => {
  it('opens a web page in a new tab that cannot reach back', async () => {
    const p = page();
    expect(await new WebUrlLauncher(p.window).launch('https://WA.me/201223334444')).toBe(true);
    // The host comes back in lower case because the parsed address is opened, not the text given.
    expect(p.opened).toEqual([['https://wa.me/201223334444', '_blank', 'noopener,noreferrer']]);
  });

  it('hands a telephone link to the dialler through a link click, leaving nothing behind', async () => {
    const p = page();
    expect(await new WebUrlLauncher(p.window).launch('TEL:0233445566')).toBe(true);
    expect(p.clicked).toEqual([{ href: 'tel:0233445566', rel: 'noopener noreferrer', attached: true }]);
    expect(p.body.children.size).toBe(0);
    expect(p.opened).toEqual([]);
  });

  // The last one does not parse at all; the others parse but have a scheme that is not on the
  // list.
  it.each(['javascript:alert(1)', 'data:text/html,<p>', 'mailto:help@halvra.app', 'file:///etc/passwd', 'not a link'])('refuses %s', async (url) => {
    const p = page();
    expect(await new WebUrlLauncher(p.window).launch(url)).toBe(false);
    expect(p.opened).toEqual([]);
    expect(p.clicked).toEqual([]);
  });

  it('answers false when the page refuses to open it', async () => {
    expect(await new WebUrlLauncher(page({ openThrows: true }).window).launch('https://halvra.app/')).toBe(false);
  });
});
