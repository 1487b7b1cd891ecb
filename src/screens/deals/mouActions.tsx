/*
 * Runs the memorandum's actions for a deal: issue, sign, send as PDF, collect a signature and
 * renew. Each opens a dialog whose action calls the API, and a cancelled dialog ends the function
 * with nothing changed. After a success the desk's afterWrite receives the server's message and
 * the notices to show. Text typed in a dialog is kept in a plain object outside React, because the
 * action runs outside the component that draws the field.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import type { SignNowDone } from '@/api/models/signNow';
import type { SalesDealTerm } from '@/api/models/salesDeals';
import { Err } from '@/model/result';
import { SignNowPaths } from '@/api/signNow';
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { CheckRow } from '@/widgets/common/fields/ChoiceFields';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { Caption, HintField } from '@/widgets/deals/dealFields';
import { showSignChoice } from '@/widgets/signature';
import { todayText } from './dealFormat';
import type { DealDesk } from './dealDesk';

const DATE_HINT = 'YYYY-MM-DD';

/** What the issue dialog holds while it is open. */
export class IssueForm {
  /**
   * Set when the form is created, so each opening of the dialog starts from the current day and
   * the user may change it.
   */
  issuedAt = todayText();
  validUntil = '';
  /**
   * A set keeps each term id once, however often its box is ticked; the ids come from the deal's
   * terms.
   */
  ticked = new Set<number>();
  extraTerms = '';

  toggle(id: number, on: boolean): void {
    if (on) this.ticked.add(id);
    else this.ticked.delete(id);
  }

  send(dealId: number) {
    // The set keeps the order of ticking, so the ids are copied and sorted: ticking 12, 3, 7 sends
    // [3, 7, 12]. The comparator is needed because the default sort compares as text and would put
    // 12 before 3.
    const ids = [...this.ticked].sort((a, b) => a - b);
    return Api.salesDealIssueMou(dealId, this.issuedAt, this.validUntil, ids, this.extraTerms);
  }
}

function IssueBody({ form, terms, busy }: { form: IssueForm; terms: readonly SalesDealTerm[]; busy: boolean }) {
  // The form is mutated in place, so each edit is wrapped in this callback to make the body draw
  // again.
  const change = useRedraw();
  return (
    <div className="nl-sd-dialog">
      <HintField label={tr('تاريخ الإصدار (مطلوب)', 'Issue date (required)')} hint={DATE_HINT} value={form.issuedAt} disabled={busy} onChange={(t) => change(() => (form.issuedAt = t))} data-testid="sd-mou-issued-at" />
      <HintField label={tr('صالحة حتى', 'Valid until')} hint={DATE_HINT} value={form.validUntil} disabled={busy} onChange={(t) => change(() => (form.validUntil = t))} data-testid="sd-mou-valid-until" />
      {terms.length > 0 && <Caption>{tr('بنود العقد', 'Contract terms')}</Caption>}
      {terms.map((t) => (
        <CheckRow key={t.id} label={t.title} checked={form.ticked.has(t.id)} disabled={busy} onChange={(on) => change(() => form.toggle(t.id, on))} data-testid={`sd-mou-term-${t.id}`} />
      ))}
      <HintField label={tr('بنود إضافية (سطر لكل بند)', 'Extra terms (one per line)')} multiline={{ rows: 2, maxRows: 5 }} maxLength={5000} value={form.extraTerms} disabled={busy} onChange={(t) => change(() => (form.extraTerms = t))} data-testid="sd-mou-extra-terms" />
    </div>
  );
}

export async function issueMou(desk: DealDesk): Promise<void> {
  const terms = desk.terms();
  // Until the desk has its terms there is nothing to tick, and the action ends without opening a
  // dialog.
  if (!terms) return;
  const form = new IssueForm();
  const done = await showAsyncActionDialog({
    title: tr('إصدار مذكرة التفاهم', 'Issue the MOU'),
    confirmLabel: tr('إصدار', 'Issue'),
    body: (busy) => <IssueBody form={form} terms={terms.terms} busy={busy} />,
    action: () => form.send(desk.dealId),
  });
  if (done) await desk.afterWrite(done.value.message, []);
}

/** A text the dialog's action reads when it runs. */
class TextHolder {
  constructor(public text: string) {}
  set(text: string): void {
    this.text = text;
  }
}

/** One text field the dialog owns; the action reads it from the holder. */
function OneField({ holder, busy, label, testId }: { holder: TextHolder; busy: boolean; label: string; testId: string }) {
  // The text is kept twice: the state redraws the input, and the holder gives the action the
  // current value. The state takes its first value from the holder and doesn't follow later
  // changes made to it elsewhere.
  const [text, setText] = useState(holder.text);
  return (
    <HintField
      label={label}
      hint={DATE_HINT}
      value={text}
      disabled={busy}
      onChange={(t) => {
        // Both copies must be updated together; without this line the action would send the
        // initial text whatever the user typed.
        holder.set(t);
        setText(t);
      }}
      data-testid={testId}
    />
  );
}

export async function signMou(desk: DealDesk): Promise<void> {
  const date = new TextHolder(todayText());
  const done = await showAsyncActionDialog({
    title: tr('توقيع مذكرة التفاهم', 'Sign the MOU'),
    confirmLabel: tr('تسجيل التوقيع', 'Mark signed'),
    body: (busy) => (
      <div className="nl-sd-dialog">
        <p className="nl-sd-text">{tr('سيتم تسجيل توقيع المذكرة وإرسال تنبيه واتساب للمستلمين المهيّئين.', 'The MOU is marked signed and a WhatsApp alert goes to the configured recipients.')}</p>
        <OneField holder={date} busy={busy} label={tr('تاريخ التوقيع', 'Signature date')} testId="sd-mou-signed-at" />
      </div>
    ),
    // date.text is read when the user confirms, not when the dialog opens, so an edited date is
    // the one sent.
    action: () => Api.salesDealSignMou(desk.dealId, date.text),
  });
  if (done) await desk.afterWrite(done.value.message, []);
}

export async function mouSendPdf(desk: DealDesk): Promise<void> {
  const done = await showAsyncActionDialog({
    title: tr('إرسال المذكرة PDF', 'Send MOU PDF'),
    confirmLabel: tr('إرسال', 'Send'),
    busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
    body: () => (
      <p className="nl-sd-text" data-testid="sd-mou-pdf-confirm-body">
        {tr('سيتم إرسال ملف مذكرة التفاهم إلى المشتري عبر واتساب.', 'The MOU PDF will be sent to the buyer over WhatsApp.')}
      </p>
    ),
    action: () => Api.salesDealMouSendPdf(desk.dealId),
  });
  // Here the answer itself is the message, unlike issuing and signing, where it is an object with
  // a message field.
  if (done) await desk.afterWrite(done.value, []);
}

/**
 * Each entry is a function so that tr runs when the action starts, not once when the module loads,
 * and the texts follow the language in use at that time.
 */
const SIGNER_TEXTS = {
  buyer: () => ({
    choiceTitle: tr('توقيع المشتري', 'Buyer signature'),
    choiceText: tr('وقّع المذكرة دلوقتي على التليفون، أو ابعت رابط التوقيع للمشتري على الواتساب.', 'Sign the MOU now on this phone, or send the signing link to the buyer on WhatsApp.'),
    linkTitle: tr('إرسال للمشتري للتوقيع', 'Send to the buyer for signature'),
    linkText: tr('سيتم إرسال رابط توقيع المذكرة إلى المشتري عبر واتساب، ويظهر الرابط هنا للنسخ.', 'The MOU signing link is sent to the buyer over WhatsApp, and shown here to copy.'),
    cardTitle: tr('رابط توقيع المشتري', 'Buyer signing link'),
  }),
  seller: () => ({
    choiceTitle: tr('توقيع البائع', 'Seller signature'),
    choiceText: tr('وقّع المذكرة دلوقتي على التليفون، أو ابعت رابط التوقيع للبائع على الواتساب.', 'Sign the MOU now on this phone, or send the signing link to the seller on WhatsApp.'),
    linkTitle: tr('إرسال للبائع للتوقيع', 'Send to the seller for signature'),
    linkText: tr('سيتم إرسال رابط توقيع المذكرة إلى البائع عبر واتساب، ويظهر الرابط هنا للنسخ.', 'The MOU signing link is sent to the seller over WhatsApp, and shown here to copy.'),
    cardTitle: tr('رابط توقيع البائع', 'Seller signing link'),
  }),
};

/**
 * Collects one party's signature in one of two ways: on this phone through the signing page, or by
 * sending a link. The seller flag picks the texts, the signer passed to the page and the API call,
 * so all three stay in step.
 */
export async function mouSendSignature(desk: DealDesk, seller: boolean): Promise<void> {
  const signer = seller ? 'seller' : 'buyer';
  const t = SIGNER_TEXTS[signer]();
  const choice = await showSignChoice({ title: t.choiceTitle, message: t.choiceText });
  // The deal's page may have gone while the choice was open, so a made choice is also dropped when
  // the desk is no longer shown.
  if (choice === undefined || !desk.stillShown()) return;
  if (choice === 'phone') {
    const path = SignNowPaths.salesDealMou(desk.dealId);
    const signed = (await desk.shell.open('contracts.signNow', { title: tr('توقيع المذكرة', 'Sign the MOU'), path, signer })) as SignNowDone | undefined;
    // Checked again because the signing page can stay open for a long time. Leaving it without a
    // result writes nothing to the desk.
    if (signed && desk.stillShown()) await desk.afterWrite(signed.message, []);
    return;
  }
  const done = await showAsyncActionDialog({
    title: t.linkTitle,
    confirmLabel: tr('إرسال', 'Send'),
    busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
    body: () => (
      <p className="nl-sd-text" data-testid="sd-mou-sign-confirm-body">
        {t.linkText}
      </p>
    ),
    action: () => (seller ? Api.salesDealMouSendSellerSignature(desk.dealId) : Api.salesDealMouSendSignature(desk.dealId)),
  });
  if (!done) return;
  // An empty signUrl becomes undefined, so the desk holds either a usable link or none, never a
  // blank one. The title goes along to say whose link it is.
  desk.setSignLink(done.value.signUrl === '' ? undefined : done.value.signUrl, t.cardTitle);
  // Passes on the desk's present notices, where the other actions here pass an empty list.
  await desk.afterWrite(done.value.message, desk.notices());
}

export async function mouRenew(desk: DealDesk): Promise<void> {
  // Starts blank, unlike the signing date: the new end must lie after today, so today would be no
  // valid default.
  const date = new TextHolder('');
  const done = await showAsyncActionDialog({
    title: tr('تجديد مذكرة التفاهم', 'Renew the MOU'),
    confirmLabel: tr('تجديد', 'Renew'),
    body: (busy) => <OneField holder={date} busy={busy} label={tr('صالحة حتى (مطلوب — بعد اليوم)', 'Valid until (required — after today)')} testId="sd-mou-renew-date" />,
    action: async () => {
      const text = date.text.trim();
      // A blank date returns an error result without calling the server. The text is trimmed
      // first, so "   " counts as blank, and a date typed with stray spaces is sent without them.
      if (text === '') return new Err<string>(tr('التاريخ مطلوب', 'The date is required'));
      return Api.salesDealMouRenew(desk.dealId, text);
    },
  });
  if (done) await desk.afterWrite(done.value, []);
}
