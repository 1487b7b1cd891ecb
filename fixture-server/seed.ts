/**
 * Seed data, written as the company server answers it. Passwords are fixture data only.
 */

/** The user object of the login and current-user answers. */
export interface SeedUserAnswer {
  id: number;
  name_ar: string;
  name_en: string;
  email: string;
  maintenance_only: boolean;
  maintenance_company: { name: string } | null;
  gate_only: boolean;
}

export interface SeedAccount {
  email: string;
  password: string;
  user: SeedUserAnswer;
}

export const DEMO_PASSWORD = 'demo1234';

/**
 * The one-time code that guards a change of a saved signature. The company server texts a fresh
 * one to the user's phone; the stand-in has no phone to text, so every demo user gets this one,
 * printed with the demo accounts.
 */
export const DEMO_SIGNATURE_CODE = '246810';

export function seedAccounts(): SeedAccount[] {
  return [
    {
      email: 'agent@nolari.test',
      password: DEMO_PASSWORD,
      user: {
        id: 1,
        name_ar: 'سارة المالكي',
        name_en: 'Sara Al-Maliki',
        email: 'agent@nolari.test',
        maintenance_only: false,
        maintenance_company: null,
        gate_only: false,
      },
    },
    {
      email: 'contractor@nolari.test',
      password: DEMO_PASSWORD,
      user: {
        id: 2,
        name_ar: 'خالد العتيبي',
        name_en: 'Khalid Al-Otaibi',
        email: 'contractor@nolari.test',
        maintenance_only: true,
        maintenance_company: { name: 'شركة الصيانة المتحدة' },
        gate_only: false,
      },
    },
    {
      email: 'gate@nolari.test',
      password: DEMO_PASSWORD,
      user: {
        id: 3,
        name_ar: 'حارس البوابة الشمالية',
        name_en: 'North Gate Guard',
        email: 'gate@nolari.test',
        maintenance_only: false,
        maintenance_company: null,
        gate_only: true,
      },
    },
  ];
}
