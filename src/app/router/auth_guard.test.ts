/*
 * Runs the guard as a plain function over pairs of location and session status, where a null
 * target means the navigation stays.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../../presentation/blocs/auth/auth_state';
import { authGuard } from './auth_guard';

const { checking, notAuthenticated, authenticated } = AuthStatus;

describe('authGuard', () => {
  // The query counts in the comparison: signed out, '/home/0?next=1' is not among the allowed
  // pages and goes to '/home/0', which itself gives null, so the redirect ends there.
  it.each([
    ['/splash', checking, null],
    ['/home/1', checking, null],
    ['/visits/0', checking, null],
    ['/anywhere', checking, null],
    ['/splash', notAuthenticated, '/home/0'],
    ['/home/0', notAuthenticated, null],
    ['/home/1', notAuthenticated, null],
    ['/home/2', notAuthenticated, null],
    ['/visits/1', notAuthenticated, '/home/0'],
    ['/home/0?next=1', notAuthenticated, '/home/0'],
    ['/anywhere', notAuthenticated, '/home/0'],
    ['/splash', authenticated, '/visits/0'],
    ['/home/0', authenticated, '/visits/0'],
    ['/home/2', authenticated, '/visits/0'],
    ['/visits/2', authenticated, null],
    ['/home/0?next=1', authenticated, null],
    ['/anywhere', authenticated, null],
  ])('%s while %s goes to %s', (location, status, target) => {
    expect(authGuard(location, status)).toBe(target);
  });
});
