// A build plugin that lets the bundler drop the Ionic React components the app never uses. The
// library's component classes extend `React.Component`, a property read the bundler must assume
// has effects, and some of its definitions lack a pure annotation; either way the unused
// components, and the custom elements they register (ion-nav, ion-tabs, ion-back-button,
// ion-router-outlet, ...), stayed in the first screen's download.
import type { Plugin } from 'vite';

const LIBRARY = '/node_modules/@ionic/react/dist/index.js';

const UNANNOTATED_DEFINITION =
  /= (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g;
const COMPONENT_BASE = /extends React\.(Component|PureComponent) \{/g;
const BASE_BINDINGS =
  'var React$Component = React.Component, React$PureComponent = React.PureComponent;';

export function ionicReactPureDefinitions(): Plugin {
  return {
    name: 'ionic-react-pure-definitions',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith(LIBRARY)) return null;
      const annotated = code
        .replace(UNANNOTATED_DEFINITION, '= /*@__PURE__*/ $1(')
        .replace(COMPONENT_BASE, 'extends React$$$1 {');
      if (annotated === code) this.warn('@ionic/react changed: nothing to annotate');
      // Prefixed on the first line so that no line moves.
      return { code: BASE_BINDINGS + annotated, map: null };
    },
  };
}
