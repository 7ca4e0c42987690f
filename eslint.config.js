import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const chunkImports = {
  selector:
    'ImportExpression:not(CallExpression[callee.name=/^(loadChunk|lazyPage)$/] > ArrowFunctionExpression:first-child > ImportExpression.body)',
  message: 'Load a chunk with loadChunk(() => import(…)) or lazyPage(() => import(…), …).',
};

// A component's holders are made once it is mounted, through useOwnedBLoC: one made while
// rendering (a state or ref initialiser, a memo) is made again for every render React throws away,
// and disposed by nothing. (A tap's handler may make one for the page it opens, and close it.)
const newHolder = 'NewExpression[callee.name=/(BLoC|Bloc)$/]';
const holderMadeInRender = {
  selector: [
    `CallExpression[callee.name=/^(useState|useMemo|useRef)$/] > :first-child ${newHolder}`,
    `CallExpression[callee.name=/^(useState|useMemo|useRef)$/] > ${newHolder}`,
    `AssignmentExpression[left.property.name='current'] > ${newHolder}`,
  ].join(', '),
  message: "Make a component's holder with useOwnedBLoC (once mounted), not while rendering.",
};

// A holder's factory only makes the holder, and its first calls go in the start step that runs
// once the page is mounted.
const inFactory = "CallExpression[callee.name='useOwnedBLoC'] > :first-child";
const factoryStarts = {
  selector: [
    `${inFactory} UnaryExpression[operator='void']`,
    `${inFactory} AwaitExpression`,
    `${inFactory} ExpressionStatement > CallExpression`,
    `${inFactory} CallExpression[callee.property.name=/^(start|fetch|load|refresh|then)/]`,
  ].join(', '),
  message:
    "A holder's factory only makes it: start its first calls in useOwnedBLoC's second argument, run once mounted.",
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'dist-bench-media',
      'dist-bench',
      'dist-lighthouse',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Ionic React keeps every component taken from it in the first script: a component that the
      // intro does not draw comes from a module of its own (see commom_widgets/ionic_layout.ts).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: ['IonApp', 'IonRippleEffect', 'isPlatform', 'setupIonicReact'],
              message:
                "Only the first screens' Ionic components come from @ionic/react; wrap others in a module of their own.",
            },
          ],
        },
      ],
    },
  },
  {
    // Every date picker names Ionic's calendar in Portuguese through the app's own wrapper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/commom_widgets/ionic_datetime.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@ionic/core/components/ion-datetime*'],
              message: 'Date pickers use IonDatetime from commom_widgets/ionic_datetime.',
            },
          ],
        },
      ],
    },
  },
  {
    // A failed chunk stays failed for the session in some browsers: every dynamic import goes
    // through the loader that fetches it again (utils/load_chunk.ts), or through `lazyPage`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/utils/load_chunk.ts'],
    rules: { 'no-restricted-syntax': ['error', chunkImports, factoryStarts, holderMadeInRender] },
  },
  {
    // A screen that keeps the session's company as it was when it drew asks for none after the
    // member's companies came: screens hand holders the reader and read it where they need it.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        chunkImports,
        factoryStarts,
        holderMadeInRender,
        {
          selector: "MemberExpression[property.name='selectedCompanyId']",
          message:
            'Hand holders userBLoC.readSelectedCompanyId (read at each call), or call it where the id is needed.',
        },
      ],
    },
  },
  {
    files: [
      'sandbox/**/*.ts',
      'scripts/**/*.mjs',
      'bench/**/*.mjs',
      'e2e/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures must destructure their (possibly empty) dependencies.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // The worker's context outlives each test: only `slowCpu` slows the CPU, so the fixture can
    // lift it.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Literal[value='Emulation.setCPUThrottlingRate']",
          message: 'Slow the page with slowCpu (e2e/fixtures.ts), which the next test never meets.',
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
