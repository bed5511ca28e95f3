import { readJson, v } from '@/core/json/readers';

const credentialSchema = v.object({
  accessToken: v.string(),
  refreshToken: v.string(),
  expiresAt: v.string(),
});

/** The session tokens of a sign-in. `expiresAt` is kept as the text the back end sent. */
export class Credential {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresAt: string,
  ) {}

  /** Reads the three required texts; anything missing or of another kind throws. */
  static fromJson(json: unknown): Credential {
    const data = readJson(credentialSchema, json, 'The credential');
    return new Credential(data.accessToken, data.refreshToken, data.expiresAt);
  }
}
