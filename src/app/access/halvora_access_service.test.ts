/*
 * Runs HalvoraAccessService against in-memory documents, through both of its routes: the single
 * check and the live watch. One MemoryCloudDocuments backs the fake HTTP handler and the installed
 * document service, so REST reads and watched states come from the same data. A test prepares the
 * documents with setUp, starts listen, changes the memory and calls settle before comparing what
 * arrived. Decisions are compared as "status|reason" strings, with null kept for an undetermined
 * status.
 */
import { fakeUser, FakeAuth } from '../../platform/auth_fake';
import { CloudDocumentsError, type CloudDocumentSnapshot, type CloudValue } from '../../platform/cloud_documents';
import { MemoryCloudDocuments, memoryDocumentsHttp } from '../../platform/cloud_documents_memory';
import { installCloudDocuments } from '../../platform/cloud_documents_wiring';
import { FakeHttp, httpResponse } from '../../platform/http_fake';
import { memoryPlatform } from '../../testing/memory_platform';
import { HalvoraAccessService, type HalvoraAccessValue } from './halvora_access_service';
import { MessageError } from '../message_error';

/**
 * Both paths end in the uid of the user that setUp signs in; a different uid there would make
 * every lookup miss these documents.
 */
const accountPath = 'halvora_spark_accounts/uid-1';
const profilePath = 'halvora_v114_intl_profiles/uid-1';

type Documents = Record<string, Record<string, CloudValue>>;

/**
 * A memory passed as the second argument replaces the default one, and `documents` is then not
 * used; the slow-profile test relies on this to supply a subclass.
 */
function setUp(documents: Documents = {}, memory = new MemoryCloudDocuments(documents)) {
  const http = new FakeHttp();
  const services = memoryPlatform({ auth: new FakeAuth(fakeUser('uid-1')), http });
  http.handler = memoryDocumentsHttp(memory, services.cloud.firestoreDocumentsUrl);
  installCloudDocuments(memory);
  return { memory, http };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the chained steps
 * inside the watch time to finish. Without it the expectations would run before any value arrives.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An open account without a reason reads as 'active|', so it cannot be confused with null.
 */
const shown = (value: HalvoraAccessValue) => (value === null ? null : `${value.status}|${value.reason}`);

/** Listens to `watch` and records what it delivers. */
function listen() {
  const values: (string | null)[] = [];
  const errors: unknown[] = [];
  const cancel = HalvoraAccessService.watch(
    (value) => values.push(shown(value)),
    (error) => errors.push(error),
  );
  return { values, errors, cancel };
}

describe('HalvoraAccessService.check', () => {
  // The first row also holds an empty profile, which proves that the record wins when both exist.
  // The second row has no reason, so the default wording is expected.
  it.each<{ name: string; documents: Documents; want: string }>([
    { name: 'the record decides', documents: { [accountPath]: { accessStatus: 'permanent', accessReason: 'سبب' }, [profilePath]: {} }, want: 'suspended_permanent|سبب' },
    { name: 'without a record, the profile', documents: { [profilePath]: { paused: true } }, want: 'suspended_temporary|يرجى التواصل مع الدعم' },
    { name: 'neither: open', documents: {}, want: 'active|' },
  ])('$name', async ({ documents, want }) => {
    setUp(documents);
    expect(shown(await HalvoraAccessService.check())).toBe(want);
  });

  it('fails with the errors of the record read and of the profile read', async () => {
    const { http, memory } = setUp();
    memory.setOffline(true);
    await expect(HalvoraAccessService.check()).rejects.toBeInstanceOf(CloudDocumentsError);
    // Replacing the handler takes the offline memory out of play: the request now succeeds with
    // status 200, but its body is a JSON array, and check must reject it with a message of its
    // own.
    http.handler = () => httpResponse(200, '[]');
    await expect(HalvoraAccessService.check()).rejects.toThrow(new MessageError('رد صلاحيات الحساب غير صالح'));
  });
});

describe('HalvoraAccessService.watch', () => {
  it('decides every state of the record and follows the administration’s changes', async () => {
    const { memory } = setUp({ [accountPath]: { accessStatus: 'temporary', accessReason: 'مراجعة' } });
    const { values, errors } = listen();
    // Lets the first state be delivered before the record changes, so two separate values are
    // expected.
    await settle();
    memory.put(accountPath, { accessStatus: 'active' });
    await settle();
    expect(values).toEqual(['suspended_temporary|مراجعة', 'active|']);
    expect(errors).toEqual([]);
  });

  it('gives none for a state from the cache, and a decision again once the server answers', async () => {
    const { memory } = setUp({ [accountPath]: { accessStatus: 'active' } });
    const { values } = listen();
    await settle();
    // Going offline makes the watch report a state marked as cached, which becomes null: the
    // earlier 'active|' must not go on counting as confirmed.
    memory.setOffline(true);
    await settle();
    memory.setOffline(false);
    await settle();
    expect(values).toEqual(['active|', null, 'active|']);
  });

  it('reads the international profile while there is no record', async () => {
    const { memory } = setUp({ [profilePath]: { suspended: true, suspensionReason: 'سبب قديم' } });
    const { values } = listen();
    await settle();
    // Only the record is watched, so removing the profile delivers nothing by itself. Removing the
    // absent record then produces a fresh state, and that one reads the profile again and finds it
    // gone.
    memory.remove(profilePath);
    memory.remove(accountPath);
    await settle();
    expect(values).toEqual(['suspended_temporary|سبب قديم', 'active|']);
  });

  it('keeps the order of the states when a profile read is slow', async () => {
    // The promise executor runs at once, so `release` is set before anything uses it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowProfile extends MemoryCloudDocuments {
      override async getFromServer(path: string): Promise<CloudDocumentSnapshot> {
        // Holds back the profile read alone; other paths answer normally.
        if (path === profilePath) await gate;
        return super.getFromServer(path);
      }
    }
    const { memory } = setUp({}, new SlowProfile());
    const { values } = listen();
    await settle();
    memory.put(accountPath, { accessStatus: 'permanent' });
    await settle();
    // The second state needs no profile read and could be decided at once, yet it waits in the
    // queue behind the first. Delivered out of turn, the stale 'active|' would overwrite the
    // suspension.
    expect(values).toEqual([]);
    release();
    await settle();
    expect(values).toEqual(['active|', 'suspended_permanent|يرجى التواصل مع الدعم']);
  });

  it('ends with the error of the watch, and delivers nothing after it', async () => {
    const { memory } = setUp({ [accountPath]: { accessStatus: 'active' } });
    const { values, errors } = listen();
    await settle();
    const refused = new CloudDocumentsError('permission-denied');
    // The failure comes before the new record on purpose: the suspension put afterwards must not
    // reach `values`.
    memory.failWatch(accountPath, refused);
    memory.put(accountPath, { accessStatus: 'permanent' });
    await settle();
    expect(values).toEqual(['active|']);
    expect(errors).toEqual([refused]);
  });

  it('ends with the error of a failed profile read', async () => {
    const { memory } = setUp({ [accountPath]: { accessStatus: 'active' } });
    const { values, errors } = listen();
    await settle();
    const unreachable = new CloudDocumentsError('unavailable');
    memory.failWith = unreachable;
    // Removing the record forces the fallback to the profile, and that read meets the error set
    // just above. The watcher count of 0 shows that a failed decision also releases the underlying
    // watch.
    memory.remove(accountPath);
    await settle();
    expect(values).toEqual(['active|']);
    expect(errors).toEqual([unreachable]);
    expect(memory.watcherCount).toBe(0);
  });

  it('fails without a signed-in user', async () => {
    const { memory } = setUp({ [accountPath]: {} });
    // Replaces the signed-in platform from setUp. This has to happen before listen, because watch
    // reads the current user at the moment it is called.
    memoryPlatform({ auth: new FakeAuth(null) });
    installCloudDocuments(memory);
    const { values, errors } = listen();
    await settle();
    expect(values).toEqual([]);
    expect(errors).toEqual([new MessageError('يلزم تسجيل الدخول')]);
  });

  it('delivers nothing once cancelled and stops watching the record', async () => {
    const { memory } = setUp({ [accountPath]: { accessStatus: 'active' } });
    const { values, cancel } = listen();
    await settle();
    cancel();
    memory.put(accountPath, { accessStatus: 'permanent' });
    await settle();
    expect(values).toEqual(['active|']);
    // Silence alone would not prove the cancel; the count shows that the subscription itself is
    // gone.
    expect(memory.watcherCount).toBe(0);
  });
});
