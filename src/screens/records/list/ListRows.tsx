import { memo, useCallback, type ReactNode } from 'react';
import type { ListItem } from '@/api/models/records';
import { useMorvekAppState } from '@/core/appRoot';
import { ItemRow, rowKind } from '@/widgets/common/ItemRow';
import { VirtualRows } from '@/widgets/common/VirtualRows';

export { VirtualLayout as ListLayout } from '@/widgets/common/virtualLayout';
export { entrySlots } from '@/widgets/common/rowSlots';

export interface ListRowsProps {
  rows: readonly ListItem[];
  onOpen: (item: ListItem) => void;
  rowMenu?: (item: ListItem) => ReactNode;
  footer?: ReactNode;
}

const rowId = (item: ListItem) => item.id;

/** The record list's rows, virtualised (`VirtualRows`); the footer is the last entry. */
export function ListRows({ rows, onOpen, rowMenu, footer }: ListRowsProps) {
  // A rebuild from the root (language, brand, look) must reach the rows the memo below would keep.
  const { version } = useMorvekAppState();
  const renderRow = useCallback(
    // A row menu may keep state of its own: it is not handed from one record to another.
    (item: ListItem) => <ListRow key={rowMenu ? item.id : undefined} item={item} onOpen={onOpen} rowMenu={rowMenu} version={version} />,
    [onOpen, rowMenu, version],
  );
  return <VirtualRows rows={rows} rowKey={rowId} rowKind={rowKind} renderRow={renderRow} footer={footer} data-testid="list-rows" />;
}

interface ListRowProps {
  item: ListItem;
  onOpen: (item: ListItem) => void;
  rowMenu?: (item: ListItem) => ReactNode;
  /** The root's rebuild count: only here to draw the row again after a rebuild. */
  version: number;
}

/** One record's row; a row still on screen is left as it is. */
const ListRow = memo(function ListRow({ item, onOpen, rowMenu }: ListRowProps) {
  // The list draws one ripple for all its rows (the scroller's pointer handler above).
  return <ItemRow item={item} trailing={rowMenu?.(item)} onClick={() => onOpen(item)} ripple={false} data-testid={`list-row-${item.id}`} />;
});
