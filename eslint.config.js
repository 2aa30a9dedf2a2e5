// Lint for faults, not style: prettier owns the layout, so the layout rules are off.
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/dist-e2e/**', '**/node_modules/**', '**/data/**', 'test-results/**', 'playwright-report/**', '**/*.d.ts'] },
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // The type checker already resolves every name, in .vue files too.
      'no-undef': 'off',
      // A leading underscore marks a parameter a signature needs but the body does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // Class, property and setting names are the pinyin names the pages and the server share
      // (`PeiZhi`, `JieMianUi`, `Login`, "file-upload"), so Vue's own casing conventions do not apply.
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Optional props are typed as optional; a default would only restate undefined.
      'vue/require-default-prop': 'off',
      // Layout: prettier's job.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/mustache-interpolation-spacing': 'off',
      'vue/no-multi-spaces': 'off',
      'vue/html-quotes': 'off',
      'vue/multiline-ternary': 'off',
    },
  },
  {
    // The query layer works over tables known only at run time, so Kysely's schema type is `any`
    // there: the database and its migrations, the entity verbs, and the few modules elsewhere that
    // write conditions over such tables.
    files: [
      'server/src/db/**',
      'server/src/entities/**',
      'server/src/batches/goods-batch.ts',
      'server/src/files/sweep.ts',
      'server/src/search/search-source.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Tenancy is written once, so no business path can forget or mistype the owner condition and
    // show or change another enterprise's records: a path takes its rows from the entity
    // (entities/read-scope.ts) or the class's shared read rule, and files theirs from files/file-owner.ts.
    // Only the stock ledger and its check, and the operator's commands, work on a named tenant by hand.
    files: ['server/src/**/*.ts'],
    ignores: [
      'server/src/entities/read-scope.ts',
      'server/src/files/file-owner.ts',
      'server/src/stock/**',
      'server/src/ops/**',
      'server/src/notices/notice-command.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name='where'] > Literal.arguments[value=/(^|[.])(BelongTenantID|[A-Za-z]*ZuHuID)$/]",
          "CallExpression[callee.property.name='where'] > Identifier.arguments[name='tenantId']",
          "CallExpression[callee.property.name='where'] > MemberExpression.arguments[property.name='tenantId']",
        ].map((selector) => ({
          selector,
          message:
            "A tenant condition written by hand: take the rows from the entity (ownRows, readableRows, sharedRows, ownRowsToUpdate or ownedBy in entities/read-scope.ts, or the class's shared read rule), a file's owner from files/file-owner.ts.",
        })),
      ],
    },
  },
  {
    // Tests build stand-in components and cast fakes on purpose.
    files: ['**/*.test.ts', '**/*.spec.ts', 'app/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
);
