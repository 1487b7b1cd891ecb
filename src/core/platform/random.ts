/** Randomness and UUIDs, replaceable in tests. */
export const Random = {
  uuid4: (): string => crypto.randomUUID(),
  /** A uniformly random integer from 0 to 2^32 − 1. */
  u32: (): number => crypto.getRandomValues(new Uint32Array(1))[0]!,
};
