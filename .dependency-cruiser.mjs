// The boundaries of the source tree, checked by `npm run lint` (dependency-cruiser).

/** Device facilities: only src/platform/ talks to them. */
const devicePackages =
  '^node_modules/(@capacitor|@capacitor-firebase|@aparajita|firebase|@firebase|onesignal-cordova-plugin)/';

/** A feature's own entry module, the one door other code opens into a feature folder. */
const featureEntry = '^src/ui/pages/[^/]+/entry\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No import cycles. Opening another page through its lazy entry (a dynamic import) and ' +
        'type-only imports do not run at load time, so they do not count.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] },
      },
    },
    {
      name: 'lower-layers-not-ui',
      comment:
        'Models, providers, repositories, state holders, utilities and config never import src/ui/.',
      severity: 'error',
      from: { path: '^src/(model|provider|repository|bloc|utils|platform|config)/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'device-packages-only-in-platform',
      comment:
        'Capacitor, Firebase, secure storage and push are reached only through src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: devicePackages },
    },
    {
      name: 'feature-only-through-entry',
      comment: "A feature imports another feature's folder only through its entry module.",
      severity: 'error',
      from: { path: '^src/ui/pages/([^/]+)/' },
      to: { path: '^src/ui/pages/', pathNot: ['^src/ui/pages/$1/', featureEntry] },
    },
    {
      name: 'pages-only-through-entry',
      comment: 'Code outside the feature folders opens a feature only through its entry module.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/ui/pages/', '^src/dev/'] },
      to: { path: '^src/ui/pages/', pathNot: featureEntry },
    },
    {
      name: 'dev-pages-stay-out',
      comment:
        'Demonstration pages live in src/dev/; only the test build reaches them, lazily from main.',
      severity: 'error',
      from: { pathNot: ['^src/dev/', '^src/main\\.tsx$'] },
      to: { path: '^src/dev/' },
    },
    {
      name: 'dev-pages-only-lazily',
      comment: 'main opens src/dev/ with a dynamic import behind the test-build check.',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^src/dev/', dependencyTypesNot: ['dynamic-import'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: ['^src/', '^node_modules/'],
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
