// A context that must be provided: reading it where no provider is above is a wiring mistake,
// told at once by name, rather than a value that is quietly missing.
import { createContext, useContext, type ReactNode } from 'react';

export interface RequiredContext<T> {
  Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /** The value of the nearest provider; throws when there is none. */
  use: () => T;
}

/** A context named `name` (in the error of a read outside its provider). */
export function requiredContext<T>(name: string): RequiredContext<T> {
  const Context = createContext<T | null>(null);
  return {
    Provider: ({ value, children }) => (
      <Context.Provider value={value}>{children}</Context.Provider>
    ),
    use: () => {
      const value = useContext(Context);
      if (value === null) throw new Error(`${name} read outside its provider`);
      return value;
    },
  };
}
