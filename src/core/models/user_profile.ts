/*
 * Converts the questionnaire record between JSON and an instance with read-only fields. On the way
 * in, the schema checks the data and turns each date text into a pair: the moment as a Date and a
 * flag for UTC. The constructor keeps the flags beside the dates, and on the way out they choose
 * the notation, so a date read as local time is written back as local time.
 */
import { isoDateTimeText, writeIsoDateTime } from '@/core/json/iso_date_time';
import { integer, readJson, v } from '@/core/json/readers';

export interface UserProfileFields {
  readonly id: string;
  readonly userId: string;
  readonly employmentStatus: string;
  readonly occupation: string;
  /**
   * The constructor takes this as given; the whole-number check sits in the schema that fromJson
   * uses, so code that builds a profile by hand has to keep to it.
   */
  readonly monthlyIncome: number;
  readonly incomeSource: string;
  readonly usesAppFor: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Whether each date is written back in UTC with "Z" (true, the default) or as local time. */
  readonly createdAtIsUtc?: boolean;
  readonly updatedAtIsUtc?: boolean;
}

const userProfileSchema = v.object({
  id: v.string(),
  userId: v.string(),
  employmentStatus: v.string(),
  occupation: v.string(),
  monthlyIncome: integer,
  incomeSource: v.string(),
  usesAppFor: v.string(),
  createdAt: isoDateTimeText,
  updatedAt: isoDateTimeText,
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
   * A Date holds a moment but not the notation it was read in, so the flag has to travel with it.
   * Each date has its own because the two texts may differ.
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
    // With ?? an explicit false survives; || would turn it into true and write a local-time date
    // as UTC.
    this._createdAtIsUtc = fields.createdAtIsUtc ?? true;
    this._updatedAtIsUtc = fields.updatedAtIsUtc ?? true;
  }

  /** Reads all nine required keys; "monthlyIncome" must be a whole number. */
  static fromJson(json: unknown): UserProfile {
    const data = readJson(userProfileSchema, json, 'The user profile');
    const { createdAt, updatedAt } = data;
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
