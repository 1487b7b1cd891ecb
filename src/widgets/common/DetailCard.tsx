import type { ReactNode } from 'react';
import { isProBrand } from '@/core/theme/brand';
import { NolariCard } from '@/widgets/kit';
import { ServerText } from '@/widgets/kit/bidi';
import './common.css';

export interface DetailCardProps {
  title: string;
  children?: ReactNode;
  'data-testid'?: string;
}

/** A titled section of a record page: the title above a full-width card holding the content. */
export function DetailCard({ title, children, 'data-testid': testId }: DetailCardProps) {
  return (
    <section className="nl-detail-card" data-testid={testId}>
      <h3 className={isProBrand() ? 'nl-detail-card-title nl-on-wall' : 'nl-detail-card-title'}>
        <ServerText text={title} />
      </h3>
      <NolariCard padding={0}>{children}</NolariCard>
    </section>
  );
}
