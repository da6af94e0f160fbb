import type { ComponentType, ReactNode } from 'react';

/**
 * A part loaded later, drawn below the holders' registration its chunk brought along: both are
 * loaded together, so the part is drawn over its real clients or not at all.
 */
export function partWithHolders<P extends object>(
  Holders: ComponentType<{ children: ReactNode }>,
  Part: ComponentType<P>,
): ComponentType<P> {
  return function PartWithHolders(props: P) {
    return (
      <Holders>
        <Part {...props} />
      </Holders>
    );
  };
}
