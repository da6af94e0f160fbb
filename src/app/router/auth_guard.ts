import { AuthStatus } from '../../presentation/blocs/auth/auth_state';

const SIGNED_OUT_PAGES = new Set(['/home/0', '/home/1', '/home/2']);

/**
 * Where a navigation to `location` (path and query, as full text) must go instead, or null to
 * stay: signed-out users only see the sign-in pages, signed-in users never see them.
 */
export function authGuard(location: string, status: AuthStatus): string | null {
  if (location === '/splash' && status === AuthStatus.checking) return null;
  if (status === AuthStatus.notAuthenticated) {
    return SIGNED_OUT_PAGES.has(location) ? null : '/home/0';
  }
  if (status === AuthStatus.authenticated) {
    return SIGNED_OUT_PAGES.has(location) || location === '/splash' ? '/visits/0' : null;
  }
  return null;
}
