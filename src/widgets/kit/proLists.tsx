import type { ReactNode } from 'react';
import { isProBrand } from '@/core/theme/brand';

/** On pro a list row becomes its own glass card; elsewhere it stays as it is. */
export function proRowCard(row: ReactNode): ReactNode {
  if (!isProBrand()) return row;
  return (
    <div className="nl-pro-row-card">
      <div className="nl-pro-row-card-inner">{row}</div>
    </div>
  );
}

/** Between list rows: nothing on pro (each row is a card), a 1 px divider elsewhere. */
export function proListSeparator(): ReactNode {
  return isProBrand() ? null : <div className="nl-list-separator" role="separator" />;
}
