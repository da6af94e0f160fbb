// A build plugin that gives each plain Ionic React component its own module. @ionic/react defines
// all its components in one module, and a module belongs to a single chunk: a component used
// only by a lazily loaded screen (ion-select, ion-menu) would otherwise be downloaded with the
// first screen. The app's imports of those components are pointed at a module holding a copy of
// the library's own definition, so each custom element is still registered where it is used.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionic-react-component/';
const RESOLVED_PREFIX = '\0' + PREFIX;

interface ComponentSource {
  /** The import of the element class and its `defineCustomElement`. */
  importLine: string;
  /** The `createComponent(...)` call that defines the React component. */
  definition: string;
}

/**
 * The components @ionic/react defines with a plain `createComponent({...})`, by export name;
 * not those the library recognises by identity (`child.type === IonTab`), which must stay one.
 */
function plainComponents(libraryCode: string): Map<string, ComponentSource> {
  const components = new Map<string, ComponentSource>();
  const definitions = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent\(\{[\s\S]*?\n\}\));$/gm;
  for (const [, name, definition] of libraryCode.matchAll(definitions)) {
    if (new RegExp(`=== ${name}\\b`).test(libraryCode)) continue;
    const importLine = libraryCode
      .split('\n')
      .find((line) => line.startsWith('import {') && line.includes(` as ${name}$1,`));
    if (importLine) components.set(name, { importLine, definition });
  }
  return components;
}

function componentModule(name: string, source: ComponentSource): string {
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    source.importLine,
    `export const ${name} = /*@__PURE__*/ ${source.definition};`,
  ].join('\n');
}

const LIBRARY_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g;

/** The import statement(s) that replace one `import {...} from '@ionic/react'` of app code. */
function splitImport(specifiers: string, components: Map<string, ComponentSource>): string {
  const kept: string[] = [];
  const split: string[] = [];
  for (const specifier of specifiers.split(',').map((text) => text.trim())) {
    if (!specifier) continue;
    const [imported, local = imported] = specifier.split(/\s+as\s+/);
    if (components.has(imported)) {
      split.push(`import { ${imported} as ${local} } from '${PREFIX}${imported}';`);
    } else {
      kept.push(specifier);
    }
  }
  if (kept.length > 0) split.unshift(`import { ${kept.join(', ')} } from '@ionic/react';`);
  return split.join(' ');
}

export function ionicComponentModules(): Plugin {
  const require = createRequire(import.meta.url);
  const components = plainComponents(readFileSync(require.resolve('@ionic/react'), 'utf8'));
  if (!components.has('IonSelect')) {
    throw new Error('@ionic/react no longer defines its components as this plugin expects');
  }
  return {
    name: 'ionic-component-modules',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const name = id.slice(RESOLVED_PREFIX.length);
      const source = components.get(name);
      if (!source) throw new Error(`${name} is not a plain Ionic React component`);
      return { code: componentModule(name, source), moduleSideEffects: false };
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\/src\/.*\.tsx?$/.test(id)) return null;
      if (!code.includes('@ionic/react')) return null;
      // Same line count as the original import, so positions after it do not move.
      const rewritten = code.replace(LIBRARY_IMPORT, (original: string, specifiers: string) => {
        const lineBreaks = original.split('\n').length - 1;
        return splitImport(specifiers, components) + '\n'.repeat(lineBreaks);
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
