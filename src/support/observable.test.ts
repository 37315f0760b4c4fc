/*
 * Checks when, in what order and how often the two notifiers tell their listeners. Listeners run
 * inside notify, so each expectation can read the recorded calls at once, without awaiting.
 */
import { ChangeNotifier, ValueNotifier } from './observable';

describe('ChangeNotifier', () => {
  it('counts every notify and tells each listener in order until it leaves', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const leaveA = notifier.subscribe(() => heard.push('a'));
    notifier.subscribe(() => heard.push('b'));
    notifier.notify();
    leaveA();
    notifier.notify();
    // The version counts rounds, not listener calls: two rounds, though three entries were heard.
    expect([heard, notifier.version]).toEqual([['a', 'b', 'b'], 2]);
  });

  it('finishes a round as it began when a listener leaves or joins during it', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const leave = notifier.subscribe(() => {
      heard.push('a');
      leave();
      // notify walks a copy of the set, so c would first hear the next round.
      notifier.subscribe(() => heard.push('c'));
    });
    notifier.subscribe(() => heard.push('b'));
    notifier.notify();
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('ValueNotifier', () => {
  // The setter compares with Object.is; comparing with === would flip the NaN and minus zero rows.
  it.each([
    { name: 'a new value', from: 1, to: 2, told: 1 },
    { name: 'the same value', from: 1, to: 1, told: 0 },
    { name: 'NaN again', from: Number.NaN, to: Number.NaN, told: 0 },
    { name: 'minus zero after zero', from: 0, to: -0, told: 1 },
  ])('tells its listeners of $name only when it changes', ({ from, to, told }) => {
    const notifier = new ValueNotifier(from);
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.value = to;
    expect([calls, notifier.version]).toEqual([told, told]);
  });

  it('stops telling a removed listener', () => {
    const notifier = new ValueNotifier('a');
    let calls = 0;
    // Held in a constant because removal goes by function identity.
    const listener = () => calls++;
    notifier.addListener(listener);
    notifier.removeListener(listener);
    notifier.value = 'b';
    expect(calls).toBe(0);
  });
});
