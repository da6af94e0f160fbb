// The identity client's code as the app loads it, imported here at once for the tests.
import type { AuthClientCode } from '../infrastructure/datasources/auth/auth_datasource_impl';
import { UserMapper } from '../infrastructure/mappers/user_mapper';
import { KeycloakResponse } from '../infrastructure/models/keycloak_response';
import { createHttpClient } from '../platform/http/http_client';

export const authClientCode = async (): Promise<AuthClientCode> => ({
  createHttpClient,
  KeycloakResponse,
  UserMapper,
});
