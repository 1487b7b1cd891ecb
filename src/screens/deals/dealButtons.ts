/*
 * Defines the deal screen's buttons as one table, pairing each test id with an action name, a
 * label and a rule for when it may be pressed. The rules are pure functions of the deal's category
 * and memorandum terms, so they can be evaluated without drawing the screen. Whether an action is
 * already running is left out of them.
 */
import type { SalesDealMouTerms } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';

/** What the deal actions screen runs; each name is one button's action. */
export type DealAction =
  | 'changeStage'
  | 'bookUnit'
  | 'addParty'
  | 'generatePlan'
  | 'issueMou'
  | 'signMou'
  | 'mouSendPdf'
  | 'mouSendBuyer'
  | 'mouSendSeller'
  | 'mouRenew'
  | 'custody'
  | 'changeUnit'
  | 'kyc'
  | 'convertToRental';

/**
 * The terms are undefined until they have loaded, and each rule has to give an answer in that
 * state too.
 */
interface DealState {
  category: string;
  terms: SalesDealMouTerms | undefined;
}

interface ButtonDef {
  testId: string;
  action: DealAction;
  /**
   * A function rather than a string, so the language is looked up when the label is drawn, not
   * when the module loads.
   */
  label: () => string;
  /** Busy aside: the screen disables every button while an action runs. */
  enabled: (s: DealState) => boolean;
}

const always = () => true;
/**
 * Comparing with true turns missing terms into false, so the memorandum buttons stay off until the
 * terms arrive.
 */
const issued = (s: DealState) => s.terms?.mouIssued === true;
const issuedUnsigned = (s: DealState) => s.terms?.mouIssued === true && !s.terms.mouSigned;

/**
 * Test ids must be unique, since they become the keys of the enabled map and a repeated one would
 * overwrite the earlier entry. Issuing follows the permission flag in the terms, not the issued
 * and signed flags. The PDF, seller link and renewal stay on after signing, whereas signing and
 * the buyer link go off.
 */
export const DEAL_BUTTONS: readonly ButtonDef[] = [
  { testId: 'sd-change-stage-btn', action: 'changeStage', label: () => tr('تغيير المرحلة', 'Change stage'), enabled: always },
  { testId: 'sd-book-unit-btn', action: 'bookUnit', label: () => tr('حجز الوحدة', 'Book the unit'), enabled: always },
  { testId: 'sd-add-party-btn', action: 'addParty', label: () => tr('إضافة طرف', 'Add a party'), enabled: always },
  { testId: 'sd-generate-plan-btn', action: 'generatePlan', label: () => tr('توليد خطة السداد', 'Generate the payment plan'), enabled: always },
  { testId: 'sd-issue-mou-btn', action: 'issueMou', label: () => tr('إصدار مذكرة التفاهم', 'Issue the MOU'), enabled: (s) => s.terms?.canIssue === true },
  { testId: 'sd-sign-mou-btn', action: 'signMou', label: () => tr('توقيع مذكرة التفاهم', 'Sign the MOU'), enabled: issuedUnsigned },
  { testId: 'sd-mou-send-pdf-btn', action: 'mouSendPdf', label: () => tr('إرسال المذكرة PDF للمشتري', 'Send MOU PDF to buyer'), enabled: issued },
  { testId: 'sd-mou-send-sign-btn', action: 'mouSendBuyer', label: () => tr('إرسال للمشتري للتوقيع', 'Send to buyer for signature'), enabled: issuedUnsigned },
  { testId: 'sd-mou-send-seller-sign-btn', action: 'mouSendSeller', label: () => tr('إرسال للبائع للتوقيع', 'Send to seller for signature'), enabled: issued },
  { testId: 'sd-mou-renew-btn', action: 'mouRenew', label: () => tr('تجديد مذكرة التفاهم', 'Renew the MOU'), enabled: issued },
  { testId: 'sd-custody-btn', action: 'custody', label: () => tr('عهدة الشيكات والمبالغ', 'Custody instruments'), enabled: always },
  { testId: 'sd-change-unit-btn', action: 'changeUnit', label: () => tr('تغيير الوحدة', 'Change unit'), enabled: (s) => s.category === 'open' },
  { testId: 'sd-kyc-btn', action: 'kyc', label: () => tr('بيانات KYC للأطراف', 'Party KYC / goAML'), enabled: always },
  { testId: 'sd-convert-rental-btn', action: 'convertToRental', label: () => tr('تحويل لإدارة إيجارية', 'Convert to rental management'), enabled: always },
];

/** Which buttons may be pressed, by key, for a deal's state when nothing is running. */
export function enabledButtons(s: DealState): Record<string, boolean> {
  // For an open deal without terms, "sd-change-unit-btn" maps to true and "sd-issue-mou-btn" to
  // false.
  return Object.fromEntries(DEAL_BUTTONS.map((b) => [b.testId, b.enabled(s)]));
}
