/*
 * Runs admin commands in-process against a temporary data directory and checks the exit code, the
 * lines written to each output and the documents left in the store. Every test gets its own
 * directory, removed afterwards. A command opens the store for itself and the assertions open it
 * again to read the result, so they rely on what was committed and not on an object shared with
 * the command. Account tests first write a record directly, because `account set` refuses to
 * create one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from './admin';
import { PUBLIC_SETTINGS_DEFAULTS } from './public_settings';
import { DocumentStore } from './document_store';
import { formatTimestampMicros } from './firestore_values';
import { dataPaths } from './settings';

let dataDir: string;
let out: string[];
let err: string[];
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'halvra-admin-'));
  out = [];
  err = [];
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The callbacks look up `out` and `err` when a line arrives, so a test that assigns a new array
 * midway captures the later lines alone.
 */
const admin = (...args: string[]) => runAdmin(args, { dataDir, out: (l) => out.push(l), err: (l) => err.push(l) });
const store = () => new DocumentStore(dataPaths(dataDir).documents);
/**
 * A missing document gives undefined here, since `get` returns null for it.
 */
const fieldsOf = (path: string) => store().get(path)?.fields;

function registered(uid: string): void {
  store().commit((state, micros) => {
    const time = formatTimestampMicros(micros);
    state.set(`halvora_spark_accounts/${uid}`, {
      fields: { uid: { stringValue: uid }, name: { stringValue: 'منى' }, phone: { stringValue: '01012345678' } },
      createTime: time,
      updateTime: time,
    });
  });
}

describe('backend admin', () => {
  it('sets and clears the administration fields of an account record, keeping its contact data', () => {
    registered('u1');
    expect(admin('account', 'set', 'u1', 'accessStatus=temporary', 'accessReason=راجع الدعم', 'paused=true', 'phoneVerified=true')).toBe(0);
    expect(fieldsOf('halvora_spark_accounts/u1')).toMatchObject({
      accessStatus: { stringValue: 'temporary' },
      accessReason: { stringValue: 'راجع الدعم' },
      paused: { booleanValue: true },
      phoneVerified: { booleanValue: true },
      phone: { stringValue: '01012345678' },
    });
    expect(admin('account', 'clear', 'u1', 'paused')).toBe(0);
    expect(fieldsOf('halvora_spark_accounts/u1')).not.toHaveProperty('paused');
    // `all` also covers fields the record no longer has, such as paused; removing an absent field
    // is no error.
    expect(admin('account', 'clear', 'u1', 'all')).toBe(0);
    expect(Object.keys(fieldsOf('halvora_spark_accounts/u1')!).sort()).toEqual(['name', 'phone', 'uid']);
  });

  // Code 1 is for a well-formed command that the data does not allow, here an account that is not
  // registered; code 2 is for a wrongly worded command.
  it.each([
    { name: 'a record that does not exist', args: ['account', 'set', 'nobody', 'paused=true'], code: 1 },
    { name: 'a contact field', args: ['account', 'set', 'u1', 'phone=01199999999'], code: 2 },
    { name: 'a flag that is not true or false', args: ['account', 'set', 'u1', 'isBlocked=yes'], code: 2 },
    { name: 'an unknown command', args: ['account', 'delete', 'u1'], code: 2 },
  ])('refuses $name and changes nothing', ({ args, code }) => {
    registered('u1');
    const before = store().get('halvora_spark_accounts/u1');
    expect(admin(...args)).toBe(code);
    expect(err.join('\n')).not.toBe('');
    // Compares the whole document, its times included, so that a rewrite with the same fields
    // would count as a change too.
    expect(store().get('halvora_spark_accounts/u1')).toEqual(before);
    expect(store().get('halvora_spark_accounts/nobody')).toBeNull();
  });

  it('seeds and removes an international profile', () => {
    expect(admin('intl-profile', 'seed', 'u2', 'countryCode=JO', 'name=Omar', 'phone=+962791234567', 'suspended=true')).toBe(0);
    expect(fieldsOf('halvora_v114_intl_profiles/u2')).toEqual({
      countryCode: { stringValue: 'JO' },
      name: { stringValue: 'Omar' },
      phone: { stringValue: '+962791234567' },
      suspended: { booleanValue: true },
    });
    expect(admin('intl-profile', 'remove', 'u2')).toBe(0);
    expect(store().get('halvora_v114_intl_profiles/u2')).toBeNull();
  });

  it('sets public settings from JSON in Firestore\'s typed form', () => {
    // 12 becomes an integer, which the typed form holds as the string '12'; the Arabic title is
    // not JSON and stays a text; "true" inside quotes is a text and not a flag.
    expect(
      admin('settings', 'set', 'mealImageAiEnabled=true', 'count=12', 'ratio=1.5', 'homeTitle=حلفّورا', 'quoted="true"', 'themeColors={"accent":"#C32443"}', 'empty={}', 'list=[]'),
    ).toBe(0);
    expect(fieldsOf('halvora_spark_settings/public')).toEqual({
      ...PUBLIC_SETTINGS_DEFAULTS,
      mealImageAiEnabled: { booleanValue: true },
      count: { integerValue: '12' },
      ratio: { doubleValue: 1.5 },
      homeTitle: { stringValue: 'حلفّورا' },
      quoted: { stringValue: 'true' },
      themeColors: { mapValue: { fields: { accent: { stringValue: '#C32443' } } } },
      empty: { mapValue: {} },
      list: { arrayValue: {} },
    });
    expect(admin('settings', 'clear', 'count', 'ratio')).toBe(0);
    expect(Object.keys(fieldsOf('halvora_spark_settings/public')!)).not.toContain('count');
  });

  it('shows a document and lists a collection', () => {
    registered('u1');
    registered('u2');
    expect(admin('show', 'halvora_spark_accounts/u1')).toBe(0);
    expect(JSON.parse(out.join('\n')).fields.uid).toEqual({ stringValue: 'u1' });
    // Drops the JSON printed by `show`, so that the ids can be compared exactly.
    out = [];
    expect(admin('list', 'halvora_spark_accounts')).toBe(0);
    expect(out).toEqual(['u1', 'u2']);
    expect(admin('show', 'halvora_spark_accounts/u3')).toBe(1);
  });

  it('says which data directory it read, and that a collection holds no documents, apart from what it lists', () => {
    expect(admin('list', 'halvora_spark_accounts')).toBe(0);
    expect(out).toEqual([]);
    expect(err).toEqual([`data directory: ${dataDir}`, 'no documents in halvora_spark_accounts']);
  });
});
