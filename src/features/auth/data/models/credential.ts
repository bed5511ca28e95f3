import { z } from 'zod';

const credentialSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  expiresAt: z.string(),
});

/** The session tokens of a sign-in. `expiresAt` is kept as the text the back end sent. */
export class Credential {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresAt: string,
  ) {}

  /** Reads the three required texts; anything missing or of another kind throws. */
  static fromJson(json: Record<string, unknown>): Credential {
    const data = credentialSchema.parse(json);
    return new Credential(data.accessToken, data.refreshToken, data.expiresAt);
  }
}
