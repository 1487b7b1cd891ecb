import { type ReactNode } from 'react';

/**
 * The column of a form page, spaced as its fields' look: `money` for the money
 * forms, `floating` for the forms whose text fields float their labels; each is
 * drawn by the stylesheet of the forms that use it.
 */
export function FormColumn({ look, children }: { look: 'money' | 'floating'; children: ReactNode }) {
  return <div className={look === 'money' ? 'nl-fin-form' : 'nl-form'}>{children}</div>;
}
