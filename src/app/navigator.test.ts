/*
 * Drives AppNavigator without React: builders return null, and state is read from the `routes` and
 * `snack` notifiers and the promises `push` gives. The first tests bind no history, so `_sync`
 * returns at once and closing takes effect synchronously. The platform back tests use
 * `withHistory`, where a move is reported later, so they await `landed()` before reading what it
 * did. No host is there to call `remove`, so a closed route stays listed until a test removes it,
 * and `open()` filters such routes out.
 */
import { MemoryBackHistory, MemorySessionHistory } from '../platform/back_history_memory';
import { AppNavigator } from './navigator';

describe('AppNavigator', () => {
  it('settles a route with the value it is closed with, once', async () => {
    const nav = new AppNavigator();
    const result = nav.push<string>('dialog', () => null);
    const id = nav.routes.value[0]!.id;
    nav.close(id, 'yes');
    // The first close deleted the route's entry in `_settle`, so this one returns before it
    // touches the route or the promise.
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
    // True says that an open route was found, not that it closed: `_backOut` leaves the locked
    // dialog alone, and the page beneath it is not tried instead.
    expect(nav.back()).toBe(true);
    expect(nav.routes.value.map((r) => r.open)).toEqual([true, true]);
    // `dismissible: false` holds off Back, while a direct `close` still settles the dialog. The
    // page is then the topmost open route.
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

  it('shows queued messages one after another, each for its own time, none replaced', () => {
    const nav = new AppNavigator();
    nav.queueSnackBar('الأولى');
    nav.queueSnackBar('الثانية', 3000);
    nav.queueSnackBar('الثالثة');
    // Nothing was on screen, so the first message skipped the queue. 4000 is the default of
    // `queueSnackBar`; `showSnackBar` defaults to 3000.
    expect(nav.snack.value).toMatchObject({ text: 'الأولى', durationMs: 4000 });
    const first = nav.snack.value!.id;
    nav.hideSnackBar(first);
    expect(nav.snack.value).toMatchObject({ text: 'الثانية', durationMs: 3000 });
    // An old message's end, reported late, takes nothing off the screen.
    nav.hideSnackBar(first);
    expect(nav.snack.value?.text).toBe('الثانية');
    // Ends the second message and brings up the third. The next line reads the id afresh, ends the
    // third, and finds the queue empty.
    nav.hideSnackBar(nav.snack.value!.id);
    nav.hideSnackBar(nav.snack.value!.id);
    expect(nav.snack.value).toBeNull();
  });

  it('a replacing message takes the screen at once and the queue follows it', () => {
    const nav = new AppNavigator();
    nav.queueSnackBar('في الطابور 1');
    nav.queueSnackBar('في الطابور 2');
    // Message 1 is on screen and message 2 alone waits in the queue. Replacing overwrites message
    // 1 without queueing it again, so message 2 is what follows.
    nav.showSnackBar('عاجلة');
    expect(nav.snack.value?.text).toBe('عاجلة');
    nav.hideSnackBar(nav.snack.value!.id);
    expect(nav.snack.value?.text).toBe('في الطابور 2');
  });
});

/** Lets every pending move of the history land, and what the navigator does about it. */
const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The history is bound before any route is pushed, so entries and routes start level at depth 0.
 * `open` is a function because `routes.value` is replaced by a new array on each change.
 */
function withHistory() {
  const session = new MemorySessionHistory();
  const history = new MemoryBackHistory(session);
  const nav = new AppNavigator();
  nav.attachHistory(history);
  const open = () => nav.routes.value.filter((r) => r.open).map((r) => r.kind);
  return { session, history, nav, open };
}

describe('the snack bar action', () => {
  it('closes the message and runs once; a message replaced meanwhile keeps its own', () => {
    const nav = new AppNavigator();
    const pressed = vi.fn();
    nav.showSnackBar('لم يتم الحفظ', 10_000, { label: 'إعادة المحاولة', onPressed: pressed });
    const first = nav.snack.value!;
    expect(first).toMatchObject({ durationMs: 10_000, action: { label: 'إعادة المحاولة' } });
    nav.pressSnackAction(first.id);
    // The first press already set `snack` to null, so this id matches no message and the action
    // does not run again.
    nav.pressSnackAction(first.id);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(nav.snack.value).toBeNull();
    nav.showSnackBar('أ', 8000, { label: 'تراجع', onPressed: pressed });
    const stale = nav.snack.value!.id;
    nav.showSnackBar('ب');
    // The id belongs to the replaced message: its action is not run, and the message now on screen
    // stays.
    nav.pressSnackAction(stale);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(nav.snack.value?.text).toBe('ب');
  });
});

describe('AppNavigator and the platform back', () => {
  it.each([
    { kind: 'page' as const },
    { kind: 'dialog' as const },
    { kind: 'sheet' as const },
  ])('Back dismisses a $kind as cancelled, once, and the app stays', async ({ kind }) => {
    const { session, history, nav, open } = withHistory();
    let settled = 0;
    const result = nav.push(kind, () => null).finally(() => settled++);
    expect(history.depth).toBe(1);
    history.back();
    await landed();
    await expect(result).resolves.toBeUndefined();
    expect(open()).toEqual([]);
    expect(history.depth).toBe(0);
    // The dismissed route is still listed, so its id can be read. Its settle function is gone, so
    // `close` returns before `_dropBack` and no further step back is asked of the history.
    nav.close(nav.routes.value[0]!.id, 'late');
    await landed();
    expect(settled).toBe(1);
    expect(history.depth).toBe(0);
    expect(session.left).toBe(false);
  });

  it('gives the entry back when a route closes from inside, without popping twice', async () => {
    const { session, history, nav } = withHistory();
    const answer = nav.push<string>('dialog', () => null);
    const id = nav.routes.value[0]!.id;
    // Takes the id off `_backOrder`, and `_sync` calls `go(0 - 1)` for the entry nobody owns now.
    // The second close never gets that far.
    nav.close(id, 'yes');
    nav.close(id, 'yes');
    await landed();
    await expect(answer).resolves.toBe('yes');
    expect(history.depth).toBe(0);
    expect(session.index).toBe(1);
    expect(session.left).toBe(false);
  });

  it('Back over a sheet above a page closes the sheet alone, the next Back the page', async () => {
    const { history, nav, open } = withHistory();
    void nav.push('page', () => null);
    void nav.push('sheet', () => null);
    expect(history.depth).toBe(2);
    // Lands on depth 1, so `_entries.splice(1)` hands back the sheet's id alone. The page's entry
    // still matches `_backOrder` and `_sync` has nothing to do.
    history.back();
    await landed();
    expect(open()).toEqual(['page']);
    history.back();
    await landed();
    expect(open()).toEqual([]);
    expect(history.depth).toBe(0);
  });

  it('keeps a dialog that may not be dismissed open, with its entry back', async () => {
    const { history, nav, open } = withHistory();
    void nav.push('dialog', () => null, { dismissible: false });
    // The platform has already popped the entry when the navigator hears of it. `_backOut`
    // refuses, the id stays in `_backOrder`, and the `_sync` that follows pushes a new entry for
    // it.
    history.back();
    await landed();
    expect(open()).toEqual(['dialog']);
    expect(history.depth).toBe(1);
  });

  it('reopens nothing on Forward after Back', async () => {
    const { history, nav, open } = withHistory();
    void nav.push('page', () => null);
    history.back();
    await landed();
    // Depth 1 is now above the empty `_entries`, so the navigator records a 0 there. Ids start at
    // 1, so 0 matches no owner and `_sync` steps back over it.
    history.forward();
    await landed();
    expect(open()).toEqual([]);
    expect(history.depth).toBe(0);
  });

  it('keeps the history in line when a route below the top closes, and after closing everything', async () => {
    const { history, nav, open } = withHistory();
    void nav.push('page', () => null);
    void nav.push('sheet', () => null);
    // An entry cannot be taken out from under another. With entries [1, 2] and owner [2] nothing
    // matches from the bottom, so `_sync` goes back 2 and, once landed on 0, pushes one entry for
    // the sheet.
    nav.close(nav.routes.value[0]!.id);
    await landed();
    expect(open()).toEqual(['sheet']);
    expect(history.depth).toBe(1);
    void nav.push('dialog', () => null);
    // Closing the sheet starts a move of -2 to depth 0. The dialog closes while `_moving` is set,
    // so `_sync` waits, and on landing no owner is left to push for.
    nav.closeAll();
    await landed();
    expect(history.depth).toBe(0);
    // Nothing is left for Back to close: the next Back leaves the app.
    history.back();
    await landed();
    expect(history.session.left).toBe(true);
  });

  it('undoes a held step on Back after the routes above it, and gives its entry back on release', async () => {
    const { history, nav, open } = withHistory();
    let undone = 0;
    // Held before the sheet opens, so its entry lies below the sheet's and the first Back does not
    // reach it.
    const release = nav.holdBack(() => undone++);
    void nav.push('sheet', () => null);
    history.back();
    await landed();
    expect(open()).toEqual([]);
    expect(undone).toBe(0);
    history.back();
    await landed();
    expect(undone).toBe(1);
    expect(history.depth).toBe(0);
    // Back already took the step out of `_held`, so the release drops nothing and moves no entry.
    release();
    await landed();
    expect(history.depth).toBe(0);

    const again = nav.holdBack(() => undone++);
    expect(history.depth).toBe(1);
    // Releasing gives the entry back without running the callback, so `undone` stays at 1. The
    // second call finds the step gone.
    again();
    again();
    await landed();
    expect(history.depth).toBe(0);
    expect(undone).toBe(1);
    expect(history.session.left).toBe(false);
  });

  it('after a reload on an entry of a page that is gone, shows nothing open and Back leaves the app', async () => {
    const { history, nav } = withHistory();
    void nav.push('page', () => null);
    void nav.push('dialog', () => null);
    expect(history.depth).toBe(2);

    // The new navigator knows none of the earlier routes, and the entry it starts on counts as its
    // base, depth 0.
    const reloaded = history.reload();
    const fresh = new AppNavigator();
    fresh.attachHistory(reloaded);
    expect(reloaded.depth).toBe(0);
    expect(fresh.routes.value).toEqual([]);
    // Landing on an entry of the earlier run reports a null depth, and the navigator answers with
    // `go(-1)`. One press of Back thus carries on until the session is left.
    reloaded.back();
    await landed();
    await landed();
    expect(reloaded.session.left).toBe(true);
  });

  it('after a reload below entries that are gone, Forward onto them steps back to the same screen', async () => {
    const { history, nav } = withHistory();
    void nav.push('page', () => null);
    void nav.push('page', () => null);
    history.back();
    history.back();
    await landed();
    expect(history.depth).toBe(0);
    const reloaded = history.reload();
    const fresh = new AppNavigator();
    fresh.attachHistory(reloaded);
    // The entry above the base also reports null, so the navigator steps back. It sets `_moving`
    // to -1, which no depth equals; landing on 0 with no entries then changes nothing.
    reloaded.forward();
    await landed();
    await landed();
    expect(reloaded.depth).toBe(0);
    expect(fresh.routes.value).toEqual([]);
    expect(reloaded.session.left).toBe(false);
  });
});
