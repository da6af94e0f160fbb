// The sign-in repository the session holder uses: it forwards every call to its data source.
import type { AuthDataSource } from '../../../domain/datasources/auth/auth_datasource';
import type { User } from '../../../domain/entities/auth/user';
import type { AuthRepository } from '../../../domain/repositories/auth/auth_repository';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly datasource: AuthDataSource) {}

  login(email: string, password: string): Promise<User> {
    return this.datasource.login(email, password);
  }

  checkAuthStatus(token: string): Promise<User> {
    return this.datasource.checkAuthStatus(token);
  }
}
