import type { CloudDocuments } from './cloud_documents';
import { RestCloudDocuments } from './cloud_documents_rest';
import { platform, type PlatformServices } from './services';

const _byPlatform = new WeakMap<PlatformServices, CloudDocuments>();

/**
 * The cloud documents of the installed platform: the one installed for it, or
 * else the REST documents over its HTTP client, sign-in and cloud options,
 * made once per installed platform.
 */
export function cloudDocuments(): CloudDocuments {
  const services = platform();
  let documents = _byPlatform.get(services);
  if (documents === undefined) {
    documents = new RestCloudDocuments({
      http: services.http,
      idToken: () => services.auth.idToken(),
      documentsUrl: services.cloud.firestoreDocumentsUrl,
      databaseName: `projects/${services.cloud.firebase.projectId}/databases/(default)`,
      clock: services.clock,
      pollIntervalMs: services.cloud.statusPollIntervalMs,
    });
    _byPlatform.set(services, documents);
  }
  return documents;
}

/** Puts `documents` in place of the REST ones for the installed platform (a test's double, another interval). */
export function installCloudDocuments(documents: CloudDocuments): void {
  _byPlatform.set(platform(), documents);
}
