// `npm run backend:admin -- <command>`: the administration's tool. It works
// directly on the data directory's document store, so the backend need not
// run; a running backend sees each change at its next request.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ACCOUNTS, ADMIN_FIELDS, INTL_PROFILES, SETTINGS_PATH } from './access_rules';
import { DocumentStore, type StoredDocument } from './document_store';
import { encodeValue, formatTimestampMicros, type Fields, type FirestoreValue } from './firestore_values';
import { PUBLIC_SETTINGS_DEFAULTS } from './public_settings';
import { ANDROID_PACKAGE, clearReleaseStatus, currentReleaseStatus, type ReleaseStatus, writeReleaseStatus } from './release_status';
import { functionSettingsFromEnv } from './functions/server_functions';
import { MEDICINE_PHOTO_USAGE, MedicinePhotoUsageError, runMedicinePhotoAdmin } from './functions/medicine_photo_admin';
import { MedicinePhotoStore } from './functions/medicine_photo_store';
import { backendSettingsFromEnv, dataPaths } from './settings';

/**
 * The field names in this text are written by hand: a change to the field sets below or to
 * ADMIN_FIELDS has to be repeated here.
 */
export const ADMIN_USAGE = `Usage: npm run backend:admin -- [--data-dir DIR] <command>

  show <document path>                       print a document, e.g. show halvora_spark_accounts/UID
  list <collection>                          the ids of a collection's documents
  account set <uid> <field>=<value>...       fields: accessStatus, suspensionStatus, accessReason,
                                             suspensionReason (texts); isBlocked, suspended, disabled,
                                             paused, phoneVerified (true or false)
  account clear <uid> <field>... | all       remove those fields (all: every field above)
  intl-profile seed <uid> <field>=<value>... create or replace the international profile, e.g.
                                             countryCode=JO name="Name" phone=+962791234567;
                                             the status fields as for account set, others are texts
  intl-profile remove <uid>
  settings set <field>=<json>...             public settings; the value is read as JSON (true, 12, 1.5,
                                             '"text"', '{"a":1}', '[1,2]'); what is not JSON is a text
  settings clear <field>...
  release set <field>=<value>...             the release status the app checks for a newer build, over the
                                             one served now: versionCode, apkSizeBytes (whole numbers);
                                             versionName, releaseNotes, apkUrl, apkSha256 (64 hex digits)
  release clear                              serve the built app's own release again
${MEDICINE_PHOTO_USAGE}

The data directory is HALVRA_DATA_DIR, or .data.`;

/**
 * These values are stored as numbers, those of the next set as strings; a field in neither set is
 * refused.
 */
const RELEASE_WHOLE_FIELDS = new Set(['versionCode', 'apkSizeBytes']);
const RELEASE_TEXT_FIELDS = new Set(['versionName', 'releaseNotes', 'apkUrl', 'apkSha256']);

/**
 * These two sets decide the type a value is stored with, while ADMIN_FIELDS decides what `account
 * clear` accepts. A new field has to be in one of them and in ADMIN_FIELDS to be both settable and
 * removable.
 */
const TEXT_FIELDS = new Set(['accessStatus', 'suspensionStatus', 'accessReason', 'suspensionReason']);
const FLAG_FIELDS = new Set(['isBlocked', 'suspended', 'disabled', 'paused', 'phoneVerified']);

export interface AdminIo {
  /** The data directory, as `npm start` uses it. */
  dataDir: string;
  /** The built app, whose own release is served while none is set; dist/ by default. */
  distDir?: string;
  /** The app's web domain, as the backend takes it. */
  webDomain?: string;
  /**
   * One call may carry several lines: a document goes out as a single string of indented JSON.
   */
  out(line: string): void;
  err(line: string): void;
}

/**
 * Marks a wrongly worded command. runAdmin answers it with the usage and code 2; other errors,
 * such as a missing document, give their message alone and code 1.
 */
class UsageError extends Error {}

/** Runs one admin command; gives the process exit code (2 for a wrong command). */
export function runAdmin(args: string[], io: AdminIo): number {
  try {
    command(args, io);
    return 0;
  } catch (error) {
    io.err((error as Error).message);
    if (error instanceof UsageError || error instanceof MedicinePhotoUsageError) {
      io.err('');
      io.err(ADMIN_USAGE);
      return 2;
    }
    return 1;
  }
}

/**
 * Settles the data directory and opens what the command works on. `--data-dir` counts only as the
 * very first argument: `--data-dir /x list c` goes on as `list c`, while the same option further
 * back is read as part of the command.
 */
function command(args: string[], io: AdminIo): void {
  let dataDir = io.dataDir;
  if (args[0] === '--data-dir') {
    if (!args[1]) throw new UsageError('--data-dir needs a directory');
    dataDir = args[1];
    args = args.slice(2);
  }
  // On stderr, so that what a command prints on stdout (a list of ids) stays plain.
  io.err(`data directory: ${resolve(dataDir)}`);
  const [first, ...after] = args;
  // The photo review works on its own files; it opens no document store.
  if (first === 'medicine-photo') {
    const settings = functionSettingsFromEnv(dataPaths(dataDir).documents, backendSettingsFromEnv().distDir);
    runMedicinePhotoAdmin(after, new MedicinePhotoStore(settings), io.out);
    return;
  }
  const store = new DocumentStore(dataPaths(dataDir).documents);
  try {
    run(store, dataDir, args, io);
  } finally {
    // Reached after a failed command too. Closing gives a promise, and nothing here waits for it
    // because runAdmin returns its code synchronously.
    void store.close();
  }
}

/**
 * Tries the first word alone, then the first two words together, because what follows `show` and
 * `list` is a path and not a subcommand. Each case returns when done, so reaching the end means
 * that nothing matched.
 */
function run(store: DocumentStore, dataDir: string, args: string[], io: AdminIo): void {
  const [name, ...rest] = args;
  const sub = `${name ?? ''} ${rest[0] ?? ''}`.trim();
  switch (name) {
    case 'show': {
      const path = documentPath(rest[0]);
      const doc = store.get(path);
      if (!doc) throw new Error(`There is no document ${path}`);
      io.out(JSON.stringify(documentJson(path, doc), null, 2));
      return;
    }
    case 'list': {
      const collection = rest[0];
      // Collections and documents alternate along a path, so a collection has an odd number of
      // parts: `a` or `a/b/c`, whereas `a/b` is a document.
      if (!collection || collection.split('/').length % 2 !== 1) throw new UsageError('list needs a collection, e.g. list halvora_spark_accounts');
      let listed = 0;
      for (const path of store.paths().sort()) {
        // The slash keeps `ab/1` out of a listing of `a`, and the second test keeps out documents
        // of nested collections: of `a/b` and `a/b/c/d`, only `b` is listed.
        if (path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/')) {
          io.out(path.slice(collection.length + 1));
          listed++;
        }
      }
      if (listed === 0) io.err(`no documents in ${collection}`);
      return;
    }
  }
  switch (sub) {
    case 'account set': {
      const uid = required(rest[1], 'account set needs a user id');
      // All arguments are checked before the store is touched, so one bad field among several good
      // ones changes nothing.
      const changes = assignments(rest.slice(2), (field, value) => {
        if (TEXT_FIELDS.has(field)) return { stringValue: value };
        if (FLAG_FIELDS.has(field)) return flag(field, value);
        throw new UsageError(`account set changes only ${ADMIN_FIELDS.join(', ')}; not "${field}"`);
      });
      change(store, `${ACCOUNTS}/${uid}`, io, (fields) => ({ ...fields, ...changes }), { mustExist: true });
      return;
    }
    case 'account clear': {
      const uid = required(rest[1], 'account clear needs a user id');
      const names = rest.slice(2);
      if (names.length === 0) throw new UsageError('account clear needs the fields to remove, or all');
      // `all` has this meaning only when it stands alone; beside other names it is taken for a
      // field and refused.
      const remove = names.length === 1 && names[0] === 'all' ? [...ADMIN_FIELDS] : names;
      for (const field of remove) {
        if (!(ADMIN_FIELDS as readonly string[]).includes(field)) throw new UsageError(`account clear removes only ${ADMIN_FIELDS.join(', ')}; not "${field}"`);
      }
      change(store, `${ACCOUNTS}/${uid}`, io, (fields) => without(fields, remove), { mustExist: true });
      return;
    }
    case 'intl-profile seed': {
      const uid = required(rest[1], 'intl-profile seed needs a user id');
      // Unlike `account set`, this accepts unknown field names and stores them as texts, so a
      // misspelt flag becomes a text field.
      const fields = assignments(rest.slice(2), (field, value) => (FLAG_FIELDS.has(field) ? flag(field, value) : { stringValue: value }));
      // The edit ignores the old fields, so a repeated seed replaces them all; the creation time
      // is kept.
      change(store, `${INTL_PROFILES}/${uid}`, io, () => fields, { mustExist: false });
      return;
    }
    case 'intl-profile remove': {
      const uid = required(rest[1], 'intl-profile remove needs a user id');
      const path = `${INTL_PROFILES}/${uid}`;
      // The look-up and the removal share one commit, whose result is the callback's. A profile
      // that is not there is reported, not treated as a failure.
      const removed = store.commit((state) => {
        if (!state.get(path)) return false;
        state.delete(path);
        return true;
      });
      io.out(removed ? `Removed ${path}` : `There was no ${path}`);
      return;
    }
    case 'settings set': {
      const changes = assignments(rest.slice(1), (field, value) => encodeValue(parseLenient(value), field));
      // The defaults are only the starting point while no settings document exists; later edits
      // build on the stored fields alone.
      change(store, SETTINGS_PATH, io, (fields) => ({ ...fields, ...changes }), { mustExist: false, initial: PUBLIC_SETTINGS_DEFAULTS });
      return;
    }
    case 'release set': {
      const changes = releaseChanges(rest.slice(1));
      const file = dataPaths(dataDir).releaseStatus;
      const source = { file, distDir: io.distDir ?? resolve('dist'), webDomain: io.webDomain ?? 'halvra.app' };
      // The file receives a whole status, not just the named fields: the rest is copied from the
      // one in force, or from this minimal one when there is none.
      const current: ReleaseStatus = currentReleaseStatus(source) ?? { androidPackage: ANDROID_PACKAGE, downloadEnabled: true };
      const status = { ...current, ...changes };
      mkdirSync(dirname(file), { recursive: true });
      writeReleaseStatus(file, status);
      io.out(JSON.stringify(status, null, 2));
      return;
    }
    case 'release clear': {
      const removed = clearReleaseStatus(dataPaths(dataDir).releaseStatus);
      io.out(removed ? 'Removed the release status; the built app\'s own release is served again' : 'No release status was set');
      return;
    }
    case 'settings clear': {
      const names = rest.slice(1);
      if (names.length === 0) throw new UsageError('settings clear needs the fields to remove');
      // With no settings document yet, this creates one from the defaults less the named fields.
      change(store, SETTINGS_PATH, io, (fields) => without(fields, names), { mustExist: false, initial: PUBLIC_SETTINGS_DEFAULTS });
      return;
    }
  }
  throw new UsageError(name ? `Unknown command "${sub}"` : 'No command given');
}

/**
 * Works like assignments, but gives plain numbers and strings, since the release status is a file
 * of its own and not a typed document.
 */
function releaseChanges(args: string[]): ReleaseStatus {
  if (args.length === 0) throw new UsageError('Give at least one field=value');
  const out: ReleaseStatus = {};
  for (const arg of args) {
    const at = arg.indexOf('=');
    if (at <= 0) throw new UsageError(`"${arg}" is not field=value`);
    const field = arg.slice(0, at);
    const value = arg.slice(at + 1);
    if (RELEASE_WHOLE_FIELDS.has(field)) {
      // Fifteen digits stay below 2^53, so Number keeps them exact. Signs, fractions and an empty
      // value are refused.
      if (!/^[0-9]{1,15}$/.test(value)) throw new UsageError(`${field} is a whole number, not "${value}"`);
      out[field] = Number(value);
    } else if (RELEASE_TEXT_FIELDS.has(field)) {
      if (field === 'apkSha256' && !/^[0-9a-fA-F]{64}$/.test(value)) throw new UsageError(`apkSha256 is 64 hexadecimal digits, not "${value}"`);
      out[field] = value;
    } else {
      throw new UsageError(`release set changes only ${[...RELEASE_WHOLE_FIELDS, ...RELEASE_TEXT_FIELDS].join(', ')}; not "${field}"`);
    }
  }
  return out;
}

/**
 * Reads, edits and writes one document within a single commit, then prints what was saved. A
 * missing document is an error with `mustExist`; otherwise the edit starts from `initial`, or from
 * no fields.
 */
function change(
  store: DocumentStore,
  path: string,
  io: AdminIo,
  edit: (fields: Fields) => Fields,
  options: { mustExist: boolean; initial?: Fields },
): void {
  const saved = store.commit((state, micros) => {
    const current = state.get(path);
    if (!current && options.mustExist) {
      throw new Error(`There is no account record ${path}: the user registers in the app first`);
    }
    const time = formatTimestampMicros(micros);
    const doc: StoredDocument = {
      fields: edit(current?.fields ?? options.initial ?? {}),
      createTime: current?.createTime ?? time,
      updateTime: time,
    };
    state.set(path, doc);
    return doc;
  });
  io.out(JSON.stringify(documentJson(path, saved), null, 2));
}

function documentJson(path: string, doc: StoredDocument): unknown {
  return { name: path, fields: doc.fields, createTime: doc.createTime, updateTime: doc.updateTime };
}

function documentPath(text: string | undefined): string {
  // A document path has an even number of parts, none of them empty: `a/b` passes, while `a`, `a/`
  // and `a//b/c` are refused.
  if (!text || text.split('/').length % 2 !== 0 || text.split('/').some((id) => id === '')) {
    throw new UsageError('show needs a document path, e.g. show halvora_spark_accounts/UID');
  }
  return text;
}

/**
 * An empty string counts as missing, which keeps an empty id out of the document path.
 */
function required(value: string | undefined, message: string): string {
  if (!value) throw new UsageError(message);
  return value;
}

/**
 * Turns `field=value` arguments into typed fields; `typed` picks the type and may refuse the field
 * by throwing. When a field is given twice, the last value wins.
 */
function assignments(args: string[], typed: (field: string, value: string) => FirestoreValue): Fields {
  if (args.length === 0) throw new UsageError('Give at least one field=value');
  const out: Fields = {};
  for (const arg of args) {
    const at = arg.indexOf('=');
    // Refuses both a missing `=` (-1) and an empty name (0). Only the first `=` splits, so
    // `accessReason=a=b` sets `a=b`, and `accessReason=` sets an empty text.
    if (at <= 0) throw new UsageError(`"${arg}" is not field=value`);
    const field = arg.slice(0, at);
    out[field] = typed(field, arg.slice(at + 1));
  }
  return out;
}

function flag(field: string, value: string): FirestoreValue {
  if (value !== 'true' && value !== 'false') throw new UsageError(`${field} is true or false, not "${value}"`);
  return { booleanValue: value === 'true' };
}

/**
 * Deletes from a copy, because `fields` can be the shared PUBLIC_SETTINGS_DEFAULTS object, which
 * has to stay whole.
 */
function without(fields: Fields, names: readonly string[]): Fields {
  const out = { ...fields };
  for (const name of names) delete out[name];
  return out;
}

/**
 * Whatever parses as JSON takes its JSON type, so a title of 12 needs quotes to stay a text.
 * Malformed JSON such as `{a:1}` raises no error and is kept as a text.
 */
function parseLenient(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// True only when this module is the script Node was started with, so importing runAdmin, as the
// tests do, runs no command.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = backendSettingsFromEnv();
  // Setting exitCode instead of calling process.exit lets pending work, such as closing the store,
  // finish first.
  process.exitCode = runAdmin(process.argv.slice(2), {
    dataDir: settings.dataDir,
    distDir: settings.distDir,
    webDomain: settings.webDomain,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
