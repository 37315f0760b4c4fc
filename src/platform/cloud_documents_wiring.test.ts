/*
 * Runs the wiring of `cloudDocuments` against in-memory platforms. The first test follows one
 * write down to the HTTP request it ends in; the second checks which object is returned as
 * platforms and documents are swapped. Each `memoryPlatform()` call has to come first, because the
 * documents are looked up by whichever platform is installed at that moment.
 */
import { encodeJson } from '../support/ordered_json';
import { memoryPlatform } from '../testing/memory_platform';
import { fakeUser, FakeAuth } from './auth_fake';
import { MemoryCloudDocuments } from './cloud_documents_memory';
import { cloudDocuments, installCloudDocuments } from './cloud_documents_wiring';
import { httpResponse } from './http_fake';

describe('cloudDocuments', () => {
  it('speaks REST over the installed platform: its HTTP client, ID token and project', async () => {
    const services = memoryPlatform({ auth: new FakeAuth(fakeUser('uid-1')) });
    // Only the begin call needs a transaction id in its answer; an empty object is enough for the
    // commit.
    services.http.handler = (request) =>
      request.url.endsWith(':beginTransaction') ? httpResponse(200, encodeJson({ transaction: 't1' })) : httpResponse(200, '{}');
    await cloudDocuments().runTransaction(async (t) => {
      t.set('a/b', new Map([['x', 1]]));
    });
    const commit = services.http.requests.at(-1)!;
    expect(commit.url).toBe('http://127.0.0.1:8080/v1/projects/demo-halvra/databases/(default)/documents:commit');
    expect(commit.headers!['Authorization']).toBe('Bearer firebase-id-token');
    expect(commit.body).toContain('"name":"projects/demo-halvra/databases/(default)/documents/a/b"');
  });

  it('keeps one set of documents per installed platform, and the one a test installs', () => {
    memoryPlatform();
    const first = cloudDocuments();
    expect(cloudDocuments()).toBe(first);
    const memory = new MemoryCloudDocuments();
    installCloudDocuments(memory);
    expect(cloudDocuments()).toBe(memory);
    // A new platform is a new key in the map, so neither earlier object is found.
    memoryPlatform();
    expect(cloudDocuments()).not.toBe(memory);
    expect(cloudDocuments()).not.toBe(first);
  });
});
