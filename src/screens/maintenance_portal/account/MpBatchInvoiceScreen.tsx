// One tax invoice over several finished requests: an amount before VAT per
// request, number, date, TRN, VAT and total, and the invoice file, sent in
// one multipart request. Online only; closes with the server's message.

import { useEntered } from '@/core/entries';
import { IonButton, IonToggle } from '@ionic/react';
import { useRef, useState } from 'react';
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { pickReceipt, type PickedAttachment } from '@/core/pickers';
import { pickDate } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import { mpNow } from '@/widgets/maintenance/mpFormats';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import { amountOf, autoVat, round2, allowedTypes, batchFields, fileProblem } from './batchInvoice';
import './account.css';
import { useBusy } from '@/core/useBusy';

/**
 * Draws and sends one invoice that covers several requests, with the amounts, VAT and total kept
 * in page state. The offer read on opening supplies the requests, the VAT rate and the file
 * limits; edits to a line, the VAT or the VAT switch pass through recompute, which fills the VAT
 * and total boxes until the user types in them. Sending first has batchFields check the form, then
 * takes the busy guard, and closes the page with a message on success. Days are handled as local
 * midnights, built here from the UTC fields of mpNow.
 */
function localToday(): Date {
  const n = mpNow();
  return new Date(n.getUTCFullYear(), n.getUTCMonth(), n.getUTCDate());
}

/** An amount box kept by the page, so a recompute can write into it. */
function AmountBox({ testId, label, value, hint, enabled, onChange }: { testId: string; label: string; value: string; hint?: string | undefined; enabled: boolean; onChange: (t: string) => void }) {
  // The box holds no text of its own, so what the page stores is what shows. Characters other than
  // 0-9, point and comma are dropped before the page hears of them: "-1,250.5 x" arrives as
  // "1,250.5".
  return (
    <label className="nl-mpb-field">
      <span className="nl-mpb-label">{label}</span>
      <input
        className="nl-collect-field nl-mpb-amount"
        data-testid={testId}
        inputMode="decimal"
        dir="ltr"
        value={value}
        placeholder={hint}
        disabled={!enabled}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9.,]/g, ''))}
      />
    </label>
  );
}

/**
 * Values that only the drawing needs are state; the two typed flags are refs, because handlers set
 * and read them within one event.
 */
export function MpBatchInvoiceScreen() {
  const shell = useShell();
  const shown = useShown();
  const guard = useBusy();
  // The copy for drawing. It changes only with a redraw, so send asks guard.now() instead.
  const sending = guard.busy;
  const [error, setError] = useState<string | undefined>(undefined);
  const [number, setNumber] = useState('');
  // Undefined until the offer brings one. While it is undefined the box is not drawn, and send
  // passes an empty text in its place.
  const [trn, setTrn] = useState<string | undefined>(undefined);
  const [vat, setVat] = useState('');
  const [total, setTotal] = useState('');
  // Amount texts by request uuid. Each change makes a new map, since React skips the redraw when
  // it is given the same object.
  const [lines, setLines] = useState<ReadonlyMap<string, string>>(new Map());
  // Passed as a function, so the day is worked out on the first render only.
  const [date, setDate] = useState(localToday);
  const [vatCharged, setVatCharged] = useState(false);
  // Set once the user edits the box by hand, after which recompute leaves that text alone. The VAT
  // switch clears the VAT flag; the total flag stays set until the page closes.
  const vatTyped = useRef(false);
  const totalTyped = useRef(false);
  const [file, setFile] = useState<PickedAttachment | undefined>(undefined);
  // The picked invoice file lives only here.
  useEntered(file !== undefined);
  const [fileError, setFileError] = useState<string | undefined>(undefined);

  // One read of the offer when the page opens; its requests join the lines without losing typed amounts.
  const load = useLoad(() => MaintenancePortalApi.batchInfo(), {
    onExpired: null,
    // What it read fills the invoice being written.
    reloadOnReturn: false,
    // Runs for each successful read, also after a retry. Only missing uuids are added: with "100"
    // typed for a, an offer of a and b gives a "100" and b "". Working from the old map inside the
    // setter keeps edits that are newer than this render.
    onValue: (v) => {
      setTrn(v.trn);
      setLines((old) => {
        const next = new Map(old);
        for (const r of v.requests) if (!next.has(r.uuid)) next.set(r.uuid, '');
        return next;
      });
    },
  });
  // Undefined until the offer is read, so the handlers below stop without it.
  const info = load.value;

  // Takes the new values as arguments, because state set earlier in the same handler still reads
  // as the old value here. With lines read as 100 and 250 and a typed VAT of 17.5, the sum is 350
  // and the total becomes "367.50".
  const recompute = (nextLines: ReadonlyMap<string, string>, charged: boolean, vatText: string) => {
    const rate = info?.vatRate ?? 0;
    const texts = [...nextLines.values()];
    let v = vatText;
    // An untouched VAT box follows the lines, and is emptied when no VAT is charged. The result is
    // also kept in v, as vat itself does not change before the next render and the total below
    // needs the new figure.
    if (!vatTyped.current) {
      v = charged ? autoVat(texts, rate, true).toFixed(2) : '';
      setVat(v);
    }
    // Leaves after the VAT step, so a typed total stays while the VAT still follows the lines.
    if (totalTyped.current) return;
    // A line that amountOf cannot read counts as 0, so a half-typed amount does not spoil the sum.
    const sum = texts.reduce((s, t) => s + (amountOf(t) ?? 0), 0);
    const vatPart = charged ? (amountOf(v) ?? 0) : 0;
    // With no line amounts the box goes empty instead of showing "0.00", even when a VAT figure is
    // present.
    setTotal(sum > 0 ? round2(sum + vatPart).toFixed(2) : '');
  };

  // Opens the picker and keeps the file only if it fits the offer's limits. A picker that throws
  // gives a message under the button; one that returns nothing leaves the earlier file and message
  // as they were.
  const pickFile = async () => {
    let picked: PickedAttachment | null;
    try {
      picked = await pickReceipt('file');
    } catch {
      if (shown.current) setFileError(tr('تعذّر فتح الملف', 'Could not open the file'));
      return;
    }
    // The picker can stay open for long, so the page may have closed by the time it answers.
    if (!picked || !shown.current || !info) return;
    const problem = fileProblem(info, picked);
    // Sets the message or clears an old one, as problem is undefined for an accepted file. A
    // refused file does not replace one accepted before.
    setFileError(problem);
    if (problem === undefined) setFile(picked);
  };

  // Checks the form, takes the guard, sends, then either closes the page or gives the form back
  // with the server's message.
  const send = async () => {
    // The guard itself: a second tap can come before the redraw that disables the button.
    if (guard.now() || !info) return;
    // Runs before the guard is taken, so a form problem is shown with the boxes still open for
    // editing. The result holds either a problem or the fields to send.
    const r = batchFields(info, { number, trn: trn ?? '', vat, total, lines, date, vatCharged, file }, localToday());
    if ('problem' in r) {
      setError(r.problem);
      return;
    }
    // No await lies between the guard.now() check and this line, so a second tap in the same frame
    // already finds the guard set.
    guard.set(true);
    setError(undefined);
    // The non-null mark relies on batchFields having answered with a problem when no file was
    // attached.
    const res = await MaintenancePortalApi.submitBatch(r.fields, file!);
    if (!shown.current) return;
    if (res.ok) {
      // The page closes with a text as its result, which tells the opener that an invoice was
      // sent. An empty server message is replaced, so there are words to show. The guard is not
      // released here, which keeps the button disabled while the page leaves.
      shell.navigator.pop(res.value.message !== '' ? res.value.message : tr('اتبعتت الفاتورة', 'The invoice was sent'));
      return;
    }
    // Released only on failure, with the typed amounts and the file still in place for another
    // try.
    guard.set(false);
    setError(res.message);
  };

  const chooseDate = async () => {
    const today = localToday();
    // The first day offered must lie within the picker's range, so a date later than today opens
    // on today. Today is read at each opening, so a page left open past midnight offers the new
    // day.
    const picked = await pickDate({ initial: date > today ? today : date, first: new Date(2020, 0, 1), last: today });
    if (picked && shown.current) setDate(picked);
  };

  const on = !sending;
  const vatCharge = tr('فيها ضريبة', 'VAT charged');
  let body;
  // The order matters: an error wins over the rest, then the wait for the offer, then an offer
  // with fewer than two requests, which leaves nothing to consolidate. The form below can
  // therefore count on info.
  if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={() => void load.retry()} data-testid="mp-batch-error-view" />;
  else if (!info) body = <ListSkeleton />;
  else if (info.requests.length < 2)
    body = (
      <div className="nl-mpa-center" data-testid="mp-batch-empty">
        {tr('مفيش طلبات كفاية لفاتورة مجمعة', 'Not enough requests for a consolidated invoice')}
      </div>
    );
  else {
    const types = allowedTypes(info);
    body = (
      <MpPanel padding="12px 14px">
        <div className="nl-mpb-form">
          <MpTextBox fieldKey="mp-batch-number" label={tr('رقم الفاتورة (مطلوب)', 'Invoice number (required)')} enabled={on} onChanged={setNumber} />
          <IonButton fill="outline" disabled={!on} onClick={() => void chooseDate()} data-testid="mp-batch-date">
            <KitIcon icon={mpIcon(material('calendar_month'))} size={18} />
            <span style={{ marginInlineStart: 6 }}>
              {tr('تاريخ الفاتورة', 'Invoice date')}: <bdi dir="ltr">{mpYmd(date)}</bdi>
            </span>
          </IonButton>
          {trn !== undefined && <MpTextBox fieldKey="mp-batch-trn" label={tr('الرقم الضريبي', 'TRN')} initial={trn} enabled={on} onChanged={setTrn} />}
          <div className="nl-mpb-heading">{tr('المبلغ قبل الضريبة لكل طلب (سيب الفاضي لو الطلب مش في الفاتورة)', 'Amount before VAT per request (leave empty if the request is not on this invoice)')}</div>
          {info.requests.map((r) => {
            // The default subtotal is only a placeholder. A default of 250 shows as "250.00" while
            // the value stays empty, so it adds nothing to the total until the user types an
            // amount.
            return (
              <div key={r.uuid} className="nl-mpb-line">
                <div className="nl-mpb-caption">
                  {r.number !== '' && <bdi dir="ltr">{r.number}</bdi>}
                  {r.number !== '' && r.title !== '' && ' — '}
                  {r.title !== '' && <ServerText text={r.title} />}
                  {r.completed !== '' && (
                    <>
                      {'  ·  '}
                      <bdi dir="ltr">{r.completed}</bdi>
                    </>
                  )}
                </div>
                <AmountBox
                  testId={`mp-batch-line-${r.uuid}`}
                  label={tr('المبلغ', 'Amount')}
                  value={lines.get(r.uuid) ?? ''}
                  hint={r.defaultSubtotal !== undefined ? r.defaultSubtotal.toFixed(2) : undefined}
                  enabled={on}
                  onChange={(t) => {
                    // One new map goes both to the state and to recompute; reading lines after
                    // setLines would still give the map without this edit.
                    const next = new Map(lines).set(r.uuid, t);
                    setLines(next);
                    recompute(next, vatCharged, vat);
                  }}
                />
              </div>
            );
          })}
          <label className="nl-mpb-switch">
            <span>
              {vatCharge}
              {info.vatRate > 0 && (
                <>
                  {' '}
                  <bdi dir="ltr">({String(info.vatRate).includes('.') ? info.vatRate : `${info.vatRate}.0`}%)</bdi>
                </>
              )}
            </span>
            {/* The toggle draws its own box, which the label around it does not name. */}
            <IonToggle
              aria-label={vatCharge}
              checked={vatCharged}
              disabled={!on}
              data-testid="mp-batch-vat-switch"
              onIonChange={(e) => {
                setVatCharged(e.detail.checked);
                // Switching hands the VAT box back to the calculation: on fills it from the lines,
                // off empties it, and a figure typed earlier is dropped either way. It must come
                // before recompute, which reads the flag.
                vatTyped.current = false;
                recompute(lines, e.detail.checked, vat);
              }}
            />
          </label>
          {vatCharged && (
            <AmountBox
              testId="mp-batch-vat"
              label={tr('الضريبة', 'VAT')}
              value={vat}
              enabled={on}
              onChange={(t) => {
                // Set before recompute, which would otherwise write the calculated VAT over the
                // text just typed.
                vatTyped.current = true;
                setVat(t);
                recompute(lines, vatCharged, t);
              }}
            />
          )}
          <AmountBox
            testId="mp-batch-total"
            label={tr('إجمالي الفاتورة', 'Invoice total')}
            value={total}
            enabled={on}
            onChange={(t) => {
              // From here on recompute keeps its hands off the total. Nothing else depends on this
              // box, so no recompute follows.
              totalTyped.current = true;
              setTotal(t);
            }}
          />
          <IonButton fill="outline" disabled={!on} onClick={() => void pickFile()} data-testid="mp-batch-file">
            <KitIcon icon={mpIcon(material('attach_file'))} size={18} />
            <span className="nl-mpb-file-name">{file ? file.name : tr('ارفق ملف الفاتورة', 'Attach the invoice file')}</span>
          </IonButton>
          <div className={fileError !== undefined ? 'nl-mpb-file-error' : 'nl-mpa-small'} data-testid="mp-batch-file-hint" dir="auto">
            {fileError ?? `${types.join(', ')} · ≤ ${info.maxKb} KB`}
          </div>
          {error !== undefined && (
            <div className="nl-mpb-error" data-testid="mp-batch-error" dir="auto">
              {error}
            </div>
          )}
          <IonButton disabled={!on} onClick={() => void send()} data-testid="mp-batch-submit">
            {sending ? tr('جارٍ الإرسال…', 'Sending…') : tr('إرسال الفاتورة', 'Send the invoice')}
          </IonButton>
        </div>
      </MpPanel>
    );
  }

  // The frame is the same for each body, so back works during loading and after an error too. It
  // closes without a result, which an opener can tell from a sent invoice.
  return (
    <MpScaffold data-testid="mp-batch-screen" topBar={<MpTopBar title={tr('فاتورة مجمعة', 'Consolidated invoice')} onBack={() => shell.navigator.pop()} />}>
      <div className="nl-mpa-body">{body}</div>
    </MpScaffold>
  );
}
