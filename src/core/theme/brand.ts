export type ThemeBrand = 'gold' | 'teal' | 'pro';

/** In index order: gold 0, teal 1, pro 2. */
export const THEME_BRANDS: readonly ThemeBrand[] = ['gold', 'teal', 'pro'];

let brand: ThemeBrand = 'gold';

/** The brand in force for the whole process; every kit element reads it. */
export const activeBrand = {
  get value(): ThemeBrand {
    return brand;
  },
  set(next: ThemeBrand): void {
    brand = next;
  },
};

/** A stored brand name to a brand: "teal" and "pro" as named, anything else (empty too) gold. */
export function brandFromName(name: string): ThemeBrand {
  return name === 'teal' || name === 'pro' ? name : 'gold';
}

export function isProBrand(): boolean {
  return brand === 'pro';
}
