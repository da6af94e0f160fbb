// What the session holder uses to sign in and to check a stored token.
import type { User } from '../../entities/auth/user';

export interface AuthRepository {
  /** Signs in with the e-mail (as typed) and password; the user has `authIdReference` filled. */
  login(email: string, password: string): Promise<User>;
  /** Checks that the identity server still accepts a stored token; the user it stands for. */
  checkAuthStatus(token: string): Promise<User>;
}
