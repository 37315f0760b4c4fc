/*
 * Checks how build settings become cloud options, and that the poll interval among them really
 * paces a watch. The table cases call `cloudOptionsFrom` and `emulatorBuildRefusal` directly with
 * small env objects. The watch test instead passes the options through an installed platform and
 * counts the requests its HTTP fake receives.
 */
import { memoryPlatform } from '../testing/memory_platform';
import { fakeUser, FakeAuth } from './auth_fake';
import { cloudDocuments } from './cloud_documents_wiring';
import { cloudOptionsFrom, emulatorBuildRefusal } from './cloud_options';
import { httpResponse } from './http_fake';

describe('the status poll interval', () => {
  // Text that is not all digits falls back to the default, so "5s" gives 15000, while a number
  // that is too small is raised: "50" becomes 1000.
  it.each([
    { name: 'unset', value: undefined, want: 15_000 },
    { name: 'a whole number of milliseconds', value: '4000', want: 4_000 },
    { name: 'below a second', value: '50', want: 1_000 },
    { name: 'not a number', value: '5s', want: 15_000 },
  ])('$name', ({ value, want }) => {
    const env = value === undefined ? {} : { VITE_HALVRA_STATUS_POLL_MS: value };
    expect(cloudOptionsFrom(env, 'http://127.0.0.1:8080').statusPollIntervalMs).toBe(want);
  });

  it('is how often the installed cloud documents read a watched document again', async () => {
    const services = memoryPlatform({
      auth: new FakeAuth(fakeUser('uid-1')),
      cloud: cloudOptionsFrom({ VITE_HALVRA_STATUS_POLL_MS: '2000' }, 'http://127.0.0.1:8080'),
    });
    services.http.handler = () => httpResponse(404);
    const stop = cloudDocuments().watch('halvora_spark_accounts/uid-1', () => {}, () => {});
    // A real zero timer fires after the pending promise callbacks, so the answer is handled and
    // the next wait begun before the fake clock moves.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    // One millisecond short of the 2000 set above, so only the first read has been sent.
    services.clock.advance(1_999);
    await settle();
    expect(services.http.requests).toHaveLength(1);
    services.clock.advance(1);
    await settle();
    expect(services.http.requests).toHaveLength(2);
    stop();
  });
});

describe('a build for the Auth emulator', () => {
  // A real project with no emulator variable is refused too: leaving it unset does not turn the
  // emulator off.
  it.each([
    { name: 'the default settings', env: {}, refused: false },
    { name: 'a demo project', env: { VITE_HALVRA_PROJECT_ID: 'demo-i12' }, refused: false },
    { name: 'a real project with the emulator on by default', env: { VITE_HALVRA_PROJECT_ID: 'halvra-prod' }, refused: true },
    { name: 'a real project with the emulator named', env: { VITE_HALVRA_PROJECT_ID: 'halvra-prod', VITE_HALVRA_AUTH_EMULATOR: 'http://127.0.0.1:9099' }, refused: true },
    { name: 'a real project with the emulator off', env: { VITE_HALVRA_PROJECT_ID: 'halvra-prod', VITE_HALVRA_AUTH_EMULATOR: '' }, refused: false },
  ])('$name', ({ env, refused }) => {
    const refusal = emulatorBuildRefusal(env);
    expect(refusal !== null).toBe(refused);
    if (refusal) expect(refusal).toContain('halvra-prod');
  });
});
