// Runs inside the bench page: times one family PIN check against a bare
// PBKDF2 derivation of the same parameters, and how long the page's own
// thread went without running anything while each took place.
import { FamilyPinSecurity } from '../src/app/family/family_pin_security';
import { watched } from './support/watched';

export interface FamilyPinTimes {
  check: number[];
  bare: number[];
  /** Longest gap between two ticks of a zero-delay timer during each check. */
  checkPause: number[];
  barePause: number[];
}

declare global {
  interface Window {
    runFamilyPinBench(runs: number, warmup: number): Promise<FamilyPinTimes>;
    benchReady: boolean;
  }
}

async function barePbkdf2(pin: string, salt: Uint8Array): Promise<ArrayBuffer> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  return crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations: 120_000 }, key, 256);
}

window.runFamilyPinBench = async (runs, warmup) => {
  const salt = Uint8Array.from({ length: 16 }, (_, i) => i);
  const verifier = await FamilyPinSecurity.verifierFor('1234', () => new Uint8Array(salt));
  const times: FamilyPinTimes = { check: [], bare: [], checkPause: [], barePause: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const check = await watched(() => FamilyPinSecurity.check('1234', verifier));
    if (check.value !== true) throw new Error('the right PIN was refused');
    const bare = await watched(() => barePbkdf2('1234', salt));
    if (bare.value.byteLength !== 32) throw new Error('bare PBKDF2 gave another length');
    if (i < warmup) continue;
    times.check.push(check.ms);
    times.checkPause.push(check.pause);
    times.bare.push(bare.ms);
    times.barePause.push(bare.pause);
  }
  return times;
};
window.benchReady = true;
