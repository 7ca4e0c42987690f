// Ionic React declares its routing, tab and navigation components at the top of its module as
// classes and wrapper calls; a bundler cannot tell that these declarations do nothing, so each of
// them, and the web component it registers, lands in the first script even when the app never
// draws it. This build step marks those declarations pure, in that one file only.
const file = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const classDeclaration = /^class (\w+) extends ([\w.]+) \{\n([\s\S]*?)^\}$/gm;
const wrapperCall =
  /^const (\w+) = (?=(?:React\.(?:memo|forwardRef|createContext)|createForwardRef|createReactComponent)\()/gm;

/** @returns {import('vite').Plugin} */
export function ionicReactPureDeclarations() {
  return {
    name: 'ionic-react-pure-declarations',
    apply: 'build',
    transform: {
      filter: { id: file },
      handler(code) {
        const next = code
          .replace(
            classDeclaration,
            (_all, name, base, body) =>
              `const ${name} = /*@__PURE__*/ (() => class ${name} extends ${base} {\n${body}})();`,
          )
          .replace(wrapperCall, (_all, name) => `const ${name} = /*@__PURE__*/ `);
        return next === code ? null : { code: next, map: null };
      },
    },
  };
}
