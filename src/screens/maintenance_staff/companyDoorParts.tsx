import { useState, type ReactNode } from 'react';
import type { MsBoxChoice, MsDoors, PostedAnswer } from '@/api/maintenance_staff';
import { Err, type ApiResult } from '@/model/result';
import { Clock } from '@/core/platform/clock';
import { pickDate } from '@/core/platform/datePickers';
import { tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import type { Checked } from './companyDoorChecks';
import { FIRST_DAY, lastDay } from './companyMoney';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import { MsScaffold } from '@/widgets/maintenance_staff/msKit';
import './company.css';

export interface DoorPageProps {
  title: string;
  doors: MsDoors;
  fields: (busy: boolean) => ReactNode;
  sendLabel: string;
  sendKey: string;
  /** The form's checks and fields; the write is sent only when they pass. */
  check: () => Checked;
  write: (fields: Map<string, string>) => Promise<ApiResult<PostedAnswer>>;
}

/** The page of one money-door form: its fields, the error line and the send button; closes with the server's message. */
export function DoorPage({ title, doors, fields, sendLabel, sendKey, check, write }: DoorPageProps) {
  const route = usePageRoute();
  const shown = useShown();
  // Read at the tap: a second tap in the same frame comes before the redraw that disables the button.
  const sending = useBusy();
  const busy = sending.busy;
  const [error, setError] = useState<string | undefined>();

  const send = async () => {
    if (sending.now()) return;
    sending.set(true);
    setError(undefined);
    const checked = check();
    const res = 'problem' in checked ? new Err<PostedAnswer>(checked.problem) : await write(checked.fields);
    if (!shown.current) return;
    if (res.ok) {
      route.close(res.value.message);
      return;
    }
    sending.set(false);
    setError(res.message);
  };

  return (
    <MsScaffold title={title} subtitle={doors.companyTitle}>
      <MpPanel padding="14px" margin="12px 12px 24px">
        <div className="ms-form">
          {fields(busy)}
          {error !== undefined && (
            <div className="ms-error-line" data-testid="ms-door-error">
              {error}
            </div>
          )}
          <button type="button" className="ms-filled-button ms-submit" disabled={busy} onClick={() => void send()} data-testid={sendKey}>
            {busy ? tr('جارٍ الحفظ…', 'Saving…') : sendLabel}
          </button>
        </div>
      </MpPanel>
    </MsScaffold>
  );
}

export interface MethodAndBoxProps {
  doors: MsDoors;
  method: string | undefined;
  treasury: number | undefined;
  boxes: readonly MsBoxChoice[];
  onMethod: (key: string) => void;
  onTreasury: (id: number) => void;
  enabled: boolean;
  caption?: string;
  treasuryLabel?: string;
}

/** The payment method tiles and the treasury drop-down of the usable boxes. */
function MethodAndBox({ doors, method, treasury, boxes, onMethod, onTreasury, enabled, caption, treasuryLabel }: MethodAndBoxProps) {
  const key = `ms-box-${method ?? 'null'}`;
  const methodCaption = caption ?? tr('طريقة الدفع', 'Payment method');
  return (
    <>
      <span className="ms-caption">{methodCaption}</span>
      <MpBoxRow label={methodCaption} boxes={doors.methods.map((m) => ({ key: `ms-method-${m.key}`, title: m.label, selected: m.key === method, onTap: enabled ? () => onMethod(m.key) : undefined }))} />
      <label className="ms-caption">
        {treasuryLabel ?? tr('الخزنة', 'Treasury')}
        <select
          key={key}
          className="ms-select"
          data-testid={key}
          disabled={!enabled}
          value={treasury !== undefined && boxes.some((b) => b.id === treasury) ? String(treasury) : ''}
          onChange={(e) => e.target.value !== '' && onTreasury(Number(e.target.value))}
        >
          <option value="" disabled />
          {boxes.map((b) => (
            <option key={b.id} value={String(b.id)}>
              {b.label}
            </option>
          ))}
        </select>
      </label>
      {boxes.length === 0 && (
        <span className="nl-mp-sub" data-testid="ms-no-box">
          {tr('مفيش خزنة متاحة لك من النوع ده', 'No treasury of this kind is available to you')}
        </span>
      )}
    </>
  );
}

/** A date button that opens the date picker from 1 January 2020 to a year ahead. */
function DateRow({ label, date, onChange, testId, enabled }: { label: string; date: Date; onChange: (d: Date) => void; testId: string; enabled: boolean }) {
  const shown = useShown();
  const pick = async () => {
    const d = await pickDate({ initial: date, first: FIRST_DAY, last: lastDay(new Date(Clock.now())) });
    if (d !== undefined && shown.current) onChange(d);
  };
  return (
    <button type="button" className="ms-date-button" disabled={!enabled} onClick={() => void pick()} data-testid={testId}>
      <KitIcon icon={material('calendar_month')} size={18} />
      {label}: <bdi dir="ltr">{mpYmd(date)}</bdi>
    </button>
  );
}

/**
 * How the money moved: the method, the treasury among the boxes that method may
 * use, and the reference when the method needs one. Choosing a method drops a
 * treasury it cannot use; a reference typed stays, hidden, when the method needs none.
 */
export function usePaymentChoice(doors: MsDoors, boxesOf: (method: string | undefined) => readonly MsBoxChoice[], initialTreasury?: number) {
  const [method, setMethod] = useState<string | undefined>();
  const [treasury, setTreasury] = useState(initialTreasury);
  const [reference, setReference] = useState('');
  const needsReference = doors.methods.find((m) => m.key === method)?.needsReference === true;
  const fields = (busy: boolean, { referenceKey, caption, treasuryLabel }: { referenceKey: string; caption?: string; treasuryLabel?: string }) => (
    <>
      <MethodAndBox
        doors={doors}
        method={method}
        treasury={treasury}
        boxes={boxesOf(method)}
        enabled={!busy}
        caption={caption}
        treasuryLabel={treasuryLabel}
        onMethod={(k) => {
          setMethod(k);
          if (treasury !== undefined && !boxesOf(k).some((b) => b.id === treasury)) setTreasury(undefined);
        }}
        onTreasury={setTreasury}
      />
      {needsReference && <MpTextBox counter fieldKey={referenceKey} label={tr('رقم المرجع', 'Reference no.')} initial={reference} maxLength={100} enabled={!busy} onChanged={setReference} />}
    </>
  );
  return { method, treasury, reference, fields };
}

/** A form's date, from the moment the form opened, with its row. */
export function useDoorDate() {
  const [date, setDate] = useState(() => new Date(Clock.now()));
  const row = (busy: boolean, label: string, testId: string) => <DateRow label={label} date={date} onChange={setDate} testId={testId} enabled={!busy} />;
  return { date, row };
}
