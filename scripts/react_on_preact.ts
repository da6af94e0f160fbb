// The app's components are written against React's API and typed with React's types, and run on
// preact/compat: the same hooks, context, portals, lazy and Suspense in a runtime about a tenth of
// react-dom's size, whose event handlers are bound on the elements themselves rather than
// dispatched from the root. Every import of React, from the app and from its libraries (Ionic
// React, react-virtuoso, react-error-boundary), resolves to it; the build and the unit tests share
// these aliases, so both run the same runtime. JSX is compiled by the bundler itself, to the
// automatic runtime of `react/jsx-runtime` (tsconfig's "react-jsx"), which they take to preact too.
import type { Alias } from 'vite';

export const REACT_ON_PREACT: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
];
