import type { ReactNode } from 'react';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './ai.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

const SPARKLE = '✨';

/** The bundled fonts have no emoji: a leading sparkle of the title is drawn as the kit's sparkle glyph. */
function TitleText({ title }: { title: string }) {
  if (!title.startsWith(SPARKLE)) return <>{title}</>;
  return (
    <>
      <KitIcon icon={material('auto_awesome')} className="nl-ai-title-sparkle" data-testid="ai-title-sparkle" />
      {title.slice(SPARKLE.length)}
    </>
  );
}

/** The head of every AI sheet: a small sparkle, the bold title, and what the sheet puts at its end. */
export function AiSheetHead({ title, subtitle, end, subtitleKey }: { title: string; subtitle?: string | undefined; end?: ReactNode; subtitleKey?: string }) {
  return (
    <>
      <div className="nl-ai-sheet-head">
        <KitIcon icon={material('auto_awesome')} size={20} color="var(--nl-primary)" />
        <h2 className="nl-ai-sheet-title" aria-label={title}>
          <TitleText title={title} />
        </h2>
        {end}
      </div>
      {subtitle !== undefined && subtitle !== '' && (
        <div className="nl-ai-sheet-sub" data-testid={subtitleKey} dir="auto">
          {isolatedRuns(subtitle)}
        </div>
      )}
    </>
  );
}
