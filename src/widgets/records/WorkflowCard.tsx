import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { outlinedKeySurfaces, outlinedStyleFor, type ButtonLook } from '@/core/theme/buttons';
import { activeBrand } from '@/core/theme/brand';
import { readableInk } from '@/core/theme/readable';
import type { ColorScheme } from '@/core/theme/palettes';
import { statusColorOf } from '@/core/theme/status';
import { NolariCard } from '@/widgets/kit';
import './actionPrompts.css';
import { ServerText } from '@/widgets/kit/bidi';

interface WorkflowCardProps {
  title: string;
  busy: boolean;
  children?: ReactNode;
  'data-testid': string;
}

/** A record card of workflow steps: its bold title with a progress ring at the end while a step runs, then the steps. */
export function WorkflowCard({ title, busy, children, 'data-testid': testId }: WorkflowCardProps) {
  return (
    <section className="nl-detail-card" data-testid={testId}>
      <NolariCard padding={0}>
        <div className="nl-workflow-card">
          <div className="nl-workflow-head">
            <span className="nl-workflow-title">
              <ServerText text={title} />
            </span>
            {busy && <IonSpinner name="circular" className="nl-workflow-spinner" data-testid={`${testId}-busy`} />}
          </div>
          {children}
        </div>
      </NolariCard>
    </section>
  );
}

/** An outlined step that cannot be taken back: the theme's outline in the error colour. */
export function dangerOutlinedLook(scheme: ColorScheme): ButtonLook {
  const base = outlinedStyleFor(scheme);
  // The error red reads on a light card; on the dark card its label takes the red lifted toward white, as far as
  // the key's own surface needs (teal's card and pro's dark glass are lighter than black), and on pro's light glass,
  // which a dark picture dims, the red deepened as far.
  const lift = scheme.brightness === 'dark' || activeBrand.value === 'pro';
  const red = lift ? readableInk(statusColorOf('red').foreground(scheme), outlinedKeySurfaces(scheme)) : scheme.error;
  return {
    ...base,
    foreground: red,
    ...(base.side !== undefined && { side: { ...base.side, color: red } }),
  };
}
