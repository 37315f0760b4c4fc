import { DateTime } from '../../support/date_time';
import { FormatError } from '../../support/errors';
import { trim } from '../../support/text';
import type { HalvoraProfile } from '../profile/halvora_profile';
import { accountOwnerKey } from '../../records/record_json';
import { isJsonObject, jsonGet } from '../../support/json_object';
import { jsonText } from '../json_value';

/** Relation words, in the order the family feature walks them. */
export const relationWords = Object.freeze(['الأب', 'الأم', 'الزوج', 'الزوجة', 'الابن', 'البنت'] as const);
export type RelationWord = (typeof relationWords)[number];

/** Words that mark a child's file: the two relation words and the two older ones the app reads but never writes. */
export const childWords = Object.freeze(['الابن', 'البنت', 'ولد', 'بنت'] as const);

export const ownFamilySide = 'أسرتي';
export const partnerFamilySide = 'عيلة شريك حياتي';

/** The JSON form of a member: all eight keys, always, in this order. */
export interface FamilyMemberJson {
  id: string;
  role: string;
  name: string;
  gender: string;
  ageYears: number | null;
  birthDate: string | null;
  additionalRoles: string[];
  relationSide: string;
}

/** One member of the household besides the owner. Immutable: changes make a new record. */
export class FamilyMember {
  readonly id: string;
  /** The primary relation word. */
  readonly role: string;
  readonly name: string;
  readonly gender: string;
  /** Approximate age in whole years. */
  readonly ageYears: number | null;
  /** Local midnight when picked in the app. */
  readonly birthDate: DateTime | null;
  readonly additionalRoles: readonly string[];
  /** "أسرتي" or "عيلة شريك حياتي". */
  readonly relationSide: string;

  constructor(fields: {
    id: string;
    role: string;
    name: string;
    gender: string;
    ageYears?: number | null;
    birthDate?: DateTime | null;
    additionalRoles?: readonly string[];
    relationSide?: string;
  }) {
    this.id = fields.id;
    this.role = fields.role;
    this.name = fields.name;
    this.gender = fields.gender;
    this.ageYears = fields.ageYears ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.additionalRoles = Object.freeze([...(fields.additionalRoles ?? [])]);
    this.relationSide = fields.relationSide ?? ownFamilySide;
  }

  /** The trimmed name; without one the role, with the partner's side named for a parent. */
  get displayName(): string {
    const trimmed = trim(this.name);
    if (trimmed !== '') return trimmed;
    if ((this.role === 'الأب' || this.role === 'الأم') && this.relationSide === partnerFamilySide) {
      return `${this.role} — ${partnerFamilySide}`;
    }
    return this.role;
  }

  /** The primary role, then the additional ones, each once. */
  get roles(): string[] {
    return _unique([this.role, ...this.additionalRoles]);
  }

  /** A copy that also holds `role`; the primary role is never repeated among the additional ones. */
  withRole(role: string): FamilyMember {
    return this._copy({ additionalRoles: _unique([...this.additionalRoles, role]).filter((r) => r !== this.role) });
  }

  withDetails(name: string, ageYears: number | null | undefined, birthDate: DateTime | null | undefined): FamilyMember {
    return this._copy({ name, ageYears: ageYears ?? null, birthDate: birthDate ?? null });
  }

  toJson(): FamilyMemberJson {
    return {
      id: this.id,
      role: this.role,
      name: this.name,
      gender: this.gender,
      ageYears: this.ageYears,
      birthDate: this.birthDate ? this.birthDate.toIso8601String() : null,
      additionalRoles: [...this.additionalRoles],
      relationSide: this.relationSide,
    };
  }

  /**
   * Reads a stored member. Missing values get defaults; a value of the wrong
   * type ("ageYears" not a number, "additionalRoles" not a list, the item not
   * an object) throws a FormatError, so the document holding it is refused
   * whole rather than saved back without the member.
   */
  static fromJson(map: unknown): FamilyMember {
    if (!isJsonObject(map)) throw new FormatError('Family member is not an object');
    const age = jsonGet(map, 'ageYears');
    if (age !== undefined && age !== null && typeof age !== 'number') {
      throw new FormatError('Family member ageYears is not a number');
    }
    const extra = jsonGet(map, 'additionalRoles');
    if (extra !== undefined && extra !== null && !Array.isArray(extra)) {
      throw new FormatError('Family member additionalRoles is not a list');
    }
    const birth = jsonGet(map, 'birthDate');
    const side = jsonGet(map, 'relationSide');
    return new FamilyMember({
      id: jsonText(jsonGet(map, 'id')),
      role: jsonText(jsonGet(map, 'role')),
      name: jsonText(jsonGet(map, 'name')),
      gender: jsonText(jsonGet(map, 'gender')),
      // + 0 turns the -0 of a small negative fraction into 0.
      ageYears: typeof age === 'number' ? Math.trunc(age) + 0 : null,
      birthDate: birth === undefined || birth === null ? null : DateTime.tryParse(jsonText(birth)),
      additionalRoles: Array.isArray(extra) ? extra.map(jsonText) : [],
      relationSide: side === undefined || side === null ? ownFamilySide : jsonText(side),
    });
  }

  private _copy(changes: Partial<{ name: string; ageYears: number | null; birthDate: DateTime | null; additionalRoles: readonly string[] }>): FamilyMember {
    return new FamilyMember({
      id: this.id,
      role: this.role,
      name: changes.name ?? this.name,
      gender: this.gender,
      ageYears: 'ageYears' in changes ? changes.ageYears : this.ageYears,
      birthDate: 'birthDate' in changes ? changes.birthDate : this.birthDate,
      additionalRoles: changes.additionalRoles ?? this.additionalRoles,
      relationSide: this.relationSide,
    });
  }
}

/** True when any of `roles` is a child word: such a file opens without the family PIN. */
export function halvraChildFileSkipsMemberPin(roles: readonly string[]): boolean {
  return roles.some((r) => (childWords as readonly string[]).includes(r));
}

/** What the household derivations read of the home state. */
export interface HouseholdRecords {
  readonly family: readonly FamilyMember[];
  readonly medicines: readonly { readonly owner: string }[];
  readonly measurements: readonly { readonly owner: string }[];
  readonly visits: readonly { readonly owner: string }[];
}

/**
 * The household as every screen shows it: the stored members in order, then
 * one placeholder per relation word that older records still use as their
 * owner while no member has that word as id. Placeholders are never stored.
 */
export function visibleFamilyMembers(home: HouseholdRecords): FamilyMember[] {
  const list = [...home.family];
  for (const word of relationWords) {
    const owned =
      home.medicines.some((r) => r.owner === word) ||
      home.measurements.some((r) => r.owner === word) ||
      home.visits.some((r) => r.owner === word);
    if (!owned || list.some((m) => m.id === word)) continue;
    list.push(
      new FamilyMember({ id: word, role: word, name: `ملف سابق: ${word}`, gender: 'غير محدد', relationSide: ownFamilySide }),
    );
  }
  return list;
}

/** The label of the open file: the owner's profile name (or "صاحب الحساب"), else the member's display name, else the id. */
export function selectedOwnerLabel(home: HouseholdRecords & { readonly _selectedOwner: string; readonly profile: HalvoraProfile | null | undefined }): string {
  if (home._selectedOwner === accountOwnerKey) {
    const name = home.profile?.name;
    return name !== undefined && trim(name) !== '' ? name : 'صاحب الحساب';
  }
  return visibleFamilyMembers(home).find((m) => m.id === home._selectedOwner)?.displayName ?? home._selectedOwner;
}

function _unique(items: readonly string[]): string[] {
  return [...new Set(items)];
}
