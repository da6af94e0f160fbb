// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_component';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function rendered(load: () => Promise<() => string>): Promise<string> {
  const Lazy = lazyComponent(load, 'Cargando');
  const host = document.createElement('div');
  const root = createRoot(host);
  // The first act draws the placeholder and runs its effect, which starts the load; the second
  // lets the load settle and draws what follows.
  act(() => root.render(<Lazy />));
  await act(nextTask);
  const text = host.textContent ?? '';
  act(() => root.unmount());
  return text;
}

describe('lazyComponent', () => {
  it('shows the component once its module is in', async () => {
    expect(await rendered(() => Promise.resolve(() => 'Capturados'))).toBe('Capturados');
  });

  it('says the part could not be loaded when its chunk is gone, instead of loading for good', async () => {
    const gone = new TypeError('Failed to fetch dynamically imported module: /assets/a.js');
    expect(await rendered(() => Promise.reject(gone))).toBe(
      'No se pudo cargar esta parte de la aplicación. Revisa tu conexión o actualiza a la nueva versión.',
    );
  });
});
