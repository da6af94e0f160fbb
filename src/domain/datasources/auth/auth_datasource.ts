// The remote side of signing in: the identity server, completed by the user service.
import type { User } from '../../entities/auth/user';

export interface AuthDataSource {
  /** Signs in with the e-mail (as typed) and password; the user has `authIdReference` filled. */
  login(email: string, password: string): Promise<User>;
  /** Checks that the identity server still accepts a stored token; the user it stands for. */
  checkAuthStatus(token: string): Promise<User>;
}
