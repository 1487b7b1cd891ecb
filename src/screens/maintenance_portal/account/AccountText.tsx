import { Lang } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpaSplitAmount } from './accountFigures';
import './account.css';

/** Opens the request of a line. */
export type MpaOpen = (uuid: string) => void;

/** An amount as the server wrote it: its number left-to-right, its currency word after. */
export function AmountText({ text, testId, className }: { text: string; testId?: string; className?: string }) {
  const { number, word: w } = mpaSplitAmount(text);
  return (
    <span className={className}>
      <span className="nl-mpa-num" dir="ltr" data-testid={testId}>
        {number}
      </span>
      {w !== undefined && (
        <span className="nl-mpa-word" data-testid={testId && `${testId}-word`}>
          {w}
        </span>
      )}
    </span>
  );
}

/** The "opens something" mark at the line end, pointing forward in the page's direction. */
export function AccountChevron() {
  return <KitIcon icon={mpIcon(material(Lang.code === 'ar' ? 'chevron_left' : 'chevron_right'))} size={18} />;
}
