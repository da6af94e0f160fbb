import { describe, expect, it } from 'vitest';
import { Environment } from '../platform/settings/environment';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { AuthInitial } from '../presentation/blocs/auth/auth_state';
import { createAppRegistry } from './app_registry';

describe('createAppRegistry', () => {
  it('builds each holder from the platforms it is given, once', () => {
    const registry = createAppRegistry({ settings: new Environment({}) });
    const auth = registry.lookup(AuthBloc);
    expect(auth.state).toBeInstanceOf(AuthInitial);
    expect(registry.lookup(AuthBloc)).toBe(auth);
    registry.closeAll();
  });
});
