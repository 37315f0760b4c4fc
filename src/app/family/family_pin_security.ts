// The family PIN: its salted verifier, the check against it, and the
// arithmetic of the unlock with its lock-out. The PIN itself is never kept.
import { base64Decode, base64Encode } from '../../support/base64url';
import { type DateTime, Duration } from '../../support/date_time';
import { FormatError } from '../../support/errors';
import { latinDigits } from '../../support/text';
import { halvraChildFileSkipsMemberPin } from './family_member';

/** Fills a new array of `length` bytes from a cryptographically secure source. */
export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

/** The derivation parameters every verifier is made and checked with. */
export interface FamilyPinKdf {
  readonly name: 'PBKDF2';
  readonly hash: 'SHA-256';
  readonly iterations: number;
  /** Output length in bits. */
  readonly length: number;
  /** Salt length in bytes of a new verifier. */
  readonly saltBytes: number;
}

// ASCII digits only: \d would say the same without the u flag, but this cannot be misread.
const _pinPattern = /^[0-9]{4}$/;
let _kdfConfig: FamilyPinKdf | null = null;

export class FamilyPinSecurity {
  private constructor() {}

  static get _kdf(): FamilyPinKdf {
    _kdfConfig ??= Object.freeze({ name: 'PBKDF2', hash: 'SHA-256', iterations: 120_000, length: 256, saltBytes: 16 } as const);
    return _kdfConfig;
  }

  /** Exactly four ASCII digits, nothing before or after. */
  static validPin(pin: string): boolean {
    return typeof pin === 'string' && _pinPattern.test(pin);
  }

  /**
   * The verifier of a new PIN: base64(16-byte salt) ":" base64(32-byte key),
   * 69 characters, a fresh salt each time. Rejects with a FormatError
   * ("PIN must contain four digits") for a PIN that fails {@link validPin}.
   */
  static async verifierFor(pin: string, randomBytes: RandomBytes = secureRandomBytes): Promise<string> {
    if (!FamilyPinSecurity.validPin(pin)) throw new FormatError('PIN must contain four digits');
    const salt = randomBytes(FamilyPinSecurity._kdf.saltBytes);
    if (salt.length !== FamilyPinSecurity._kdf.saltBytes) throw new Error('Random source gave a salt of the wrong length');
    const key = await FamilyPinSecurity._derive(pin, salt);
    return `${base64Encode(salt)}:${base64Encode(key)}`;
  }

  /**
   * Whether `pin` matches `verifier`. Never rejects: a PIN of another shape,
   * a verifier that is not two base64 parts, a key of another length or a
   * failed derivation all give false. Derives exactly one key, off the
   * interface thread, and compares without stopping at the first difference.
   */
  static async check(pin: string, verifier: string | null | undefined): Promise<boolean> {
    try {
      if (!FamilyPinSecurity.validPin(pin) || typeof verifier !== 'string') return false;
      const parts = verifier.split(':');
      if (parts.length !== 2) return false;
      const salt = base64Decode(parts[0]!);
      const stored = base64Decode(parts[1]!);
      const derived = await FamilyPinSecurity._derive(pin, salt);
      if (derived.length !== stored.length) return false;
      let difference = 0;
      for (let i = 0; i < derived.length; i++) difference |= derived[i]! ^ stored[i]!;
      return difference === 0;
    } catch {
      return false;
    }
  }

  private static async _derive(pin: string, salt: Uint8Array): Promise<Uint8Array> {
    const kdf = FamilyPinSecurity._kdf;
    const subtle = globalThis.crypto.subtle;
    const password = await subtle.importKey('raw', new TextEncoder().encode(pin), kdf.name, false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: kdf.name, hash: kdf.hash, salt: new Uint8Array(salt), iterations: kdf.iterations },
      password,
      kdf.length,
    );
    return new Uint8Array(bits);
  }
}

/**
 * What the PIN field keeps of a typed or pasted text: Arabic-Indic digits
 * as their Latin twins, then the digits 0 to 9 alone, at most four.
 */
export function familyPinFieldText(typed: string): string {
  return latinDigits(typed).replace(/[^0-9]/g, '').slice(0, 4);
}

// ---- the unlock of a member's file ------------------------------------------

export const familyPinLockedOutMessage = 'محاولات كثيرة. جرّب بعد نصف دقيقة';
export const familyPinWrongMessage = 'رمز الأسرة غير صحيح';
export const familyPinUnlockTitlePrefix = 'تأكيد فتح ملف ';

/** Wrong PINs in a row that start a lock-out. */
export const familyPinMaxFailures = 3;
export const familyPinLockOut = Duration.seconds(30);

/** The in-memory guard of the home screen, shared by all members; never stored. */
export interface FamilyPinGuard {
  readonly _pinFailures: number;
  /** Local instant until which no PIN is asked; null when no lock-out was started. */
  readonly _pinLockedUntil: DateTime | null;
}

export const freshFamilyPinGuard: FamilyPinGuard = Object.freeze({ _pinFailures: 0, _pinLockedUntil: null });

/** True while `now` is before the lock-out instant. */
export function familyPinLockedOut(guard: FamilyPinGuard, now: DateTime): boolean {
  return guard._pinLockedUntil !== null && now.isBefore(guard._pinLockedUntil);
}

/** The first step of opening a member's file, decided before any dialog. */
export type MemberUnlockStep =
  | { readonly kind: 'open' }
  | { readonly kind: 'lockedOut'; readonly message: string }
  /** Ask for the PIN under `title` and check it against `verifier`, taken now. */
  | { readonly kind: 'ask'; readonly title: string; readonly verifier: string };

/**
 * Children open at once, even during a lock-out; so does every file while no
 * PIN is set. Otherwise a running lock-out refuses without asking.
 */
export function memberUnlockStep(
  member: { readonly roles: readonly string[]; readonly displayName: string },
  verifier: string | null,
  guard: FamilyPinGuard,
  now: DateTime,
): MemberUnlockStep {
  if (halvraChildFileSkipsMemberPin(member.roles)) return { kind: 'open' };
  if (verifier === null) return { kind: 'open' };
  if (familyPinLockedOut(guard, now)) return { kind: 'lockedOut', message: familyPinLockedOutMessage };
  return { kind: 'ask', title: `${familyPinUnlockTitlePrefix}${member.displayName}`, verifier };
}

export interface FamilyPinAttemptOutcome {
  readonly allowed: boolean;
  /** The guard to keep from now on. */
  readonly guard: FamilyPinGuard;
  /** The message to show, or null. */
  readonly message: string | null;
}

/**
 * The result of one checked PIN, `now` being the time after the check. A
 * right PIN clears the guard; the third wrong one in a row locks every adult
 * file for 30 seconds and starts the count again.
 */
export function familyPinAttemptOutcome(guard: FamilyPinGuard, correct: boolean, now: DateTime): FamilyPinAttemptOutcome {
  if (correct) return { allowed: true, guard: freshFamilyPinGuard, message: null };
  const failures = guard._pinFailures + 1;
  const next: FamilyPinGuard =
    failures >= familyPinMaxFailures
      ? { _pinFailures: 0, _pinLockedUntil: now.add(familyPinLockOut) }
      : { _pinFailures: failures, _pinLockedUntil: guard._pinLockedUntil };
  return { allowed: false, guard: next, message: familyPinWrongMessage };
}

/**
 * Whether linking `relation` onto `member` must first pass the member's PIN
 * gate: a child word among a member's roles opens that file without the PIN
 * for good, so it may only be added by someone who could open the file now.
 */
export function linkingNeedsFamilyPin(
  relation: string,
  member: { readonly roles: readonly string[] },
  verifier: string | null,
): boolean {
  return verifier !== null && halvraChildFileSkipsMemberPin([relation]) && !halvraChildFileSkipsMemberPin(member.roles);
}

// ---- setting or changing the PIN --------------------------------------------

export const familyPinCurrentTitle = 'الرمز الحالي للأسرة';
export const familyPinCurrentWrongMessage = 'الرمز الحالي غير صحيح';
export const familyPinNewTitle = 'ضبط رمز حماية الأسرة';
export const familyPinRepeatTitle = 'كرر رمز الحماية';
export const familyPinMismatchMessage = 'الرقمين مش متطابقين، حاول تاني';
export const familyPinSetMessage = 'تم تفعيل قفل ملفات الأسرة بالرمز الجديد';
