// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { requiredContext } from './required_context';

/**
 * Both tests share this context; its name opens the error text expected when no provider is above.
 */
const answer = requiredContext<{ text: string }>('The answer');

function Shows() {
  return <p>{answer.use().text}</p>;
}

/**
 * Rendering inside `act` finishes the drawing before the element is read. An error thrown by the
 * render is returned, not rethrown, so that a test can compare it; `error` stays undefined when
 * the drawing succeeds.
 */
function draw(node: React.ReactNode): { element: HTMLElement; error?: unknown } {
  const element = document.createElement('div');
  let error: unknown;
  const root = createRoot(element);
  try {
    act(() => root.render(node));
  } catch (caught) {
    error = caught;
  }
  return { element, error };
}

describe('requiredContext', () => {
  it('gives the nearest provider its value', () => {
    const { element } = draw(
      <answer.Provider value={{ text: 'fuera' }}>
        <answer.Provider value={{ text: 'dentro' }}>
          <Shows />
        </answer.Provider>
      </answer.Provider>,
    );
    expect(element.textContent).toBe('dentro');
  });

  it('names itself when read with no provider above', () => {
    // `Shows` stands alone here, so `use` finds the context's null default and throws.
    expect(draw(<Shows />).error).toEqual(new Error('The answer read outside its provider'));
  });
});
