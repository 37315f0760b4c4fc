import type { CDPSession } from 'playwright-core';

/** One response as it crossed the wire. */
export interface WireResponse {
  url: string;
  /** Chromium's resource type: Document, Script, Stylesheet, Font, Image, Fetch… */
  type: string;
  /** Bytes received for it, headers included, compressed as sent. */
  bytes: number;
  /** Content-Encoding of the answer, "" for none. */
  encoding: string;
  fromCache: boolean;
  /** When it was asked for, in milliseconds after the page's own document was (the page's clock, near enough). */
  sentAtMs: number;
}

/**
 * Counts what crosses the wire for a page through its DevTools session: every
 * response since the last `reset()`, with its encoded size as Chromium
 * received it. Needs `Network.enable` on the session (`start` sends it).
 */
export class WireLog {
  private _pending = new Map<string, { url: string; type: string; encoding: string; fromCache: boolean; sentAtMs: number }>();
  // Seconds on the DevTools clock when the page's document was asked for.
  private _documentAt: number | null = null;
  private _done: WireResponse[] = [];
  private _lastEvent = Date.now();

  private constructor(private readonly _session: CDPSession) {}

  static async start(session: CDPSession): Promise<WireLog> {
    const log = new WireLog(session);
    session.on('Network.requestWillBeSent', (e) => {
      log._touch();
      if (e.type === 'Document' && log._documentAt === null) log._documentAt = e.timestamp;
      const sentAtMs = log._documentAt === null ? 0 : (e.timestamp - log._documentAt) * 1000;
      log._pending.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', encoding: '', fromCache: false, sentAtMs });
    });
    session.on('Network.responseReceived', (e) => {
      log._touch();
      const entry = log._pending.get(e.requestId);
      if (!entry) return;
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
      entry.encoding = headers['content-encoding'] ?? '';
      entry.fromCache = e.response.fromDiskCache === true || e.response.fromPrefetchCache === true;
    });
    session.on('Network.requestServedFromCache', (e) => {
      const entry = log._pending.get(e.requestId);
      if (entry) entry.fromCache = true;
    });
    session.on('Network.loadingFinished', (e) => {
      log._touch();
      const entry = log._pending.get(e.requestId);
      if (!entry) return;
      log._pending.delete(e.requestId);
      log._done.push({ ...entry, bytes: entry.fromCache ? 0 : e.encodedDataLength });
    });
    session.on('Network.loadingFailed', (e) => {
      log._touch();
      log._pending.delete(e.requestId);
    });
    await session.send('Network.enable');
    return log;
  }

  reset(): void {
    this._pending.clear();
    this._done = [];
    this._documentAt = null;
  }

  /** Resolves once nothing has been in flight for `quietMs`. */
  async idle(quietMs = 400, timeoutMs = 30_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this._pending.size === 0 && Date.now() - this._lastEvent >= quietMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`the network did not settle: ${[...this._pending.values()].map((p) => p.url).join(', ')}`);
  }

  get responses(): readonly WireResponse[] {
    return this._done;
  }

  private _touch(): void {
    this._lastEvent = Date.now();
  }

  get session(): CDPSession {
    return this._session;
  }
}

/**
 * Empties every cache of `origin` for a cold start: the HTTP cache, and the
 * service worker with what it keeps (it would serve the next load itself).
 * What the page stores of its own (a sign-in, preferences) stays.
 */
export async function clearCaches(session: CDPSession, origin: string): Promise<void> {
  await session.send('Network.clearBrowserCache');
  await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
}

/** The phone of the figures: a mid-range CPU (4× slower) on a 1.6 Mbit/s link with 150 ms of latency. */
export const phoneProfile = { cpuSlowdown: 4, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000, latencyMs: 150 } as const;

/** Applies `phoneProfile` to the page of `session`; `off` lifts it. */
export async function emulatePhone(session: CDPSession, on: boolean): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: on ? phoneProfile.cpuSlowdown : 1 });
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? phoneProfile.latencyMs : 0,
    downloadThroughput: on ? phoneProfile.downloadBitsPerSecond / 8 : -1,
    uploadThroughput: on ? phoneProfile.uploadBitsPerSecond / 8 : -1,
  });
}
