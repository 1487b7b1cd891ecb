/*
 * Shows the lead board one stage column at a time and moves cards between stages. `useLoad` reads
 * the board; its callbacks set the refusal flag and settle which column is selected. `body` draws
 * either the board or, through `content`, the state that stands in its way. A move fetches the
 * stage options if needed, asks through the sheet, posts the choice and reads the board again, so
 * the cards shown always come from the server and are not shifted locally. Refs hold what must be
 * current between renders, such as the lock on moves and the row handlers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LeadBoardColumn } from '@/api/models/leadLists';
import { Api } from '@/api/api';
import type { LeadBoard, LeadBoardCard } from '@/api/models/leadLists';
import type { LeadOptions } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { onQueuedCreationSent } from '@/services/outboxSender';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { VirtualRows } from '@/widgets/common/VirtualRows';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { DialogChip } from '@/widgets/records/detailKit';
import { BoardCard, ColumnHeaderCard } from './boardViews';
import { showLeadStageSheet } from './LeadStageSheet';
import './leads.css';
import { RefreshButton } from '@/widgets/common/RefreshButton';
import './pipeline.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** The column shown after a load: the one shown before while it still exists, else the first with cards, else the first. */
export function boardSelection(board: LeadBoard, selected: string | undefined): string | undefined {
  // The stored choice must be tested against the new board, as a stage can be gone after a reload.
  if (selected !== undefined && board.columns.some((c) => c.key === selected)) return selected;
  // With 'new' empty and 'contacted' holding two cards, 'contacted' is taken. If no column has
  // cards the first one is, and a board without columns gives undefined.
  return (board.columns.find((c) => board.cardsFor(c.key).length > 0) ?? board.columns[0])?.key;
}

/** What the column's list draws: its header card, then its cards or the card that says there are none. */
type BoardRow = { readonly head: LeadBoardColumn } | { readonly empty: true } | { readonly card: LeadBoardCard };

/** Cards of one kind draw the same boxes, so one measured card places the others before they are drawn. */
function boardRowKind(row: BoardRow): string {
  if ('head' in row) return `board-head${row.head.sumValueFmt !== undefined ? '-sum' : ''}`;
  if ('empty' in row) return 'board-empty';
  const c = row.card;
  // Each letter stands for an optional part that changes the card's boxes: a stale, movable card
  // with a value and a dot title, but no reshuffle flag, gives 'board-cardvsmd'. A new optional
  // part in the card needs its letter here, or cards of different heights would share one
  // measurement.
  return `board-card${c.valueFmt !== undefined ? 'v' : ''}${c.stale ? 's' : ''}${c.needsReshuffle ? 'r' : ''}${c.canMove ? 'm' : ''}${c.dotTitle !== '' ? 'd' : ''}`;
}

/**
 * The prefixes keep the three sorts of rows apart, so a stage key can never equal a card's id.
 * Within a column the card ids must differ.
 */
function boardRowKey(row: BoardRow): string {
  if ('head' in row) return `head:${row.head.key}`;
  if ('empty' in row) return 'empty';
  return `card:${row.card.id}`;
}

const BOARD_PADDING = { start: 10, end: 16 };

function isEmptyBoard(board: LeadBoard): boolean {
  // Counts matter as well as cards: a column that counts one lead but lists none keeps the board
  // up, so its tab can still be seen.
  return board.columns.length === 0 || board.columns.every((c) => board.cardsFor(c.key).length === 0 && c.count === 0);
}

/** The open leads by stage column, one column at a time; a card opens its lead or moves it to another stage. */
export function LeadBoardScreen() {
  const shell = useShell();
  const shown = useShown();
  const latest = useRef(shell);
  useEffect(() => {
    latest.current = shell;
  });
  const [forbidden, setForbidden] = useState(false);
  const [selected, setSelected] = useState<string | undefined>();
  const [moving, setMoving] = useState(false);
  // The lock itself is this ref, which changes at once. The state `moving` takes effect at the
  // next render, so two quick taps could both pass it; it serves to draw the cards busy.
  const movingNow = useRef(false);
  // Filled by the first move and reused by later ones. A failed fetch leaves it undefined, so the
  // next tap asks again.
  const options = useRef<LeadOptions | undefined>(undefined);
  const read = useLoad(() => Api.leadBoard(), {
    onExpired: null,
    onValue: (value) => {
      setForbidden(false);
      // Takes the selection through the updater, so a column chosen while the request was running
      // is respected.
      setSelected((sel) => boardSelection(value, sel));
    },
    onFailure: (f) => setForbidden(f.forbidden),
  });
  const { value: board, loading, error, reload: load } = read;
  // A lead that waited on the phone has reached the server: it takes its place here.
  useEffect(() => onQueuedCreationSent(['leads'], () => void load()), [load]);

  const open = (card: LeadBoardCard) => {
    // An id of 0 or less names no lead, so such a card does not open.
    if (card.id > 0) shell.openRecord('leads', card.id);
  };

  // Runs one move from start to end. The page may go away during any wait, so `shown` is tested
  // after each one, before a sheet or message appears or the next request starts. It takes no lock
  // of its own and must be called through `move`.
  const moveSteps = async (card: LeadBoardCard) => {
    if (!options.current) {
      const res = await Api.leadOptions();
      if (!shown.current) return;
      if (!res.ok) {
        Snackbar.fail(res);
        return;
      }
      options.current = res.value;
    }
    const opts = options.current;
    if (opts.stages.length === 0) return Snackbar.show(tr('لا توجد مراحل معرّفة', 'No stages are configured'));
    // Undefined when the card's stage is not among the configured ones; the sheet then opens
    // without a current stage.
    const current = opts.stages.find((s) => s.key === card.stage);
    const choice = await showLeadStageSheet({ options: opts, currentStage: current });
    // Closing the sheet without a choice ends the move here, before anything is sent.
    if (!choice || !shown.current) return;
    const res = await Api.leadStage(card.id, choice.comment, choice.lostReason, choice.otherReason, choice.stage);
    if (!shown.current) return;
    if (!res.ok) {
      Snackbar.fail(res);
      return;
    }
    Snackbar.show(res.value.message !== '' ? res.value.message : tr('تم تغيير المرحلة', 'Stage changed'));
    // Awaited, so that the lock in `move` is held until the board has been read again and no
    // second move starts from old cards.
    await load();
  };

  const move = async (card: LeadBoardCard) => {
    if (movingNow.current) return;
    movingNow.current = true;
    setMoving(true);
    // `moveSteps` has many early returns and may throw; `finally` releases the lock on each of
    // these ways out.
    try {
      await moveSteps(card);
    } finally {
      movingNow.current = false;
      if (shown.current) setMoving(false);
    }
  };

  // The cards' handlers change at every render; the rows draw through the latest, so they are drawn again only when `moving` changes.
  const handlers = useRef({ open, move });
  // Without a dependency list this runs after every render, so a row drawn earlier still calls the
  // newest functions.
  useEffect(() => {
    handlers.current = { open, move };
  });
  const renderRow = useCallback(
    (row: BoardRow) => {
      if ('head' in row) return <ColumnHeaderCard column={row.head} />;
      if ('empty' in row) {
        return (
          <NolariCard data-testid="board-column-empty">
            <span className="nl-kit-sub">{tr('لا توجد بطاقات في هذه المرحلة.', 'No cards in this stage.')}</span>
          </NolariCard>
        );
      }
      const card = row.card;
      // A card that cannot move gets no move handler at all, and so no move button.
      return (
        <BoardCard
          card={card}
          busy={moving}
          onOpen={() => handlers.current.open(card)}
          onMove={card.canMove ? () => void handlers.current.move(card) : undefined}
        />
      );
    },
    [moving],
  );

  const content = () => {
    if (loading) return <ListSkeleton />;
    // Tested before the general error, because a refusal sets both: its text is read from `error`
    // here.
    if (forbidden) {
      return (
        <EmptyState
          data-testid="lead-board-forbidden"
          icon={material('lock')}
          title={tr('غير مسموح', 'Not permitted')}
          message={error !== undefined && error.trim() !== '' ? error : tr('ليست لديك صلاحية عرض العملاء المحتملين.', 'You do not have permission to view leads.')}
        />
      );
    }
    if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} />;
    if (!board) return null;
    if (isEmptyBoard(board)) {
      return (
        <EmptyState
          data-testid="lead-board-empty"
          icon={material('view_kanban')}
          title={tr('لا توجد بطاقات', 'No cards')}
          message={tr('لا يوجد عملاء محتملون في المراحل المفتوحة.', 'There are no leads in the open stages.')}
        />
      );
    }
    // Not reached with a board to draw, since `body` takes that case before it calls this.
    return null;
  };

  const boardView = (board: LeadBoard) => {
    const column = board.columns.find((c) => c.key === selected);
    const cards = column ? board.cardsFor(column.key) : [];
    // The header is a row of the list and scrolls with the cards: two cards make three rows, and
    // an empty column makes two, header and notice.
    const rows: BoardRow[] = [...(column ? [{ head: column }] : []), ...(cards.length === 0 ? [{ empty: true as const }] : cards.map((card) => ({ card })))];
    // The list is keyed by the selected column, so choosing another one mounts a new list that
    // does not inherit the old scroll position or measurements.
    return (
      <div data-testid="lead-board" className="nl-board">
        <ChoiceGroup label={tr('المراحل', 'Stages')} className="nl-lp-chips" data-testid="board-tabs">
          {board.columns.map((c) => (
            <DialogChip key={c.key} selected={c.key === selected} onSelect={() => setSelected(c.key)} data-testid={`board-tab-${c.key}`}>
              <span dir="auto">{isolatedRuns(`${c.label} · ${c.count}`)}</span>
            </DialogChip>
          ))}
          {board.closedColumn && (
            <DialogChip selected={false} kind="plain" disabled onSelect={() => undefined} data-testid="board-closed-chip">
              <span dir="auto">{isolatedRuns(`${board.closedColumn.label} · ${board.closedColumn.count}`)}</span>
            </DialogChip>
          )}
        </ChoiceGroup>
        {/* A column of hundreds of cards draws only those in and near the view. */}
        <VirtualRows key={selected} rows={rows} rowKey={boardRowKey} rowKind={boardRowKind} renderRow={renderRow} padding={BOARD_PADDING} data-testid="board-list" />
      </div>
    );
  };

  const body = () => {
    // The reverse of all the cases in `content`; a state added there must be excluded here too.
    // Loading counts among them, so a reload swaps the board for the skeleton while the selection
    // survives in the screen's state.
    const ready = !loading && !forbidden && error === undefined && board !== undefined && !isEmptyBoard(board) ? board : undefined;
    if (ready) return boardView(ready);
    return <div className="nl-board-scroll">{content()}</div>;
  };

  return (
    <ScreenPage
      bare
      title={<b>{tr('كانبان العملاء', 'Lead board')}</b>}
      data-testid="lead-board-page"
      actions={
        <RefreshButton data-testid="lead-board-refresh" disabled={loading} onClick={() => void load()} />
      }
    >
      {body()}
    </ScreenPage>
  );
}
