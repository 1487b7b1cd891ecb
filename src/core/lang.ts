export type LangCode = 'ar' | 'en';

let code: LangCode = 'ar';

/** The current interface language. Only "ar" and "en" are ever held. */
export const Lang = {
  get code(): LangCode {
    return code;
  },
  /** Exactly "en" selects English; anything else (including "AR" or "") is Arabic. */
  set(next: string): LangCode {
    code = next === 'en' ? 'en' : 'ar';
    return code;
  },
  get locale(): string {
    return code;
  },
  get direction(): 'rtl' | 'ltr' {
    return code === 'ar' ? 'rtl' : 'ltr';
  },
};

/** Picks the member of a text pair for the current language, Arabic first. */
export function tr(ar: string, en: string): string {
  return code === 'ar' ? ar : en;
}

/** The forms a counted word takes: English one or more; Arabic one, two, a few (3 to 10) or more. */
export interface CountForms {
  readonly ar: { readonly one: string; readonly two: string; readonly few: (n: number) => string; readonly other: (n: number) => string };
  readonly en: { readonly one: string; readonly other: (n: number) => string };
}

const arabicPlural = new Intl.PluralRules('ar');

/** A count of something in the form its number takes in the current language ("1 request", "طلبان", "3 طلبات"). */
export function countText(n: number, forms: CountForms): string {
  if (code === 'en') return n === 1 ? forms.en.one : forms.en.other(n);
  const rule = arabicPlural.select(n);
  return rule === 'one' ? forms.ar.one : rule === 'two' ? forms.ar.two : rule === 'few' ? forms.ar.few(n) : forms.ar.other(n);
}
