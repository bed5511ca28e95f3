import { isoDateTimeText, writeIsoDateTime } from '@/core/json/iso_date_time';
import { optional, readJson, v } from '@/core/json/readers';

export interface AuthUserModelFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName?: string;
  readonly email: string;
  /** Address of the profile picture. */
  readonly picture?: string;
  readonly phone?: string;
  readonly accountType: string;
  readonly role: string;
  readonly accountStatus: string;
  readonly lastSeen: Date;
  /**
   * True when `lastSeen` is written back in UTC with "Z" (it was read with an offset); false
   * writes it as local time without an offset. Defaults to true.
   */
  readonly lastSeenIsUtc?: boolean;
  readonly isDeleted: boolean;
}

const optionalText = optional(v.string());

const authUserSchema = v.object({
  id: v.string(),
  firstName: v.string(),
  lastName: optionalText,
  email: v.string(),
  picture: optionalText,
  phone: optionalText,
  accountType: v.string(),
  role: v.string(),
  accountStatus: v.string(),
  lastSeen: isoDateTimeText,
  isDeleted: v.boolean(),
});

/**
 * The signed-in user as the back end sends it. A plain record: two readings of the same JSON
 * are different objects. The copy kept on the device is the JSON text of `toJson`.
 */
export class AuthUserModel {
  readonly id: string;
  readonly firstName: string;
  readonly lastName?: string;
  readonly email: string;
  readonly picture?: string;
  readonly phone?: string;
  readonly accountType: string;
  readonly role: string;
  readonly accountStatus: string;
  readonly lastSeen: Date;
  readonly isDeleted: boolean;
  private readonly _lastSeenIsUtc: boolean;

  constructor(fields: AuthUserModelFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.picture = fields.picture;
    this.phone = fields.phone;
    this.accountType = fields.accountType;
    this.role = fields.role;
    this.accountStatus = fields.accountStatus;
    this.lastSeen = fields.lastSeen;
    this.isDeleted = fields.isDeleted;
    this._lastSeenIsUtc = fields.lastSeenIsUtc ?? true;
  }

  /** Reads a user; a missing required key, a value of another kind or a bad date throws. */
  static fromJson(json: unknown): AuthUserModel {
    const data = readJson(authUserSchema, json, 'The user');
    const lastSeen = data.lastSeen;
    return new AuthUserModel({
      id: data.id,
      firstName: data.firstName,
      lastName: data.lastName,
      email: data.email,
      picture: data.picture,
      phone: data.phone,
      accountType: data.accountType,
      role: data.role,
      accountStatus: data.accountStatus,
      lastSeen: lastSeen.date,
      lastSeenIsUtc: lastSeen.utc,
      isDeleted: data.isDeleted,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName ?? null,
      email: this.email,
      picture: this.picture ?? null,
      phone: this.phone ?? null,
      accountType: this.accountType,
      role: this.role,
      accountStatus: this.accountStatus,
      lastSeen: writeIsoDateTime(this.lastSeen, this._lastSeenIsUtc),
      isDeleted: this.isDeleted,
    };
  }
}
