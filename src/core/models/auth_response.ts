import { jsonMap, optional, readJson, v } from '@/core/json/readers';

import { AuthUserModel } from './auth_user_model';
import { Credential } from './credential';

const authResponseSchema = v.object({
  user: jsonMap,
  credential: jsonMap,
  isNewUser: optional(v.boolean()),
});

/** The "data" of the reply to the sign-in exchange. */
export class AuthResponse {
  constructor(
    readonly user: AuthUserModel,
    readonly credential: Credential,
    readonly isNewUser: boolean,
  ) {}

  /**
   * Reads "user" and "credential" (both required maps), then "isNewUser" (false when absent
   * or null; another kind throws).
   */
  static fromJson(json: unknown): AuthResponse {
    const data = readJson(authResponseSchema, json, 'The sign-in reply');
    const user = AuthUserModel.fromJson(data.user);
    const credential = Credential.fromJson(data.credential);
    return new AuthResponse(user, credential, data.isNewUser ?? false);
  }
}
