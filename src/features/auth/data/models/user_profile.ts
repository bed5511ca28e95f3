/*
 * Converts the onboarding profile between the back end's JSON and a typed object. Reading goes
 * through a zod schema first and then through the date reader, which yields a date and a UTC flag
 * for each timestamp. The flags travel with the object so that writing can choose the same form
 * again.
 */
import { z } from 'zod';

import { readIsoDateTime, writeIsoDateTime, type IsoDateTime } from './json_fields';

/**
 * Input of the constructor. The two UTC flags are optional here, while the class holds them as
 * definite booleans.
 */
export interface UserProfileFields {
  readonly id: string;
  readonly userId: string;
  readonly employmentStatus: string;
  readonly occupation: string;
  readonly monthlyIncome: number;
  readonly incomeSource: string;
  readonly usesAppFor: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Whether each date is written back in UTC with "Z" (true, the default) or as local time. */
  readonly createdAtIsUtc?: boolean;
  readonly updatedAtIsUtc?: boolean;
}

/**
 * Each key is required and null is refused. Keys that are not listed are dropped by zod, so they
 * do not survive a read followed by a write.
 */
const userProfileSchema = z.object({
  id: z.string(),
  userId: z.string(),
  employmentStatus: z.string(),
  occupation: z.string(),
  monthlyIncome: z.number().int(),
  incomeSource: z.string(),
  usesAppFor: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
});

/** The stored answers of the onboarding questionnaire. A plain record. */
export class UserProfile {
  readonly id: string;
  readonly userId: string;
  readonly employmentStatus: string;
  readonly occupation: string;
  readonly monthlyIncome: number;
  readonly incomeSource: string;
  readonly usesAppFor: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /**
   * Kept because a `Date` holds only an instant and cannot tell whether its text was in UTC or
   * local time. The two flags are separate, since the two timestamps may differ in form.
   */
  private readonly _createdAtIsUtc: boolean;
  private readonly _updatedAtIsUtc: boolean;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.employmentStatus = fields.employmentStatus;
    this.occupation = fields.occupation;
    this.monthlyIncome = fields.monthlyIncome;
    this.incomeSource = fields.incomeSource;
    this.usesAppFor = fields.usesAppFor;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this._createdAtIsUtc = fields.createdAtIsUtc ?? true;
    this._updatedAtIsUtc = fields.updatedAtIsUtc ?? true;
  }

  /** Reads all nine required keys; "monthlyIncome" must be a whole number. */
  static fromJson(json: Record<string, unknown>): UserProfile {
    // Throws on the first invalid profile, before any date is read, so no half-filled object is
    // created.
    const data = userProfileSchema.parse(json);
    // The schema only proves that the dates are strings; their format is checked here. The second
    // argument is the key's name.
    const createdAt: IsoDateTime = readIsoDateTime(data.createdAt, 'createdAt');
    const updatedAt: IsoDateTime = readIsoDateTime(data.updatedAt, 'updatedAt');
    return new UserProfile({
      id: data.id,
      userId: data.userId,
      employmentStatus: data.employmentStatus,
      occupation: data.occupation,
      monthlyIncome: data.monthlyIncome,
      incomeSource: data.incomeSource,
      usesAppFor: data.usesAppFor,
      createdAt: createdAt.date,
      updatedAt: updatedAt.date,
      createdAtIsUtc: createdAt.utc,
      updatedAtIsUtc: updatedAt.utc,
    });
  }

  /**
   * Mirrors the keys of `fromJson`. A new field has to be added to the schema, the constructor and
   * both directions.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      employmentStatus: this.employmentStatus,
      occupation: this.occupation,
      monthlyIncome: this.monthlyIncome,
      incomeSource: this.incomeSource,
      usesAppFor: this.usesAppFor,
      createdAt: writeIsoDateTime(this.createdAt, this._createdAtIsUtc),
      updatedAt: writeIsoDateTime(this.updatedAt, this._updatedAtIsUtc),
    };
  }
}
