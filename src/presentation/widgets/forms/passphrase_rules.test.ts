import { describe, expect, it } from 'vitest';
import { filePassphraseProblem, newPassphraseProblem } from './passphrase_rules';

describe('passphrase rules', () => {
  it.each([
    ['girasol-azul', 'girasol-azul', undefined],
    ['ocho8888', 'ocho8888', undefined],
    ['corta', 'corta', 'La contraseña debe tener al menos 8 caracteres.'],
    ['', '', 'La contraseña debe tener al menos 8 caracteres.'],
    ['girasol-azul', 'girasol-azui', 'Las contraseñas no coinciden.'],
  ])('"%s" then "%s": %s', (passphrase, repeated, problem) => {
    expect(newPassphraseProblem(passphrase, repeated)).toBe(problem);
  });

  it('asks for a passphrase before trying to open a file', () => {
    expect(filePassphraseProblem('')).toBe('Escribe la contraseña del archivo.');
    expect(filePassphraseProblem('x')).toBeUndefined();
  });
});
