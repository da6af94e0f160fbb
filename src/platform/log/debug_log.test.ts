import { describe, expect, it } from 'vitest';
import { redact } from './debug_log';

describe('redact', () => {
  const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

  it('hides secrets and masks personal texts at any depth', () => {
    const out = JSON.stringify(
      redact({
        headers: { Authorization: `Bearer ${token}` },
        form: { password: 'hunter22', client_secret: 'dev-secret', username: 'ana@example.com' },
        visit: { visitedPeople: [{ names: 'Ana', phone: '5512345678', street: 'Juárez' }] },
        note: `sent ${token}`,
      }),
    );
    for (const secret of [token, 'hunter22', 'dev-secret', 'ana@example.com', '5512345678']) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain('Juárez');
  });

  it('masks bearer tokens inside plain texts and error messages', () => {
    expect(redact(`Authorization: Bearer ${token}`)).toBe('Authorization: Bearer ***');
    expect(redact(new Error(`bad ${token}`))).toBe('Error: bad ***');
  });
});
