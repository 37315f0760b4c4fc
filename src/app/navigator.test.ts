import { AppNavigator } from './navigator';

describe('AppNavigator', () => {
  it('settles a route with the value it is closed with, once', async () => {
    const nav = new AppNavigator();
    const result = nav.push<string>('dialog', () => null);
    const id = nav.routes.value[0]!.id;
    nav.close(id, 'yes');
    nav.close(id, 'again');
    await expect(result).resolves.toBe('yes');
    expect(nav.routes.value[0]!.open).toBe(false);
    nav.remove(id);
    expect(nav.routes.value).toHaveLength(0);
  });

  it('closes the topmost open route on back, but not a dialog that may not be dismissed', async () => {
    const nav = new AppNavigator();
    const page = nav.push('page', () => null);
    const locked = nav.push('dialog', () => null, { dismissible: false });
    expect(nav.back()).toBe(true);
    expect(nav.routes.value.map((r) => r.open)).toEqual([true, true]);
    nav.close(nav.routes.value[1]!.id, 1);
    await expect(locked).resolves.toBe(1);
    expect(nav.back()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(nav.back()).toBe(false);
  });

  it('closes everything at once, settling each route with undefined', async () => {
    const nav = new AppNavigator();
    const all = [nav.push('page', () => null), nav.push('sheet', () => null)];
    nav.closeAll();
    expect(await Promise.all(all)).toEqual([undefined, undefined]);
  });
});
