import { ticker } from './FrameTicker';

/**
 * Calls `fn` once the clock has run on by `ms` (pauses count), unless the returned function
 * is called first. It only watches the clock, so it keeps no frames coming.
 */
export function after(ms: number, fn: () => void): () => void {
  const end = ticker.now + ms;
  const watch = (): void => {
    if (ticker.now < end) return;
    stop();
    fn();
  };
  const stop = ticker.add(watch, true, false);
  return stop;
}
