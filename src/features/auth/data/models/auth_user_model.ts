import { z } from 'zod';

import { readIsoDateTime, writeIsoDateTime } from './json_fields';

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

const optionalText = z.string().nullish();

const authUserSchema = z.object({
  id: z.string(),
  firstName: z.string(),
  lastName: optionalText,
  email: z.string(),
  picture: optionalText,
  phone: optionalText,
  accountType: z.string(),
  role: z.string(),
  accountStatus: z.string(),
  lastSeen: z.string(),
  isDeleted: z.boolean(),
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
  static fromJson(json: Record<string, unknown>): AuthUserModel {
    const data = authUserSchema.parse(json);
    const lastSeen = readIsoDateTime(data.lastSeen, 'lastSeen');
    return new AuthUserModel({
      id: data.id,
      firstName: data.firstName,
      lastName: data.lastName ?? undefined,
      email: data.email,
      picture: data.picture ?? undefined,
      phone: data.phone ?? undefined,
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
