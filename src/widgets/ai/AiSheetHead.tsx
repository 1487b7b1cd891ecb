import type { ReactNode } from 'react';
import { material } from '../../core/theme/icons';
import { KitIcon } from '../kit/KitIcon';
import './ai.css';

/** The head of every AI sheet: a small sparkle, the bold title, and what the sheet puts at its end. */
export function AiSheetHead({ title, subtitle, end, subtitleKey }: { title: string; subtitle?: string | undefined; end?: ReactNode; subtitleKey?: string }) {
  return (
    <>
      <div className="nl-ai-sheet-head">
        <KitIcon icon={material('auto_awesome')} size={20} color="var(--nl-primary)" />
        <h2 className="nl-ai-sheet-title">{title}</h2>
        {end}
      </div>
      {subtitle !== undefined && subtitle !== '' && (
        <div className="nl-ai-sheet-sub" data-testid={subtitleKey} dir="auto">
          {subtitle}
        </div>
      )}
    </>
  );
}
