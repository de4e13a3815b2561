import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const FEATURES = ['barometer', 'news', 'settings', 'qvlogin'];
/** The features whose services come with their screens, not at start. */
const LAZY_FEATURES = ['news', 'settings', 'qvlogin'];

const FEATURE_FOLDER = `^(@/|(\\.\\./)+)(${FEATURES.join('|')})(/|$)`;
const LOWER_LAYER = 'src/app/ and src/shell/ import no feature folder: let src/composition/ pass it in.';

/** Static imports of a lazily loaded feature's services.ts; `own` adds `./services` inside one. */
function lazyServices(own) {
  const names = LAZY_FEATURES.join('|');
  const regex = `^(@/|(\\.\\./)+)(${names})/services(\\.ts)?$` + (own ? '|^\\./services(\\.ts)?$' : '');
  return {
    patterns: [
      {
        regex,
        allowTypeImports: true,
        message: "This feature's services load with its screens: reach them through app.service(), and load the table only from screens.ts (featureCode).",
      },
    ],
  };
}

export default tseslint.config(
  // The phone projects hold copies of the build and the shell's own scripts.
  { ignores: ['dist/**', 'dist-server/**', 'node_modules/**', 'data/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
  // A double cast through `unknown` switches the compiler off for the value it touches: type the
  // value (a fake that implements its interface, `satisfies`, a narrower parameter) instead.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ':matches(TSAsExpression, TSTypeAssertion) > :matches(TSAsExpression, TSTypeAssertion).expression > TSUnknownKeyword.typeAnnotation',
          message: 'No cast through `unknown` (`as unknown as`) in src/: give the value a type the compiler checks.',
        },
      ],
    },
  },
  // Lower layers know no feature: which features, services and screens the app has is said in
  // src/composition/, which passes them down.
  {
    files: ['src/app/**', 'src/shell/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: FEATURE_FOLDER, message: LOWER_LAYER }] }],
    },
  },
  // Feature services load with their screens: the news, settings and login tables come through
  // their screens.ts (`featureCode`), so that their libraries stay out of the start-up chunk.
  // A static import from other code would pull them in; tests and the table of every factory
  // (for tests) may.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/**', 'src/shell/**', 'src/**/*.test.ts', 'src/composition/all-factories.ts', ...LAZY_FEATURES.map((f) => `src/${f}/**`)],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', lazyServices(false)] },
  },
  {
    files: LAZY_FEATURES.map((f) => `src/${f}/**`),
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', lazyServices(true)] },
  },
);
