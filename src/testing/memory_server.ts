// The server side of a signed-in user for tests: the memory platform with
// that user, and one set of memory documents behind both the REST client of
// the server account and the cloud documents layer.
import type { AuthUser } from '../platform/auth';
import { fakeUser, FakeAuth } from '../platform/auth_fake';
import type { CloudValue } from '../platform/cloud_documents';
import { MemoryCloudDocuments, memoryDocumentsHttp } from '../platform/cloud_documents_memory';
import { installCloudDocuments } from '../platform/cloud_documents_wiring';
import { memoryPlatform, type MemoryPlatform, type MemoryPlatformOverrides } from './memory_platform';

export type Documents = Record<string, Record<string, CloudValue>>;

/** Installs the memory platform signed in as `user` (null: nobody) over `documents`. */
export function memoryServer(
  documents: Documents = {},
  user: AuthUser | null = fakeUser('u1'),
  overrides: MemoryPlatformOverrides = {},
): { services: MemoryPlatform; memory: MemoryCloudDocuments } {
  const services = memoryPlatform({ auth: new FakeAuth(user), ...overrides });
  const memory = new MemoryCloudDocuments(documents);
  services.http.handler = memoryDocumentsHttp(memory, services.cloud.firestoreDocumentsUrl);
  installCloudDocuments(memory);
  return { services, memory };
}
