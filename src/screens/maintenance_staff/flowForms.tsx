/*
 * Keeps the answers of the staff flow dialogs while they are open. Each class passes itself to its
 * component through fields(), the component writes into that same instance, and the owner of the
 * instance reads the answers from it afterwards. Where a class has problem(), it works from the
 * present values at each call and returns undefined when nothing is missing, so it should be asked
 * again just before the answers are used. Company and technician lists are filtered from the flow
 * on every read, not stored.
 */
import type { ReactNode } from 'react';
import type { MaintenanceFlow, MfCompany, MfHandover, MfQuote, MfTechnician } from '../../api/maintenanceStaff';
import { tr } from '../../core/lang';
import { SignaturePadController } from '../../widgets/signature';
import {
  AssignFields,
  CompanySignoffFields,
  NoteFields,
  QuotePickFields,
  ReassignFields,
  TechnicianFields,
  TenderAddFields,
  TenderExtendFields,
  TenderOpenFields,
} from './flowFormFields';
import { daysProblem, msDays } from './flowFormHelpers';

export { daysProblem, msCompanyLabel, msDays, msQuoteLine, tenderDisabled, tenderNote } from './flowFormHelpers';

/*
 * The forms of the staff flow dialogs. Each holds what was entered in plain
 * fields (so a failed try keeps it), draws its body and names the first thing
 * still missing. They never call the server.
 */

const chooseCompany = () => tr('اختار شركة الصيانة', 'Choose the maintenance company');
const chooseTechnician = () => tr('اختار الموظف', 'Choose the technician');
const chooseSome = () => tr('اختار شركة واحدة على الأقل', 'Choose at least one company');

export class MsNoteForm {
  text = '';
  constructor(
    readonly key: string,
    readonly label: string,
    readonly lead?: string,
    readonly note?: string,
    readonly maxLength = 1000,
  ) {}
  fields(enabled: boolean): ReactNode {
    return <NoteFields form={this} enabled={enabled} />;
  }
}

export class MsAssignForm {
  companyId: number | undefined;
  mode: 'execution' | 'quote' = 'execution';
  shareClient = true;
  notify = true;
  constructor(readonly flow: MaintenanceFlow) {}
  /**
   * The present holder is left out, since assigning the request to it again would change nothing.
   */
  get companies(): MfCompany[] {
    return this.flow.companies.filter((c) => !c.isHolder);
  }
  fields(enabled: boolean): ReactNode {
    return <AssignFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    return this.companyId === undefined ? chooseCompany() : undefined;
  }
}

/**
 * companyId and technicianId can both be set after the user has tried each side, so target must be
 * read first to know which one counts.
 */
export class MsReassignForm {
  target: 'company' | 'technician';
  companyId: number | undefined;
  technicianId: number | undefined;
  shareClient = true;
  constructor(readonly flow: MaintenanceFlow) {
    // The company side is the default; the technician side is chosen when no company is left. The
    // getter can be used here because flow, a parameter property, is assigned before this body
    // runs.
    this.target = this.companies.length === 0 && flow.technicians.length > 0 ? 'technician' : 'company';
  }
  get companies(): MfCompany[] {
    return this.flow.companies.filter((c) => !c.isHolder);
  }
  get technicians(): MfTechnician[] {
    const h = this.flow.holder;
    // The id is compared only when the holder is a technician, as company and technician ids are
    // separate: a holding company with id 4 must not hide technician 4.
    return this.flow.technicians.filter((t) => !(h.isTechnician && h.id === t.id));
  }
  fields(enabled: boolean): ReactNode {
    return <ReassignFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    if (this.target === 'company') return this.companyId === undefined ? chooseCompany() : undefined;
    return this.technicianId === undefined ? chooseTechnician() : undefined;
  }
}

export class MsTechnicianForm {
  technicianId: number | undefined;
  constructor(readonly flow: MaintenanceFlow) {}
  fields(enabled: boolean): ReactNode {
    return <TechnicianFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    return this.technicianId === undefined ? chooseTechnician() : undefined;
  }
}

export class MsTenderOpenForm {
  readonly chosen: Set<number>;
  daysText: string;
  /**
   * Off at first, where the forms that send the request to a single company start with it on.
   */
  shareClient = false;
  note = '';
  constructor(readonly flow: MaintenanceFlow) {
    // Ticks the present holder in advance, but only if it may bid; its row would otherwise be
    // ticked and locked in the checklist.
    this.chosen = new Set(flow.companies.filter((c) => c.isHolder && c.canBid).map((c) => c.id));
    this.daysText = String(flow.tenderDefaultDays);
  }
  get companyIds(): number[] {
    // Goes through the flow's list, so the ids come in list order and not in the order of ticking,
    // and an id unknown to the flow is dropped.
    return this.flow.companies.filter((c) => this.chosen.has(c.id)).map((c) => c.id);
  }
  get days(): number | undefined {
    return msDays(this.daysText);
  }
  fields(enabled: boolean): ReactNode {
    return <TenderOpenFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    // Companies come before days, in the order of the form, so one message is shown at a time.
    if (this.companyIds.length === 0) return chooseSome();
    if (this.days === undefined) return daysProblem();
    return undefined;
  }
}

export class MsTenderExtendForm {
  daysText: string;
  constructor(readonly currentDays: number) {
    this.daysText = String(currentDays);
  }
  get days(): number | undefined {
    return msDays(this.daysText);
  }
  get unchanged(): boolean {
    // Compares the number read, not the text, so 5 typed in other digits still equals 5.
    // Unreadable text gives undefined, which never equals the current days.
    return this.days === this.currentDays;
  }
  fields(enabled: boolean): ReactNode {
    return <TenderExtendFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    // Must come first: unreadable days are not equal to currentDays and would otherwise pass as a
    // change.
    if (this.days === undefined) return daysProblem();
    if (this.unchanged) return tr('المهلة زي ما هي — غيّر عدد الأيام الأول', 'The deadline is unchanged — change the days first');
    return undefined;
  }
}

export class MsTenderAddForm {
  readonly chosen = new Set<number>();
  constructor(readonly flow: MaintenanceFlow) {}
  get companies(): MfCompany[] {
    return this.flow.companies.filter((c) => !c.inTender);
  }
  /**
   * Only ids still on offer count, so a ticked company that is already in the tender is left out.
   */
  get companyIds(): number[] {
    return this.companies.filter((c) => this.chosen.has(c.id)).map((c) => c.id);
  }
  fields(enabled: boolean): ReactNode {
    return <TenderAddFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    return this.companyIds.length === 0 ? chooseSome() : undefined;
  }
}

export class MsQuotePickForm {
  quoteId: number | undefined;
  reason = '';
  constructor(
    readonly quotes: readonly MfQuote[],
    readonly currency: string | undefined,
    readonly withReason = false,
  ) {
    // A single quote is chosen at once, matching the body, which then draws no picker; with none
    // or several the user has to choose.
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
    // A drawing is enough by itself, whatever useSaved says.
    if (!this.pad.isEmpty) return undefined;
    // Both are needed: useSaved is a plain field that can be set with no saved signature behind
    // it.
    if (this.useSaved && this.hasSaved) return undefined;
    return tr('وقّع في المربع أو استخدم توقيعك المحفوظ.', 'Sign in the box or use your saved signature.');
  }
}
