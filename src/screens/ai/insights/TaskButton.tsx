import { tr } from '@/core/lang';
import { NolariMiniButton } from '@/widgets/kit/NolariButtons';

/** The outlined "Task" button inside a tappable row: its tap and keys stay its own, the row does not open. */
export function TaskButton({ onClick, 'data-testid': testId }: { onClick: () => void; 'data-testid': string }) {
  return (
    <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} role="presentation">
      <NolariMiniButton outlined label={tr('مهمة', 'Task')} onClick={onClick} data-testid={testId} />
    </span>
  );
}
