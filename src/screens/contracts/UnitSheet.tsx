/*
 * Shows one unit in a bottom sheet and leads on to its contract or its own page. showUnitSheet
 * presents UnitSheetFrame as a dialog, the frame hosts UnitSheet, which loads the unit, and
 * UnitSheetContent lays out the answer. A tap on the main button travels back up to the frame,
 * which notes the record, closes the sheet and opens the page only after the dismissal. Whether
 * the answer holds a contract object decides the details and the target of that button.
 */
import { useRef } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { ApiClient } from '@/api/client';
import { isJsonObject, type JsonObject } from '@/model/json';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { phoneDigits, telUrl, whatsAppChatUrl } from '@/core/phoneLinks';
import { callButtonStyleOf, tonalButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { buttonLookClass, buttonLookStyle } from '@/widgets/kit/theming';
import { currentScheme } from '@/widgets/kit/tone';
import { truncatedInt, readObjectEntries } from './unitMapData';
import { unitColors } from './unitMapViews';
import { objOf, readText } from '@/api/models/readers';

/** Opens a record's page (module key and id) from where the map was opened. */
export type RecordOpener = (module: string, id: number) => void;

/**
 * One unit of the building over the building screen: its contract, its
 * overdue money, the tenant's call and WhatsApp, and on to the unit's or
 * the contract's page. Completes when the sheet has closed.
 */
export function showUnitSheet(unitId: number, openRecord: RecordOpener): Promise<void> {
  // The dialog's done callback travels down as onClosed, so the promise settles from the sheet's
  // dismissal handler and not from the tap that starts the closing.
  return presentDialog<void>((done) => <UnitSheetFrame unitId={unitId} openRecord={openRecord} onClosed={done} />);
}

/**
 * Owns the closing of the sheet. The content below never calls openRecord itself; it only reports
 * the chosen record through onOpen.
 */
function UnitSheetFrame({ unitId, openRecord, onClosed }: { unitId: number; openRecord: RecordOpener; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Carries the chosen record from the tap to the dismissal handler. A ref is enough because
  // nothing drawn depends on it, and it stays undefined when the sheet is closed without a choice.
  const next = useRef<[string, number] | undefined>(undefined);
  // The record page opens once the sheet is gone, on the screen that opened it.
  const open = (module: string, id: number) => {
    // Noted before dismiss is called, so the dismissal handler is sure to find it.
    next.current = [module, id];
    dismiss();
  };
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      onDidDismiss={() => {
        // The dialog is reported as closed first and the record opened second, so the new page is
        // not asked for while the sheet still counts as open.
        onClosed();
        // Skipped when the sheet was closed without pressing the main button.
        if (next.current) openRecord(...next.current);
      }}
      className="nl-um-sheet"
      data-testid="unitmap-sheet"
    >
      <UnitSheet unitId={unitId} onOpen={open} />
    </BottomSheet>
  );
}

/**
 * Loads the unit when the sheet appears and shows a spinner, an error with a retry, or the
 * content. The request belongs to this component, so each opened sheet reads its unit anew.
 */
function UnitSheet({ unitId, onOpen }: { unitId: number; onOpen: (module: string, id: number) => void }) {
  // A retry keeps the error up until the new answer replaces it.
  const { value: data, error, reload } = useLoad(() => ApiClient.getJson(`/api/mobile/unit-map/unit/${unitId}`), { onExpired: null });

  // With no data, the presence of an error alone decides between spinner and retry. Once data is
  // there the content is shown whatever the error says.
  if (!data) {
    return (
      <div className="nl-um-sheet-wait">
        {error === undefined ? <IonSpinner name="circular" data-testid="unitmap-sheet-loading" /> : <ErrorRetry message={error} onRetry={() => void reload()} onCard data-testid="unitmap-sheet-error" />}
      </div>
    );
  }
  return <UnitSheetContent data={data} onOpen={onOpen} />;
}

/**
 * Draws the label and value as given, even when the value is empty. Leaving out a blank fact is up
 * to the caller, as the vacant unit's details do.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="nl-um-pair">
      <div className="nl-um-pair-label">{label}</div>
      <div className="nl-um-pair-value">{value}</div>
    </div>
  );
}

/**
 * Lays out a loaded answer. The contract's presence, not the unit's kind, chooses between the
 * tenant's details and the unit's own facts, and between "Open contract" and "Open unit".
 */
function UnitSheetContent({ data, onOpen }: { data: JsonObject; onOpen: (module: string, id: number) => void }) {
  const unit = objOf(data.get('unit'));
  // The type check comes before objOf because an empty object would still be truthy and select the
  // contract branch everywhere below. With null, a missing field or a text such as "no", contract
  // stays undefined and the unit is shown as vacant.
  const contract = isJsonObject(data.get('contract')) ? objOf(data.get('contract')) : undefined;
  // Handled the same way: an object brings up the chip and the box with the total even if its list
  // of lines is empty, and anything else leaves both out.
  const overdue = isJsonObject(data.get('overdue')) ? objOf(data.get('overdue')) : undefined;
  // Drives only the looks: the badge's colours through unitColors, and the status chip, which is
  // green for "free" and in the brand tone for every other kind.
  const kind = readText(unit.get('kind'));
  const colors = unitColors(kind);
  const no = readText(unit.get('no'));
  const phone = contract ? readText(contract.get('phone')) : '';
  // Decides whether call and chat are offered at all. The phone "none given" leaves no digits, so
  // both buttons are hidden; "+٩٦٦ ٥٠ ١٢٣ ٤٥٦٧" gives 966501234567, which the chat link uses.
  const digits = phoneDigits(phone);
  const scheme = currentScheme();
  const call = callButtonStyleOf(scheme);
  const tonal = tonalButtonStyleOf(scheme);
  // Kept as the raw value so that 0 can be told from a missing count: 0 is shown as "0", while
  // null and undefined leave the pair out. The other facts are tested as text and dropped when
  // empty.
  const bedrooms = unit.get('bedrooms');
  // Can be undefined, so the call button's handler checks it before launching. The chat link is
  // built from the digits instead, which are known to be non-empty wherever the buttons are drawn.
  const dial = telUrl(phone);
  // The ending chip needs ending_soon to be the boolean true, so the text "true" does not bring it
  // up. The main button passes a module key with the matching id: "contracts" with the contract's
  // id when there is one, otherwise "units" with the unit's.
  return (
    <div className="nl-um-sheet-body" data-testid="unitmap-sheet-content">
      <div className="nl-um-sheet-head">
        <span className="nl-um-sheet-badge" style={{ background: colors.fill, color: colors.ink, boxShadow: colors.border ? `inset 0 0 0 1.5px ${colors.border}` : undefined }}>
          {no}
        </span>
        <div className="nl-um-sheet-titles">
          <div className="nl-um-sheet-title" role="heading" aria-level={2}>{isolatedRuns(tr(`وحدة ${no} · ${readText(unit.get('floor'))}`, `Unit ${no} · ${readText(unit.get('floor'))}`))}</div>
          <div className="nl-um-sheet-chips">
            <NolariChip text={readText(unit.get('status'))} tone={kind === 'free' ? 'green' : 'brand'} />
            {contract?.get('ending_soon') === true && (
              <NolariChip
                tone="amber"
                text={tr(`ينتهي ${readText(contract.get('end'))} · بعد ${truncatedInt(contract.get('days_left'))} يوم`, `Ends ${readText(contract.get('end'))} · in ${truncatedInt(contract.get('days_left'))} days`)}
                data-testid="unitmap-ending"
              />
            )}
            {overdue && <NolariChip tone="pink" text={tr('عليه متأخرات', 'Overdue')} />}
          </div>
        </div>
      </div>
      <div className="nl-um-details" data-testid="unitmap-details">
        {contract ? (
          <>
            <Pair label={tr('المستأجر', 'Tenant')} value={readText(contract.get('tenant'))} />
            <div className="nl-um-two">
              <Pair label={tr('العقد', 'Contract')} value={readText(contract.get('number'))} />
              <Pair label={tr('قيمة العقد', 'Contract value')} value={readText(contract.get('value'))} />
            </div>
          </>
        ) : (
          <div className="nl-um-wrap">
            {readText(unit.get('type')) !== '' && <Pair label={tr('النوع', 'Type')} value={readText(unit.get('type'))} />}
            {bedrooms !== undefined && bedrooms !== null && <Pair label={tr('الغرف', 'Bedrooms')} value={readText(bedrooms)} />}
            {readText(unit.get('area')) !== '' && <Pair label={tr('المساحة', 'Area')} value={readText(unit.get('area'))} />}
            {readText(unit.get('price')) !== '' && <Pair label={tr('السعر', 'Price')} value={readText(unit.get('price'))} />}
          </div>
        )}
      </div>
      {overdue && (
        <div className="nl-um-overdue" data-testid="unitmap-overdue" style={{ background: 'rgba(220, 38, 38, 0.07)', boxShadow: `inset 0 0 0 1px rgba(220, 38, 38, 0.35)` }}>
          <div className="nl-um-overdue-title" style={{ color: statusForeground('red') }}>
            {tr('متأخرات', 'Overdue')} · <bdi>{readText(overdue.get('total'))}</bdi>
          </div>
          {readObjectEntries(overdue.get('lines')).map((l, i) => (
            <div key={i} className="nl-um-overdue-line">
              <ServerText text={readText(l.get('label'))} />
              <bdi className="nl-um-overdue-amount">{readText(l.get('amount'))}</bdi>
            </div>
          ))}
        </div>
      )}
      {contract && digits !== '' && (
        <div className="nl-um-two">
          <IonButton className={buttonLookClass(call)} style={buttonLookStyle(call)} data-testid="unitmap-call" onClick={() => dial !== undefined && void launchUrl(dial)}>
            <span className="nl-button-row">
              <KitIcon icon={material('call')} size={18} />
              <span>{tr('اتصال', 'Call')}</span>
            </span>
          </IonButton>
          <IonButton className={buttonLookClass(tonal)} style={buttonLookStyle(tonal)} data-testid="unitmap-whatsapp" onClick={() => void launchUrl(whatsAppChatUrl(digits))}>
            <span className="nl-button-row">
              <KitIcon icon={material('chat')} size={18} />
              <span>{tr('واتساب', 'WhatsApp')}</span>
            </span>
          </IonButton>
        </div>
      )}
      <IonButton
        expand="block"
        className="nl-um-open"
        data-testid="unitmap-open"
        onClick={() => (contract ? onOpen('contracts', truncatedInt(contract.get('id'))) : onOpen('units', truncatedInt(unit.get('id'))))}
      >
        {contract ? tr('فتح العقد', 'Open contract') : tr('فتح الوحدة', 'Open unit')}
      </IonButton>
    </div>
  );
}
