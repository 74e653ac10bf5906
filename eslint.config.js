import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The libraries' parts that face the browser: only the platform layer calls them.
const platformOnly = [
  { name: 'howler', message: 'Sound goes through the platform layer.' },
  { name: '@tweenjs/tween.js', message: 'Tweens go through the platform layer.' },
  {
    name: 'pixi.js',
    importNames: [
      'Application',
      'autoDetectRenderer',
      'Assets',
      'BrowserAdapter',
      'CanvasRenderer',
      'DOMAdapter',
      'EventsTicker',
      'Ticker',
      'WebGLRenderer',
      'WebGPURenderer',
    ],
    message: 'The renderer, loader and ticker are reached through the platform layer.',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'public/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      // Game and screen code reaches the browser only through the platform layer.
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'location',
        'setTimeout',
        'setInterval',
        'navigator',
        'fetch',
        'performance',
        'requestAnimationFrame',
        'Audio',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use Random from the platform layer.' },
      ],
      'no-restricted-imports': ['error', { paths: platformOnly }],
    },
  },
  {
    // The data model and shared pieces stand below the menus.
    files: ['src/common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly,
          patterns: [{ group: ['**/menu/**'], message: 'common/ never imports menu/.' }],
        },
      ],
    },
  },
  {
    // The shell (the screen contract and the game kit) lies below the menu and the games.
    files: ['src/shell/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/menu/**', '**/game[0-9]*/**', '**/games', '**/gameTable'],
              message: 'The shell lies below the menu and the games: it imports neither.',
            },
          ],
        },
      ],
    },
  },
  {
    // Games stand beside the menu, not on it: what they share with it is the shell below both.
    files: ['src/game*/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/menu/**'], message: 'A game imports the shell (src/shell/), never menu/.' },
          ],
        },
      ],
    },
  },
  {
    // A game's rules are plain modules, tested in Node: no drawing, no store, no browser. The
    // player's settings come in as values.
    files: ['src/game*/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.filter((p) => p.name !== 'pixi.js'),
            { name: 'pixi.js', message: "A game's rules never draw; its display does." },
          ],
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/menu/**'], message: 'A game imports the shell (src/shell/), never menu/.' },
            {
              group: ['**/platform/*', '!**/platform/Random'],
              message: "A game's rules take from the platform only the random source.",
              allowTypeImports: true,
            },
            {
              group: [
                '**/common/*',
                '!**/common/Results',
                '!**/common/display',
                '**/common/display/*',
                '!**/common/display/Character',
              ],
              message:
                "A game's rules take only the results and the entries: the store and the drawing stay out.",
              allowTypeImports: true,
            },
            {
              group: ['**/shell/**', '**/gameTable', '**/games'],
              message: "A game's rules know nothing of the shell; its settings are handed in as values.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
