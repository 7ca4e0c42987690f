// The icon set is one module of some 1,350 pictures; a bundler keeps every picture that any
// screen uses in the chunk of that one module, so the first script would carry the pictures of
// every later screen. This build step gives each imported picture a module of its own, which
// then lands with the screens that draw it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const namedImport = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;
const prefix = 'virtual:ionicon/';
const resolvedPrefix = '\0ionicon/';

/** @returns {Map<string, string>} each picture's name and its string literal */
function readIcons() {
  const path = fileURLToPath(import.meta.resolve('ionicons/icons'));
  const icons = new Map();
  for (const [, name, literal] of readFileSync(path, 'utf8').matchAll(
    /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm,
  )) {
    icons.set(name, literal);
  }
  return icons;
}

/** @returns {import('vite').Plugin} */
export function ioniconsPerIcon() {
  let icons;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]src[\\/].*\.[jt]sx?$/, code: 'ionicons/icons' },
      handler(code) {
        const next = code.replace(namedImport, (_all, list) =>
          list
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean)
            .map((s) => {
              const [name, alias = name] = s.split(/\s+as\s+/);
              return `import ${alias} from '${prefix}${name}';`;
            })
            .join('\n'),
        );
        return next === code ? null : { code: next, map: null };
      },
    },
    resolveId: {
      filter: { id: /^virtual:ionicon\// },
      handler(id) {
        return resolvedPrefix + id.slice(prefix.length);
      },
    },
    load: {
      filter: { id: /^\0ionicon\// },
      handler(id) {
        icons ??= readIcons();
        const name = id.slice(resolvedPrefix.length);
        const literal = icons.get(name);
        if (literal === undefined) this.error(`ionicons/icons has no icon "${name}"`);
        return { code: `export default ${literal};`, moduleSideEffects: false };
      },
    },
  };
}
