// What the company account shows of a loaded account: balance cards,
// advances, the ledger, charges awaiting approval and unbilled work.

import { Fragment, type ReactNode } from 'react';
import type { MpAccount, MpAccountCard, MpAccountRow } from '../../../api/maintenancePortal/account';
import type { JsonObject } from '../../../api/json';
import { Lang, tr } from '../../../core/lang';
import { material } from '../../../core/theme/icons';
import { statusForeground } from '../../../core/theme/status';
import { DetailCard } from '../../../widgets/common/DetailCard';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { NolariCard } from '../../../widgets/kit/NolariCard';
import { MpGlyph, mpHex, MpPanel, MpPill, MpRow } from '../../../widgets/maintenance/MpPanels';
import { mpIcon } from '../../../widgets/maintenance/mpIcons';
import { mpInk } from '../../../widgets/maintenance/money/mpMoneyKit';
import { MpReceiptLink } from '../../../widgets/maintenance_portal/requestWork/MpRequestMoneyCard';
import { mpMoney } from '../../../widgets/maintenance/mpFormats';
import { _dn } from '../../../api/maintenancePortal/readers';
import { mpAccountKindColor, mpaSplitAmount, shown, word } from './accountFigures';
import './account.css';

/**
 * Called with a request's uuid by the rows and lines that have one.
 */
type Open = (uuid: string) => void;

/**
 * Splits an amount so that its numeric part sits in a left-to-right span of its own, which keeps
 * signs and separators in order inside Arabic text. The word, when there is one, stays outside
 * that span and follows the surrounding direction.
 */
export function AmountText({ text, testId, className }: { text: string; testId?: string; className?: string }) {
  // Renamed to w on destructuring because word is already the imported label lookup. An undefined
  // w drops the second span.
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

/**
 * The key goes into the test ids of the card, its label and its value, so keys should be unique
 * among the cards shown.
 */
function Card({ card }: { card: MpAccountCard }) {
  // An empty colour falls back to the theme's text variable and skips the hex conversion; any
  // other colour passes through mpHex and then mpInk.
  const colour = card.color === '' ? 'var(--nl-on-surface)' : mpInk(mpHex(card.color));
  return (
    <NolariCard data-testid={`mpa-card-${card.key}`} className="nl-mpa-card">
      <div className="nl-mpa-card-label" data-testid={`mpa-card-${card.key}-label`} dir="auto">
        {card.label}
      </div>
      <div className="nl-mpa-card-value" style={{ color: colour }}>
        <AmountText text={shown(card.display, card.value, undefined, false)} testId={`mpa-value-${card.key}`} />
      </div>
      {card.hint !== undefined && (
        <div className="nl-mpa-card-hint" dir="auto">
          {card.hint}
        </div>
      )}
    </NolariCard>
  );
}

/** Two to a row; "unbilled" cards on their own rows below the others. */
export function Cards({ cards }: { cards: readonly MpAccountCard[] }) {
  // The match on "unbilled" is exact, and every other key, known or not, is paired in the order
  // given.
  const paired = cards.filter((c) => c.key !== 'unbilled');
  const alone = cards.filter((c) => c.key === 'unbilled');
  const rows: ReactNode[] = [];
  // Steps by two, so i is always the left card: five paired cards give rows starting at 0, 2 and
  // 4.
  for (let i = 0; i < paired.length; i += 2) {
    // Undefined past the end of an odd list, in which case an empty div stands in for the right
    // card.
    const second = paired[i + 1];
    rows.push(
      <div className="nl-mpa-card-row" key={`p${i}`}>
        <Card card={paired[i]!} />
        {second ? <Card card={second} /> : <div />}
      </div>,
    );
  }
  // Runs after the pairing loop, which is what puts these rows last. The "u" keys cannot clash
  // with the "p" keys already in rows.
  alone.forEach((c, i) =>
    rows.push(
      <div className="nl-mpa-card-full" key={`u${i}`}>
        <Card card={c} />
      </div>,
    ),
  );
  return (
    <div className="nl-mpa-cards" data-testid="mpa-cards">
      {rows}
    </div>
  );
}

/** An advance amount: its display text, else the number, else 0.00. */
export function advanceText(o: JsonObject, key: string): string {
  // The key "paid" is looked up as "paid_display" first and as "paid" only if that gives no text.
  const d = o.get(`${key}_display`);
  // Trimming is part of the test, so a blank display falls through to the number instead of
  // showing an empty amount.
  if (typeof d === 'string' && d.trim() !== '') return d.trim();
  // Only a value that is not a string reaches the reader; a string becomes undefined first, so no
  // amount is parsed out of text.
  const n = _dn(typeof o.get(key) === 'string' ? undefined : o.get(key));
  // The check is for undefined and not for falsiness, so a real zero is still formatted by
  // mpMoney.
  return n === undefined ? '0.00' : mpMoney(n);
}

export function AdvancePanel({ advance }: { advance: JsonObject }) {
  // Binds the advance object, leaving each place in the markup to name only the sum it shows.
  const t = (k: string) => advanceText(advance, k);
  // A missing count is taken as 0. Truncation happens before the comparison below, so 0.5 becomes
  // 0 and the approval row stays hidden.
  const count = Math.trunc(_dn(advance.get('pending_count')) ?? 0);
  return (
    <MpPanel data-testid="mpa-advance">
      <div className="nl-mpa-panel-title">{tr('الدفعات المقدمة', 'Advances')}</div>
      <MpRow
        title={tr(`مدفوع لكم ${t('paid')} · اتسوّى ${t('settled')}`, `Paid to you ${t('paid')} · settled ${t('settled')}`)}
        subtitle={tr('المتبقي هيتخصم من أول مستحقات جاية', 'The rest comes off your next dues')}
        leading={<MpGlyph icon={material('savings')} color="#7C3AED" />}
        trailing={
          <b dir="ltr" data-testid="mpa-advance-remaining">
            {t('remaining')}
          </b>
        }
      />
      {count > 0 && (
        <MpRow
          title={tr('بانتظار الاعتماد', 'Awaiting approval')}
          subtitle={tr(`${count} دفعة مقدمة`, `${count} advance(s)`)}
          leading={<MpGlyph icon={material('hourglass_empty')} color="#EA580C" />}
          trailing={<b dir="ltr">{t('pending')}</b>}
        />
      )}
    </MpPanel>
  );
}

/**
 * Only a balance strictly below zero gets an ink of its own. Zero and positive balances return
 * undefined, which sets no inline colour and lets the text inherit one.
 */
function balanceInk(n: number): string | undefined {
  return n < 0 ? statusForeground('red') : undefined;
}

/**
 * Points the way the text reads: left in Arabic, right in any other language. The language is read
 * on each render.
 */
function Chevron() {
  return <KitIcon icon={mpIcon(material(Lang.code === 'ar' ? 'chevron_left' : 'chevron_right'))} size={18} />;
}

/**
 * One movement, treated as a charge or as a payment by whether row.due is defined. That one test
 * picks the amount, its ink and the fallback pill colour, so the three must keep using the same
 * condition.
 */
function RowCard({ i, row, account, open }: { i: number; row: MpAccountRow; account: MpAccount; open: Open }) {
  const green = statusForeground('green');
  const blue = mpInk('#2563EB');
  // A due of 0 is still defined and counts as a charge. With due 500 the text comes from
  // dueDisplay and due, and the paid fields are not looked at.
  const amount = row.due !== undefined ? shown(row.dueDisplay, row.due, account) : shown(row.paidDisplay, row.paid, account);
  // Only a null or undefined kindLabel gives way to typeLabel; an empty kindLabel is kept, and the
  // pill is then left out.
  const pill = row.kindLabel ?? row.typeLabel;
  // The colour of the kind wins. The fallback is green for a charge and blue for a payment, in
  // line with the ink of the amount below.
  const pillColour = mpAccountKindColor(row.kind) ?? (row.due !== undefined ? '#15803D' : '#2563EB');
  // Decides both the click handler and the "open the request" hint, so the two appear or vanish
  // together. The const also keeps its narrowed type inside the handler.
  const uuid = row.requestUuid;
  // Without a uuid the spread adds nothing, so the card gets no onClick prop at all instead of an
  // undefined one. The separator dot is drawn only when both the date and the number are present,
  // and the second description only when it differs from the first.
  return (
    <NolariCard data-testid={`mpa-row-${i}`} {...(uuid !== undefined && { onClick: () => open(uuid) })}>
      <div className="nl-mpa-row-head">
        <span className="nl-mpa-row-when">
          {row.dateLabel !== '' && <bdi dir="ltr">{row.dateLabel}</bdi>}
          {row.dateLabel !== '' && row.number !== '' && ' · '}
          {row.number !== '' && (
            <b>
              <bdi dir="ltr">{row.number}</bdi>
            </b>
          )}
        </span>
        {pill !== '' && (
          <span data-testid={`mpa-row-${i}-kind`}>
            <MpPill label={pill} color={pillColour} />
          </span>
        )}
      </div>
      {row.desc !== '' && (
        <div className="nl-mpa-bold" data-testid={`mpa-row-${i}-desc`} dir="auto">
          {row.desc}
        </div>
      )}
      {row.descOther !== undefined && row.descOther !== row.desc && (
        <div className="nl-mpa-small" dir="auto">
          {row.descOther}
        </div>
      )}
      {row.receiptUrl !== undefined && <MpReceiptLink url={row.receiptUrl} testId={`mpa-row-${i}-receipt`} />}
      <div className="nl-mpa-row-foot">
        <span style={{ color: row.due !== undefined ? green : blue }} className="nl-mpa-bold">
          <AmountText text={amount} testId={`mpa-row-${i}-amount`} />
        </span>
        <span className="nl-mpa-row-balance">
          <span className="nl-mpa-small">{word(account, 'col_balance', 'الرصيد', 'Balance')}</span>
          <span style={{ color: balanceInk(row.balance) }} className="nl-mpa-bold">
            <AmountText text={shown(row.balanceDisplay, row.balance, account)} testId={`mpa-row-${i}-balance`} />
          </span>
        </span>
      </div>
      {uuid !== undefined && (
        <div className="nl-mpa-open-hint">
          {word(account, 'open_request', 'فتح الطلب', 'Open the request')}
          <Chevron />
        </div>
      )}
    </NolariCard>
  );
}

/**
 * The rows are drawn in the order the account holds them, between the opening and closing
 * balances. The empty message replaces only the rows, so the balances and totals stay visible for
 * a period with no movements.
 */
export function Ledger({ account, open }: { account: MpAccount; open: Open }) {
  // Shortens the label lookups below, each of which gives a key with its Arabic and English texts.
  const w = (k: string, ar: string, en: string) => word(account, k, ar, en);
  // Shared prefix of the two total lines, which read "Totals — Charges" and "Totals — Payments /
  // credits" with the English texts.
  const totals = w('totals', 'الإجمالي', 'Totals');
  return (
    <DetailCard title={w('ledger', 'كشف الحساب', 'Statement')} data-testid="mpa-ledger">
      <div className="nl-mpa-ledger">
        <SumLineInk label={w('opening', 'الرصيد الافتتاحي', 'Opening balance')} amount={shown(account.openingDisplay, account.opening, account)} color={balanceInk(account.opening)} testId="mpa-opening" />
        <div className="nl-mpm-divider" />
        {account.rows.length === 0 ? (
          <div className="nl-mpa-center" data-testid="mpa-empty">
            {w('empty', 'مفيش حركات في الفترة دي', 'No movements in this period')}
          </div>
        ) : (
          account.rows.map((r, i) => <RowCard key={i} i={i} row={r} account={account} open={open} />)
        )}
        <div className="nl-mpm-divider" />
        <SumLineInk label={`${totals} — ${w('col_due', 'المستحقات', 'Charges')}`} amount={shown(account.dueDisplay, account.due, account)} color={statusForeground('green')} testId="mpa-total-due" />
        <SumLineInk label={`${totals} — ${w('col_paid', 'المسدَّد / الخصومات', 'Payments / credits')}`} amount={shown(account.paidDisplay, account.paid, account)} color={mpInk('#2563EB')} testId="mpa-total-paid" />
        <div className="nl-mpm-divider" />
        <SumLineInk label={w('closing', 'الرصيد الختامي', 'Closing balance')} amount={shown(account.closingDisplay, account.closing, account)} color={balanceInk(account.closing)} bold testId="mpa-closing" />
      </div>
    </DetailCard>
  );
}

/**
 * The test id sits on the whole line, label included, so a test that reads its text gets both
 * label and amount. bold affects the label's class alone.
 */
function SumLineInk({ label, amount, color, bold = false, testId }: { label: string; amount: string; color: string | undefined; bold?: boolean; testId: string }) {
  return (
    <div className="nl-mpa-sum" data-testid={testId}>
      <span className={bold ? 'nl-mpa-sum-label nl-mpa-bolder' : 'nl-mpa-sum-label'} dir="auto">
        {label}
      </span>
      <span style={{ color }} className="nl-mpa-bold">
        <AmountText text={amount} />
      </span>
    </div>
  );
}

/**
 * One line for both lists below. The details are forced left-to-right because callers pass numbers
 * and dates, while the title finds its own direction.
 */
function ListLine({ title, details, amount, amountColor, onTap, testId }: { title: string; details: readonly string[]; amount?: string; amountColor?: string; onTap?: (() => void) | undefined; testId: string }) {
  // Built once and placed in either wrapper, so tappable and plain lines cannot drift apart in
  // content.
  const body = (
    <>
      <span className="nl-mpa-line-texts">
        <span className="nl-mpa-bold" dir="auto">
          {title}
        </span>
        <span className="nl-mpa-line-details">
          {details.map((d, i) => (
            <span key={i} className="nl-mpa-small" dir="ltr">
              {d}
            </span>
          ))}
        </span>
      </span>
      {amount !== undefined && amount !== '' && (
        <span className="nl-mpa-bold" style={{ color: amountColor }}>
          <AmountText text={amount} />
        </span>
      )}
      {onTap && <Chevron />}
    </>
  );
  // Lines without a handler stay a div, so they take no keyboard focus and do not announce
  // themselves as buttons.
  return onTap ? (
    <button type="button" className="nl-mpa-line nl-mpa-line-tap" onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className="nl-mpa-line" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Places separators between items only, never before the first or after the last. The keys are
 * positions, which fits lists drawn afresh from the account.
 */
function withDividers(items: ReactNode[]): ReactNode {
  return items.map((x, i) => (
    <Fragment key={i}>
      {i > 0 && <div className="nl-mpm-divider" />}
      {x}
    </Fragment>
  ));
}

/**
 * Each line takes its amount in amber and opens its request when it has one. An entry without a
 * title shows its number instead, and that number still appears among the details.
 */
export function PendingList({ account, open }: { account: MpAccount; open: Open }) {
  // No fallback is supplied, unlike the labels that go through word, so an undefined hint simply
  // draws nothing.
  const hint = account.word('pending_hint');
  return (
    <DetailCard title={word(account, 'pending', 'مستحقات قيد الاعتماد', 'Charges pending approval')} data-testid="mpa-pending">
      {hint !== undefined && <div className="nl-mpa-small nl-mpa-pad">{hint}</div>}
      {account.pending.length === 0 ? (
        <div className="nl-mpa-center" data-testid="mpa-pending-empty">
          {word(account, 'pending_empty', 'لا توجد مستحقات قيد الاعتماد', 'No charges pending approval')}
        </div>
      ) : (
        withDividers(
          account.pending.map((p, i) => {
            // An entry without a request uuid passes an undefined onTap, which ListLine turns into
            // a plain, untappable line.
            const uuid = p.requestUuid;
            // A missing request number becomes an empty string, so the one filter drops it
            // together with any other blank detail.
            return (
              <ListLine
                key={i}
                testId={`mpa-pending-${i}`}
                title={p.title !== '' ? p.title : p.number}
                details={[p.number, p.requestNumber ?? '', p.dateLabel].filter((d) => d !== '')}
                amount={shown(p.amountDisplay, p.amount, account)}
                amountColor={statusForeground('amber')}
                onTap={uuid !== undefined ? () => open(uuid) : undefined}
              />
            );
          }),
        )
      )}
    </DetailCard>
  );
}

/**
 * These entries pass no amount, so ListLine draws only the title, the details and perhaps the
 * chevron. There is no branch for an empty list, which would leave just the card's title.
 */
export function UnbilledList({ account, open }: { account: MpAccount; open: Open }) {
  return (
    <DetailCard title={word(account, 'unbilled', 'شغل خلص ولسه ما اتسجلش له مستحق', 'Finished work with nothing recorded yet')} data-testid="mpa-unbilled">
      {withDividers(
        account.unbilled.map((u, i) => {
          // Read into a const for the same reason as in PendingList: the closure needs the
          // narrowed string.
          const uuid = u.requestUuid;
          return (
            <ListLine
              key={i}
              testId={`mpa-unbilled-${i}`}
              title={u.title !== '' ? u.title : u.requestNumber}
              details={[u.requestNumber, u.completed].filter((d) => d !== '')}
              onTap={uuid !== undefined ? () => open(uuid) : undefined}
            />
          );
        }),
      )}
    </DetailCard>
  );
}
