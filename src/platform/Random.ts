/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** The game's one random source; tests replace it with a seeded one. */
export const Random = {
  /** A uniform number in [0, 1). */
  next(): number {
    return source();
  },
  /** Replaces the source. */
  use(next: RandomSource): void {
    source = next;
  },
  /** Goes back to the host's own source. */
  reset(): void {
    source = Math.random;
  },
  /** Uses a seeded source from now on. */
  seed(seed: number): void {
    source = seeded(seed);
  },
  /** Floor of u × n: every index equally likely. */
  index(n: number): number {
    return Math.floor(source() * n);
  },
  /** Nearest whole number to u × (n − 1), a half going up. */
  roundedIndex(n: number): number {
    return Math.floor(source() * (n - 1) + 0.5);
  },
};

/** A small, fast seeded generator (mulberry32). */
export function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
