// Seeded pseudo-random source, so that the sample content is the same at every start.
export interface Rng {
  /**
   * A fraction from 0 up to but not including 1.
   */
  next(): number;
  /**
   * Both ends are included: int(1, 6) can give 1 and 6.
   */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  shuffle<T>(items: readonly T[]): T[];
  sample<T>(items: readonly T[], count: number): T[];
}

export function createRng(seed: number): Rng {
  // mulberry32: small, fast and good enough for sample data.
  let state = seed >>> 0;
  const next = (): number => {
    // Every draw moves this shared state, so adding or reordering calls changes all the values
    // drawn after them.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[int(0, items.length - 1)] as T;
  };
  // Fisher-Yates on a copy, which leaves the caller's list as it was.
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = int(0, i);
      const a = copy[i] as T;
      copy[i] = copy[j] as T;
      copy[j] = a;
    }
    return copy;
  };
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick,
    shuffle,
    // Shuffles the whole list first, so the number of draws does not depend on count. A count
    // beyond the length returns all items.
    sample: (items, count) => shuffle(items).slice(0, count),
  };
}
