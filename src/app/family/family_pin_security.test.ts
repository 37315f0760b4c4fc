/*
 * Checks the PIN verifier, the filtering of typed digits, and the decisions about opening or
 * linking a member's file. The verifier cases run the real key derivation and are therefore
 * asynchronous; the unlock cases are plain calculations on a guard value and a given time. The
 * guard is immutable, so a sequence of attempts has to feed each returned guard into the next
 * call, and a fake clock moves time without waiting.
 */
import { FakeClock } from '../../platform/clock_fake';
import { base64Decode, base64Encode } from '../../support/base64url';
import { DateTime, Duration } from '../../support/date_time';
import { FormatError } from '../../support/errors';
import { FamilyMember } from './family_member';
import {
  FamilyPinSecurity,
  type FamilyPinGuard,
  familyPinAttemptOutcome,
  familyPinFieldText,
  freshFamilyPinGuard,
  linkingNeedsFamilyPin,
  memberUnlockStep,
} from './family_pin_security';

/**
 * Replaces the random source so the result is repeatable. It must give 16 bytes, because
 * `verifierFor` throws when the salt length differs from the configured one.
 */
const fixedSalt = () => Uint8Array.from({ length: 16 }, (_, i) => i);
/**
 * Pins the stored format and the derivation together. The text holds only salt and key, not the
 * hash or round count, so changing those parameters would make verifiers already stored stop
 * matching.
 */
const known = 'AAECAwQFBgcICQoLDA0ODw==:UHAyHKNNva/pslNx0cD4O8r+Bz+64fInTwCm1saOmJk=';
/**
 * Separate halves let a case damage one part while the other stays valid.
 */
const [knownSalt, knownKey] = known.split(':') as [string, string];

/**
 * The id comes from the role alone, so two members built with the same role share an id.
 */
const member = (role: string, extra: string[] = [], name = '') =>
  new FamilyMember({ id: `family-${role}`, role, name, gender: '', additionalRoles: extra });

describe('FamilyPinSecurity', () => {
  it('derives the known verifier of 1234 with the salt 00..0f', async () => {
    expect(await FamilyPinSecurity.verifierFor('1234', fixedSalt)).toBe(known);
    expect(await FamilyPinSecurity.check('1234', known)).toBe(true);
  });

  it('gives the same PIN a fresh 69-character verifier each time, each accepted for it alone', async () => {
    const a = await FamilyPinSecurity.verifierFor('0907');
    const b = await FamilyPinSecurity.verifierFor('0907');
    expect(a).not.toBe(b);
    expect([a.length, b.length]).toEqual([69, 69]);
    // Sixteen salt bytes encode to 22 characters plus "==", and 32 key bytes to 43 plus "=". With
    // the colon that makes 24 + 1 + 44 = 69.
    expect(a).toMatch(/^[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/]{43}=$/);
    expect(await FamilyPinSecurity.check('0907', a)).toBe(true);
    // Both verifiers match although they differ, because `check` takes the salt from the verifier
    // it is given. The leading zero matters as well: the PIN is handled as text, not as a number.
    expect(await FamilyPinSecurity.check('0907', b)).toBe(true);
    expect(await FamilyPinSecurity.check('0908', a)).toBe(false);
  });

  // "12 4" has the right length but a wrong character. The line break fails because `$` without
  // the m flag matches only at the very end. Arabic-Indic digits are refused here since converting
  // them is the job of `familyPinFieldText`.
  it.each([
    { name: 'three digits', pin: '123' },
    { name: 'five digits', pin: '12345' },
    { name: 'Arabic-Indic digits', pin: '١٢٣٤' },
    { name: 'a trailing line break', pin: '1234\n' },
    { name: 'a space inside', pin: '12 4' },
    { name: 'the empty text', pin: '' },
  ])('refuses a PIN of $name: no verifier, never a match', async ({ pin }) => {
    expect(FamilyPinSecurity.validPin(pin)).toBe(false);
    await expect(FamilyPinSecurity.verifierFor(pin)).rejects.toThrow(new FormatError('PIN must contain four digits'));
    expect(await FamilyPinSecurity.check(pin, known)).toBe(false);
  });

  // The 33-byte key is the case that needs the length check: the comparison loop runs over the 32
  // derived bytes, which all agree, so the extra byte would go unnoticed. The trailing colon in
  // the three-part case adds an empty third piece, which is enough to refuse it.
  it.each([
    { name: 'a wrong PIN', pin: '4321', verifier: known },
    { name: 'no separator', pin: '1234', verifier: knownSalt + knownKey },
    { name: 'three parts', pin: '1234', verifier: `${known}:` },
    { name: 'bad base64 in the salt', pin: '1234', verifier: `AAECAwQF*gcICQoLDA0ODw==:${knownKey}` },
    { name: 'bad base64 in the key', pin: '1234', verifier: `${knownSalt}:UHAy` + '!'.repeat(40) },
    { name: 'the key cut to 31 bytes', pin: '1234', verifier: `${knownSalt}:${base64Encode(base64Decode(knownKey).slice(0, 31))}` },
    { name: 'the key grown to 33 bytes', pin: '1234', verifier: `${knownSalt}:${base64Encode(Uint8Array.from([...base64Decode(knownKey), 0]))}` },
    { name: 'an empty verifier', pin: '1234', verifier: '' },
    { name: 'no verifier at all', pin: '1234', verifier: null },
  ])('answers false, without an error, for $name', async ({ pin, verifier }) => {
    await expect(FamilyPinSecurity.check(pin, verifier)).resolves.toBe(false);
  });

  it('shares one derivation configuration of 120 000 rounds of HMAC-SHA256 into 256 bits', () => {
    // Identity, not equality: the getter builds the frozen object once and returns that same one
    // afterwards.
    expect(FamilyPinSecurity._kdf).toBe(FamilyPinSecurity._kdf);
    expect(FamilyPinSecurity._kdf).toMatchObject({ name: 'PBKDF2', hash: 'SHA-256', iterations: 120_000, length: 256, saltBytes: 16 });
  });
});

describe('familyPinFieldText', () => {
  // Conversion comes first, then the filter, then the cut to four. Cutting earlier would lose
  // digits: "a1-2 b3" would shrink to "a1-2" and give 12 instead of 123.
  it.each([
    { name: 'digits pass', typed: '0912', want: '0912' },
    { name: 'a fifth digit is dropped', typed: '12345', want: '1234' },
    { name: 'letters and signs are dropped', typed: 'a1-2 b3', want: '123' },
    { name: 'Arabic-Indic digits become Latin', typed: '١٢٣٤', want: '1234' },
    { name: 'Extended Arabic-Indic digits become Latin', typed: '۰۹', want: '09' },
    { name: 'other scripts\u2019 digits are dropped', typed: '१२3', want: '3' },
  ])('$name', ({ typed, want }) => expect(familyPinFieldText(typed)).toBe(want));
});

describe('the unlock of a member', () => {
  // The unlock step only tests the verifier for null and passes it on, so no key is derived in
  // this group.
  const verifier = known;
  const now = DateTime.local(2026, 3, 5, 10, 0);

  // One child word anywhere among the roles is enough, which is why the wife also linked as
  // daughter opens without a PIN.
  it.each([
    { name: 'a son', m: member('الابن') },
    { name: 'a daughter', m: member('البنت') },
    { name: 'a wife also linked as daughter', m: member('الزوجة', ['البنت']) },
    { name: 'an older file marked with ولد', m: member('ولد') },
  ])('opens $name without asking, also during a lock-out', ({ m }) => {
    // Has the shape a guard takes when a lock-out begins: the count is back at zero and the end
    // lies ahead.
    const locked: FamilyPinGuard = { _pinFailures: 0, _pinLockedUntil: now.add(Duration.seconds(10)) };
    expect(memberUnlockStep(m, verifier, freshFamilyPinGuard, now)).toEqual({ kind: 'open' });
    expect(memberUnlockStep(m, verifier, locked, now)).toEqual({ kind: 'open' });
  });

  it.each(['الزوجة', 'الزوج', 'الأب', 'الأم'])('opens %s at once while no PIN is set, and asks once one is', (role) => {
    const m = member(role, [], 'سعاد');
    expect(memberUnlockStep(m, null, freshFamilyPinGuard, now)).toEqual({ kind: 'open' });
    expect(memberUnlockStep(m, verifier, freshFamilyPinGuard, now)).toEqual({ kind: 'ask', title: 'تأكيد فتح ملف سعاد', verifier });
  });

  it('locks every adult file for 30 seconds after the third wrong PIN, then allows three more', () => {
    const clock = new FakeClock(now);
    const wife = member('الزوجة', [], 'منى');
    const father = member('الأب');
    let guard = freshFamilyPinGuard;
    // Keeps the returned guard for the next call; without that, every attempt would count as the
    // first.
    const attempt = (correct: boolean) => {
      const outcome = familyPinAttemptOutcome(guard, correct, clock.now());
      guard = outcome.guard;
      return outcome;
    };

    expect(attempt(false)).toMatchObject({ allowed: false, message: 'رمز الأسرة غير صحيح' });
    expect(attempt(false).guard._pinLockedUntil).toBeNull();
    // The third failure shows the ordinary wrong-PIN message; the lock-out message appears only
    // when a file is opened next. The count is already back to zero.
    expect(attempt(false)).toMatchObject({ allowed: false, message: 'رمز الأسرة غير صحيح', guard: { _pinFailures: 0 } });

    // The guard belongs to the home screen, not to a member, so failures on one adult file block
    // the others too.
    for (const m of [wife, father]) {
      expect(memberUnlockStep(m, verifier, guard, clock.now())).toEqual({ kind: 'lockedOut', message: 'محاولات كثيرة. جرّب بعد نصف دقيقة' });
    }
    // The clock moves in milliseconds. At 29,999 one millisecond remains; at 30,000 the lock-out
    // is over, because the end instant itself no longer counts as locked.
    clock.advance(29_999);
    expect(memberUnlockStep(father, verifier, guard, clock.now()).kind).toBe('lockedOut');
    clock.advance(1);
    expect(memberUnlockStep(father, verifier, guard, clock.now()).kind).toBe('ask');

    // After two new failures the guard still carries the old, expired end instant, which no longer
    // blocks anything. The third failure replaces it with a new one.
    attempt(false);
    attempt(false);
    expect(memberUnlockStep(wife, verifier, guard, clock.now()).kind).toBe('ask');
    attempt(false);
    expect(memberUnlockStep(wife, verifier, guard, clock.now()).kind).toBe('lockedOut');
  });

  it('forgets two wrong PINs once the right one is given', () => {
    let guard = freshFamilyPinGuard;
    guard = familyPinAttemptOutcome(guard, false, now).guard;
    guard = familyPinAttemptOutcome(guard, false, now).guard;
    const right = familyPinAttemptOutcome(guard, true, now);
    expect(right).toEqual({ allowed: true, guard: { _pinFailures: 0, _pinLockedUntil: null }, message: null });
    // A wrong PIN after the right one counts as 1, not 3, so it starts no lock-out.
    const next = familyPinAttemptOutcome(right.guard, false, now);
    expect(next.guard).toEqual({ _pinFailures: 1, _pinLockedUntil: null });
  });
});

describe('linkingNeedsFamilyPin', () => {
  // Three conditions must hold together: a PIN is set, the new word is a child word, and the
  // member has no child word yet. Each false row breaks at least one of them; a son's file, for
  // example, already opens without the PIN, so another child word changes nothing.
  it.each([
    { name: 'a daughter link onto a guarded wife', relation: 'البنت', m: member('الزوجة'), pin: known, want: true },
    { name: 'a son link onto a guarded husband', relation: 'الابن', m: member('الزوج'), pin: known, want: true },
    { name: 'a child link while no PIN is set', relation: 'البنت', m: member('الزوجة'), pin: null, want: false },
    { name: 'a child link onto a file that is already a child\u2019s', relation: 'البنت', m: member('الابن'), pin: known, want: false },
    { name: 'a spouse link, which keeps the gate', relation: 'الزوجة', m: member('البنت'), pin: known, want: false },
    { name: 'a parent link onto a parent', relation: 'الأم', m: member('الأب'), pin: known, want: false },
  ])('$name: $want', ({ relation, m, pin, want }) => expect(linkingNeedsFamilyPin(relation, m, pin)).toBe(want));
});
