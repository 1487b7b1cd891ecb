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
