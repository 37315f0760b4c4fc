/*
 * Calls the navigation functions directly on an opened home state and reads back the shown page,
 * the tab, the expanded panels and the change counter. Each test opens its own home on a fresh
 * memory platform. Within a test the steps build on one another, so their order is part of the
 * case.
 */
import { HeldSecureStorage, openHome } from '../testing/home';
import { memoryPlatform } from '../testing/memory_platform';
import { _bottomNavigationIndex, _collapsePanel, _expandPanel, _go, _showHomePage } from './home_navigation';

async function home() {
  const services = memoryPlatform();
  return { home: await openHome({ secureStorage: new HeldSecureStorage() }), device: services.device };
}

describe('moving between the home page and the tabs', () => {
  it('opens on the home page; _go leaves it with a tap of feedback; "الرئيسية" comes back and keeps the tab', async () => {
    const { home: h, device } = await home();
    expect([h._homePageShown, h._tab, _bottomNavigationIndex(h)]).toEqual([true, 0, 2]);

    _go(h, 2);
    expect([h._homePageShown, h._tab, _bottomNavigationIndex(h), device.clicks]).toEqual([false, 2, 3, 1]);

    _showHomePage(h);
    expect([h._homePageShown, h._tab, _bottomNavigationIndex(h), device.clicks]).toEqual([true, 2, 2, 1]);
  });

  it('opens a tab reached from another tab in its simple form, but keeps the full view of the current one', async () => {
    const { home: h } = await home();
    _go(h, 3);
    _expandPanel(h, 3);
    _go(h, 3);
    expect(h._expandedPanels.has(3)).toBe(true);

    // A visit to the home page keeps it too.
    _showHomePage(h);
    _go(h, 3);
    expect(h._expandedPanels.has(3)).toBe(true);

    // Tab 1 becomes current here, so the next move to 3 comes from another tab and drops 3 from
    // the expanded set.
    _go(h, 1);
    _go(h, 3);
    expect(h._expandedPanels.has(3)).toBe(false);
  });

  it('collapses only the tab asked for', async () => {
    const { home: h } = await home();
    _expandPanel(h, 1);
    _expandPanel(h, 4);
    // Read after both expansions, because they notify too; the difference then counts the collapse
    // alone.
    const version = h.version;
    _collapsePanel(h, 4);
    expect([...h._expandedPanels]).toEqual([1]);
    expect(h.version).toBe(version + 1);
  });
});
