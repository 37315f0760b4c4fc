/**
 * Runs `work` in the page while a zero-delay timer ticks; gives its time and the longest gap
 * between two ticks, which is how long the page's own thread could not answer meanwhile.
 */
export async function watched<T>(work: () => Promise<T>): Promise<{ ms: number; pause: number; value: T }> {
  let last = performance.now();
  let pause = 0;
  let running = true;
  const tick = () => {
    const t = performance.now();
    pause = Math.max(pause, t - last);
    last = t;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const t0 = performance.now();
  const value = await work();
  const elapsed = performance.now() - t0;
  running = false;
  pause = Math.max(pause, performance.now() - last);
  return { ms: elapsed, pause, value };
}
