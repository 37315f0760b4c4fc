import type { CloudDocumentSnapshot } from '../../platform/cloud_documents';
import { cloudDocuments } from '../../platform/cloud_documents_wiring';
import { platform } from '../../platform/services';
import { HalvoraAccessDecision } from './halvora_access_decision';
import { accountsCollection, HalvoraServerAccount } from '../sign_in/halvora_server_account';
import { HalvraInternationalProfile, withLocalTimes } from '../sign_in/halvra_international_profile';
import { MessageError } from '../message_error';

/** A decision, or null while the status cannot be determined. */
export type HalvoraAccessValue = HalvoraAccessDecision | null;

export type CancelAccessWatch = () => void;

/** The account's status from the server: a live watch of the record and single checks. */
export class HalvoraAccessService {
  private constructor() {}

  /**
   * Follows the signed-in account's record. `onValue` gets a decision for
   * every state the server gives, and null for a state from the cache; a
   * missing record is decided by the international profile. The first error
   * (nobody signed in, the watch or the profile read failing) goes to `onError`
   * and ends the watch. Values arrive in the order of the states, never after
   * the returned function was called.
   */
  static watch(onValue: (value: HalvoraAccessValue) => void, onError: (error: unknown) => void): CancelAccessWatch {
    let ended = false;
    let stop: (() => void) | null = null;
    const fail = (error: unknown): void => {
      if (ended) return;
      ended = true;
      stop?.();
      onError(error);
    };
    const user = platform().auth.currentUser;
    if (user === null) {
      queueMicrotask(() => fail(new MessageError('يلزم تسجيل الدخول')));
      return () => {
        ended = true;
      };
    }
    // A profile read can outlast the next state; each state waits for the one before it.
    let queue: Promise<void> = Promise.resolve();
    const then = (step: () => Promise<void> | void): void => {
      queue = queue.then(step).catch((error: unknown) => fail(error));
    };
    stop = cloudDocuments().watch(
      `${accountsCollection}/${user.uid}`,
      (snapshot) =>
        then(async () => {
          if (ended) return;
          const value = await _decide(snapshot);
          if (!ended) onValue(value);
        }),
      (error) => then(() => fail(error)),
    );
    if (ended) stop();
    return () => {
      ended = true;
      stop?.();
    };
  }

  /** One decision from the record (REST), else from the international profile; fails with their errors. */
  static async check(): Promise<HalvoraAccessDecision> {
    const record = await HalvoraServerAccount.getAccessSnapshot();
    if (record !== null) return HalvoraAccessDecision.fromSpark(record);
    return HalvoraAccessDecision.fromSpark(await HalvraInternationalProfile.getAccountLikeSnapshot());
  }
}

async function _decide(snapshot: CloudDocumentSnapshot): Promise<HalvoraAccessValue> {
  if (snapshot.fromCache) return null;
  if (snapshot.data === null) return HalvoraAccessDecision.fromSpark(await HalvraInternationalProfile.getAccountLikeSnapshot());
  return HalvoraAccessDecision.fromSpark(withLocalTimes(snapshot.data));
}
