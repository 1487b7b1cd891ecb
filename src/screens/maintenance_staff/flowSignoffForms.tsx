// The quote choice and sign-off forms of the staff flow dialogs. Each holds what was entered in
// plain fields (so a failed try keeps it), draws its body and names the first
// thing still missing. They never call the server.

import type { ReactNode } from 'react';
import type { MfHandover, MfQuote } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { SignaturePadController } from '@/widgets/signature';
import { CompanySignoffFields, QuotePickFields } from './flowSignoffFields';

export class MsQuotePickForm {
  quoteId: number | undefined;
  reason = '';
  constructor(
    readonly quotes: readonly MfQuote[],
    readonly currency: string | undefined,
    readonly withReason = false,
  ) {
    this.quoteId = quotes.length === 1 ? quotes[0]!.id : undefined;
  }
  fields(enabled: boolean): ReactNode {
    return <QuotePickFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    return this.quoteId === undefined ? tr('اختار العرض', 'Choose the quote') : undefined;
  }
}

export class MsCompanySignoffForm {
  useSaved = false;
  readonly pad = new SignaturePadController();
  constructor(readonly handover: MfHandover | undefined) {}
  get hasSaved(): boolean {
    return this.handover?.mySignatureHas === true;
  }
  fields(enabled: boolean): ReactNode {
    return <CompanySignoffFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    if (!this.pad.isEmpty) return undefined;
    if (this.useSaved && this.hasSaved) return undefined;
    return tr('وقّع في المربع أو استخدم توقيعك المحفوظ.', 'Sign in the box or use your saved signature.');
  }
}
