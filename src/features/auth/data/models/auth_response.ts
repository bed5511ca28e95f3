import { z } from 'zod';

import { AuthUserModel } from './auth_user_model';
import { Credential } from './credential';
import { readJsonMap } from './json_fields';

const isNewUserSchema = z.boolean().nullish();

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
  static fromJson(json: Record<string, unknown>): AuthResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The sign-in reply must be an object');
    }
    const user = AuthUserModel.fromJson(readJsonMap(json, 'user'));
    const credential = Credential.fromJson(readJsonMap(json, 'credential'));
    const isNewUser = isNewUserSchema.parse(json.isNewUser) ?? false;
    return new AuthResponse(user, credential, isNewUser);
  }
}
