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
    // A game's rules are plain modules, tested in Node: no drawing.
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
    },
  },
);
