/*
 * Drives the web lifecycle with a fake page that changes its visibility and then sends the
 * browser's event, in that order because the handler reads the state when the event arrives.
 */
import type { AppLifecycleState } from './lifecycle';
import { WebLifecycle } from './lifecycle_web';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('WebLifecycle', () => {
  it('reports hidden as paused and visible as resumed, once per change, until unsubscribed', () => {
    const page = new FakePage();
    const lifecycle = new WebLifecycle(page as unknown as Document);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));

    page.show('hidden');
    page.show('hidden'); // a repeated event is no change
    expect(lifecycle.state).toBe('paused');
    page.show('visible');
    stop();
    // Sent after the stop, so it must not appear among the states seen.
    page.show('hidden');

    expect(seen).toEqual(['paused', 'resumed']);
  });
});
