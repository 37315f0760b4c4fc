import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

/** A share sheet for tests: keeps every request (files copied), answers `outcome` or rejects with `failWith`. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
    await Promise.resolve();
    if (this.failWith !== null) throw this.failWith;
    this.requests.push({ ...request, files: request.files.map((f) => ({ ...f, bytes: new Uint8Array(f.bytes) })) });
    return this.outcome;
  }
}
