import type { Plugin } from 'vite';

/** The tween library's one bundle, of which the game uses only the easing functions. */
const TWEEN_BUNDLE = /[\\/]@tweenjs[\\/]tween\.js[\\/]dist[\\/]tween\.esm\.js$/;

/**
 * The tween library's bundle makes its engine at load (a main group, functions bound to it),
 * so the bundler keeps all of it for the easings alone. Marking those steps pure lets the
 * unused engine drop out of the start-up script. Should the bundle change shape, the build
 * says so instead of quietly keeping the engine.
 */
export function easingsOnly(): Plugin {
  return {
    name: 'easings-only',
    transform(code, id) {
      if (!TWEEN_BUNDLE.test(id)) return null;
      const steps: [RegExp, string][] = [
        [/^var (\w+) = \/\*\* @class \*\/ \(function/gm, 'var $1 = /*#__PURE__*/ (function'],
        [/^var mainGroup = new Group\(\)/m, 'var mainGroup = /*#__PURE__*/ new Group()'],
        [/^var (\w+) = TWEEN\.(\w+)\.bind\(TWEEN\)/gm, 'var $1 = /*#__PURE__*/ TWEEN.$2.bind(TWEEN)'],
      ];
      let out = code;
      for (const [pattern, replacement] of steps) {
        if (!pattern.test(out)) this.error(`the tween bundle has changed shape: ${pattern} is not there`);
        pattern.lastIndex = 0;
        out = out.replace(pattern, replacement);
      }
      return { code: out, map: null, moduleSideEffects: false };
    },
  };
}
