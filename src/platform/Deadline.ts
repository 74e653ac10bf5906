/**
 * Calls `fn` once `ms` of real time have passed, unless the returned function is called
 * first. Waits on the network go by the wall clock, not by the game's, which a test may hold
 * or run fast; and they keep no frames coming.
 */
export function after(ms: number, fn: () => void): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}
