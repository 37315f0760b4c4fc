/*
 * Runs WebBackHistory against an in-memory history that stands in for both the History it writes
 * and the window it listens on, so pushes, moves and popstate events pass through one object. A
 * move lands in a microtask, so the tests await `landed` after `go` before they look at what was
 * heard. A reload is played by opening a second WebBackHistory on the same fake.
 */
import { WebBackHistory } from './back_history_web';

/** The History API's state handling, with moves landing a moment later as in the browser. */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown): void {
    // Entries ahead of the current one are cut off first: a push at index 0 of three entries
    // leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }
  go(delta: number): void {
    queueMicrotask(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      const event = new Event('popstate') as Event & { state: unknown };
      event.state = this.state;
      this.dispatchEvent(event);
    });
  }
}

/**
 * A timeout runs after pending microtasks, so the queued move has landed by then.
 */
const landed = () => new Promise((resolve) => setTimeout(resolve, 0));
const open = (h: FakeHistory) => new WebBackHistory(h as unknown as History, h as unknown as Window);

describe('WebBackHistory', () => {
  it('numbers its own entries, keeps the state others stored on the first one, and hears every move', async () => {
    const h = new FakeHistory();
    h.entries[0] = { router: 'kept' };
    const history = open(h);
    const seen: (number | null)[] = [];
    history.onMove((d) => seen.push(d));
    expect(h.state).toMatchObject({ router: 'kept' });
    history.push();
    history.push();
    expect(history.depth).toBe(2);
    expect(h.length).toBe(3);
    history.go(-2);
    await landed();
    history.go(1);
    await landed();
    expect(seen).toEqual([0, 1]);
    expect(history.depth).toBe(1);
  });

  it('after a reload reads the earlier run’s entries as foreign, and so any state it did not write', async () => {
    const h = new FakeHistory();
    const first = open(h);
    first.push();
    first.push();
    const second = open(h);
    expect(second.depth).toBe(0);
    const seen: (number | null)[] = [];
    second.onMove((d) => seen.push(d));
    second.go(-1);
    await landed();
    // Neither the run id nor the negative depth is acceptable, so the depth reads as null.
    h.entries[0] = { halvraBack: { run: 'x', depth: -1 } };
    second.go(-1);
    await landed();
    expect(seen).toEqual([null, null]);
  });
});
