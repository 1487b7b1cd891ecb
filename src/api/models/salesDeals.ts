// The records of a sales deal's life-cycle: the choices offered for its
// stages, parties and payment plan, the memorandum, the know-your-customer
// data of its parties, the custody instruments, the AI summary, the portal
// link and the conversion to a managed rental.

import { type JsonObject, type JsonValue } from '@/model/json';
import { RecordDocument } from './documents';
import { AiAnswer } from './aiAnswer';
import { readObjects, readBool, readReal, readInt, readOptInt, readObject, readOptText, readText, readTexts, objOf, answerMessage, readRawText, readRawTexts } from './readers';

/** A code and its label; a missing label shows the code. */
export class SalesDealOption {
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealOption {
    const o = objOf(v);
    const value = readRawText(o.get('value'));
    return new SalesDealOption(value, readText(o.get('label'), value));
  }
}

function optionList(v: JsonValue | undefined): SalesDealOption[] {
  return readObjects(v).map(SalesDealOption.fromJson);
}

/** The stage choices of one deal. */
export class SalesDealStageOptions {
  readonly currentStage: string;
  readonly currentCategory: string;
  readonly stageCategories: readonly SalesDealOption[];
  readonly stages: readonly string[];
  readonly cancellationReasons: readonly SalesDealOption[];
  readonly reasonRequiredFor: readonly string[];
  /** Documents still missing, which keep the deal from being won. */
  readonly missingDocumentsForWon: readonly string[];

  private constructor(o: JsonObject) {
    const current = objOf(o.get('current'));
    this.currentStage = readText(current.get('stage'));
    this.currentCategory = readText(current.get('stage_category'));
    this.stageCategories = optionList(o.get('stage_categories'));
    this.stages = readRawTexts(o.get('stages'));
    this.cancellationReasons = optionList(o.get('cancellation_reasons'));
    this.reasonRequiredFor = readRawTexts(o.get('reason_required_for'));
    this.missingDocumentsForWon = readTexts(o.get('missing_documents_for_won'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealStageOptions {
    return new SalesDealStageOptions(objOf(v));
  }

  requiresReason(category: string): boolean {
    return this.reasonRequiredFor.includes(category);
  }

  categoryLabel(category: string): string {
    return this.stageCategories.find((c) => c.value === category)?.label ?? category;
  }
}

/** The answer of a stage change and of a unit change. */
export class SalesDealStageChanged {
  private constructor(
    readonly message: string,
    readonly notices: readonly string[],
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealStageChanged {
    const o = objOf(v);
    return new SalesDealStageChanged(readText(o.get('message')), readTexts(o.get('notices')));
  }
}

/** The answer of booking the deal's unit. */
export class SalesDealUnitBooked {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): SalesDealUnitBooked {
    return new SalesDealUnitBooked(answerMessage(objOf(v)) ?? '');
  }
}

/** A person offered as a party: a user for employees, a broker for the others. */
export class SalesDealPerson {
  private constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealPerson {
    const o = objOf(v);
    return new SalesDealPerson(readInt(o.get('id')), readText(o.get('label')));
  }
}

const NO_OPTIONS: readonly SalesDealOption[] = Object.freeze([]);

/** The choices for adding a party to a deal. */
export class SalesDealPartyOptions {
  readonly currency: string;
  readonly partyTypes: readonly SalesDealOption[];
  /** Roles per party type code, in the server's order; a type may have none. */
  readonly roles: ReadonlyMap<string, readonly SalesDealOption[]>;
  readonly employees: readonly SalesDealPerson[];
  readonly externalBrokers: readonly SalesDealPerson[];
  readonly employeeShareTotal: number | undefined;

  private constructor(o: JsonObject) {
    this.currency = readText(o.get('currency'));
    this.partyTypes = optionList(o.get('party_types'));
    const roles = new Map<string, SalesDealOption[]>();
    for (const [k, x] of objOf(o.get('roles'))) roles.set(k, Array.isArray(x) ? optionList(x) : []);
    this.roles = roles;
    this.employees = readObjects(o.get('employees')).map(SalesDealPerson.fromJson);
    this.externalBrokers = readObjects(o.get('external_brokers')).map(SalesDealPerson.fromJson);
    this.employeeShareTotal = o.has('employee_share_total') ? readReal(o.get('employee_share_total')) : undefined;
  }

  static fromJson(v: JsonValue | undefined): SalesDealPartyOptions {
    return new SalesDealPartyOptions(objOf(v));
  }

  rolesFor(partyType: string): readonly SalesDealOption[] {
    return this.roles.get(partyType) ?? NO_OPTIONS;
  }

  peopleFor(partyType: string): readonly SalesDealPerson[] {
    return partyType === 'employee' ? this.employees : this.externalBrokers;
  }
}

/** The answer of adding a party. */
export class SalesDealPartyAdded {
  private constructor(
    readonly message: string,
    readonly notices: readonly string[],
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealPartyAdded {
    const o = objOf(v);
    return new SalesDealPartyAdded(readText(o.get('message')), readTexts(o.get('notices')));
  }
}

/** One payment-plan template. */
export class SalesDealPlanTemplate {
  readonly id: number;
  readonly name: string;
  readonly bookingPercent: number;
  readonly downPaymentPercent: number;
  readonly handoverPercent: number;
  readonly installmentsCount: number;
  readonly sumsTo100: boolean;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.name = readText(o.get('name'));
    this.bookingPercent = readReal(o.get('booking_percent'));
    this.downPaymentPercent = readReal(o.get('down_payment_percent'));
    this.handoverPercent = readReal(o.get('handover_percent'));
    this.installmentsCount = readInt(o.get('installments_count'));
    this.sumsTo100 = readBool(o.get('sums_to_100'), false);
  }

  static fromJson(v: JsonValue | undefined): SalesDealPlanTemplate {
    return new SalesDealPlanTemplate(objOf(v));
  }
}

/** The payment-plan templates offered for a deal. */
export class SalesDealPlanTemplates {
  readonly templates: readonly SalesDealPlanTemplate[];
  readonly hasProject: boolean;
  readonly hasExistingPlan: boolean;
  readonly bookingDate: string | undefined;
  readonly overwriteWarning: string | undefined;

  private constructor(o: JsonObject) {
    this.templates = readObjects(o.get('templates')).map(SalesDealPlanTemplate.fromJson);
    this.hasProject = readBool(o.get('has_project'), false);
    this.hasExistingPlan = readBool(o.get('has_existing_plan'), false);
    this.bookingDate = readOptText(o.get('booking_date'));
    this.overwriteWarning = readOptText(o.get('overwrite_warning'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealPlanTemplates {
    return new SalesDealPlanTemplates(objOf(v));
  }
}

/** The answer of generating the payment plan. */
export class SalesDealPlanGenerated {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): SalesDealPlanGenerated {
    return new SalesDealPlanGenerated(answerMessage(objOf(v)) ?? '');
  }
}

/** The answer of making the client-portal link of a deal. */
export class DealPortalLink {
  readonly url: string;
  /** The server also sent the link to the client. */
  readonly sent: boolean;
  readonly message: string;

  private constructor(o: JsonObject) {
    this.url = readRawText(o.get('url'));
    this.sent = readBool(o.get('sent'), false);
    this.message = readText(o.get('message'));
  }

  static fromJson(v: JsonValue | undefined): DealPortalLink {
    return new DealPortalLink(objOf(v));
  }
}

/** One selectable term set of the memorandum. */
export class SalesDealTerm {
  private constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealTerm {
    const o = objOf(v);
    return new SalesDealTerm(readInt(o.get('id')), readText(o.get('title')));
  }
}

/** The memorandum state and selectable terms of a deal. */
export class SalesDealMouTerms {
  readonly terms: readonly SalesDealTerm[];
  readonly mouIssued: boolean;
  readonly mouSigned: boolean;
  readonly canIssue: boolean;

  private constructor(o: JsonObject) {
    this.terms = readObjects(o.get('terms')).map(SalesDealTerm.fromJson);
    this.mouIssued = readBool(o.get('mou_issued'), false);
    this.mouSigned = readBool(o.get('mou_signed'), false);
    this.canIssue = readBool(o.get('can_issue'), false);
  }

  static fromJson(v: JsonValue | undefined): SalesDealMouTerms {
    return new SalesDealMouTerms(objOf(v));
  }
}

/** The answer of issuing the memorandum. */
export class SalesDealMouIssued {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): SalesDealMouIssued {
    return new SalesDealMouIssued(answerMessage(objOf(v)) ?? '');
  }
}

/** The answer of recording the memorandum as signed. */
export class SalesDealMouSigned {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): SalesDealMouSigned {
    return new SalesDealMouSigned(answerMessage(objOf(v)) ?? '');
  }
}

/** The answer of sending the memorandum for electronic signature. */
export class MouSignatureSent {
  private constructor(
    readonly message: string,
    /** Empty when the server gave no link. */
    readonly signUrl: string,
  ) {}

  static fromJson(v: JsonValue | undefined): MouSignatureSent {
    const o = objOf(v);
    return new MouSignatureSent(readText(o.get('message')), readRawText(o.get('sign_url')));
  }
}

/** A code read with `readText` and its label, which falls back to the code when null or missing. */
function codeWithLabel(o: JsonObject, codeKey: string, labelKey: string): [string, string] {
  const code = readText(o.get(codeKey));
  return [code, readText(o.get(labelKey), code)];
}

/** The saved KYC data of a party. */
export class SalesDealKycRecord {
  readonly idType: string;
  readonly idTypeLabel: string;
  /** May come masked. */
  readonly idNumber: string | undefined;
  readonly idExpiry: string | undefined;
  readonly idExpired: boolean;
  readonly sourceOfFunds: string | undefined;
  readonly sourceOfFundsLabel: string | undefined;
  readonly riskLevel: string;
  readonly riskLevelLabel: string;
  readonly strFiled: boolean;
  readonly goamlStrFiledAt: string | undefined;
  readonly notes: string | undefined;
  readonly updatedAt: string | undefined;

  private constructor(o: JsonObject) {
    [this.idType, this.idTypeLabel] = codeWithLabel(o, 'id_type', 'id_type_label');
    this.idNumber = readOptText(o.get('id_number'));
    this.idExpiry = readOptText(o.get('id_expiry'));
    this.idExpired = readBool(o.get('id_expired'), false);
    this.sourceOfFunds = readOptText(o.get('source_of_funds'));
    this.sourceOfFundsLabel = readOptText(o.get('source_of_funds_label'));
    [this.riskLevel, this.riskLevelLabel] = codeWithLabel(o, 'risk_level', 'risk_level_label');
    this.strFiled = readBool(o.get('str_filed'), false);
    this.goamlStrFiledAt = readOptText(o.get('goaml_str_filed_at'));
    this.notes = readOptText(o.get('notes'));
    this.updatedAt = readOptText(o.get('updated_at'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealKycRecord {
    return new SalesDealKycRecord(objOf(v));
  }
}

/** The KYC state of one party. */
export class SalesDealKycParty {
  readonly partyId: number;
  readonly partyTypeLabel: string;
  readonly roleLabel: string;
  readonly name: string;
  readonly idNumberMasked: boolean;
  readonly idNumberWritable: boolean;
  readonly maskedHint: string | undefined;
  readonly kyc: SalesDealKycRecord | undefined;
  readonly hasDocument: boolean;
  readonly documentsMasked: boolean;
  readonly documents: readonly RecordDocument[];

  private constructor(o: JsonObject) {
    this.partyId = readInt(o.get('party_id'));
    this.partyTypeLabel = readText(o.get('party_type_label'), readText(o.get('party_type')));
    this.roleLabel = readText(o.get('role_label'), readText(o.get('role')));
    this.name = readText(o.get('name'));
    this.idNumberMasked = readBool(o.get('id_number_masked'), false);
    this.idNumberWritable = readBool(o.get('id_number_writable'), false);
    this.maskedHint = readOptText(o.get('masked_hint'));
    const kyc = readObject(o.get('kyc'));
    this.kyc = kyc === undefined ? undefined : SalesDealKycRecord.fromJson(kyc);
    this.hasDocument = readBool(o.get('has_document'), false);
    this.documentsMasked = readBool(o.get('documents_masked'), false);
    this.documents = readObjects(o.get('documents')).map((d) => RecordDocument.fromJson(d));
  }

  static fromJson(v: JsonValue | undefined): SalesDealKycParty {
    return new SalesDealKycParty(objOf(v));
  }

  /** A masked number counts: the server has one even if this user cannot read it. */
  get idNumberOnFile(): boolean {
    return this.kyc?.idNumber !== undefined;
  }
}

/** The choices of the KYC form. */
export class SalesDealKycOptions {
  readonly idTypes: readonly SalesDealOption[];
  readonly sourcesOfFunds: readonly SalesDealOption[];
  readonly riskLevels: readonly SalesDealOption[];

  private constructor(o: JsonObject) {
    this.idTypes = optionList(o.get('id_types'));
    this.sourcesOfFunds = optionList(o.get('sources_of_funds'));
    this.riskLevels = optionList(o.get('risk_levels'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealKycOptions {
    return new SalesDealKycOptions(objOf(v));
  }
}

/** The KYC page of a deal. */
export class SalesDealKyc {
  readonly canEdit: boolean;
  readonly parties: readonly SalesDealKycParty[];
  readonly options: SalesDealKycOptions;

  private constructor(o: JsonObject) {
    this.canEdit = readBool(o.get('can_edit'), false);
    this.parties = readObjects(o.get('parties')).map(SalesDealKycParty.fromJson);
    this.options = SalesDealKycOptions.fromJson(o.get('options'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealKyc {
    return new SalesDealKyc(objOf(v));
  }
}

/** The answer of saving a party's KYC. */
export class SalesDealKycSaved {
  private constructor(
    readonly message: string,
    readonly notices: readonly string[],
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealKycSaved {
    const o = objOf(v);
    return new SalesDealKycSaved(readText(o.get('message')), readTexts(o.get('notices')));
  }
}

/** One instrument the company holds in custody for the deal. */
export class CustodyRow {
  readonly id: number;
  readonly instrumentTypeLabel: string;
  readonly purposeLabel: string;
  readonly payeeName: string;
  readonly bankName: string | undefined;
  readonly chequeNumber: string | undefined;
  readonly chequeDate: string | undefined;
  readonly amount: number | undefined;
  readonly amountMasked: boolean;
  readonly currency: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusChangedAt: string | undefined;
  readonly notes: string | undefined;
  /** Status codes the instrument may move to, exactly as sent. */
  readonly allowedTransitions: readonly string[];

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.instrumentTypeLabel = readText(o.get('instrument_type_label'), readText(o.get('instrument_type')));
    this.purposeLabel = readText(o.get('purpose_label'), readText(o.get('purpose')));
    this.payeeName = readText(o.get('payee_name'));
    this.bankName = readOptText(o.get('bank_name'));
    this.chequeNumber = readOptText(o.get('cheque_number'));
    this.chequeDate = readOptText(o.get('cheque_date'));
    const amount = o.get('amount');
    this.amount = amount === undefined || amount === null ? undefined : readReal(amount);
    this.amountMasked = readBool(o.get('amount_masked'), false);
    this.currency = readText(o.get('currency'));
    this.status = readText(o.get('status'));
    this.statusLabel = readText(o.get('status_label'), this.status);
    this.statusChangedAt = readOptText(o.get('status_changed_at'));
    this.notes = readOptText(o.get('notes'));
    const moves = o.get('allowed_transitions');
    // Nothing dropped: the codes go back to the server as they came.
    this.allowedTransitions = Array.isArray(moves) ? moves.map((x) => (x === null ? 'null' : readText(x))) : [];
  }

  static fromJson(v: JsonValue | undefined): CustodyRow {
    return new CustodyRow(objOf(v));
  }
}

/** The custody instruments of a deal. */
export class CustodyList {
  private constructor(readonly instruments: readonly CustodyRow[]) {}

  static fromJson(v: JsonValue | undefined): CustodyList {
    return new CustodyList(readObjects(objOf(v).get('instruments')).map(CustodyRow.fromJson));
  }
}

/** The AI summary of a deal, or why there is none. */
export class SalesDealAiSummary extends AiAnswer {
  readonly summary: string | undefined;
  readonly flags: readonly string[];
  readonly at: string | undefined;

  private constructor(o: JsonObject) {
    super(o);
    this.summary = readOptText(o.get('summary'));
    this.flags = readTexts(o.get('flags'));
    this.at = readOptText(o.get('at'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealAiSummary {
    return new SalesDealAiSummary(objOf(v));
  }
}

/** The owner attached to the rental. */
export class SalesDealRentalOwner {
  private constructor(
    readonly name: string,
    readonly phone: string | undefined,
  ) {}

  static fromJson(v: JsonValue | undefined): SalesDealRentalOwner {
    const o = objOf(v);
    return new SalesDealRentalOwner(readText(o.get('name')), readOptText(o.get('phone')));
  }
}

/** The answer of converting a won deal to rental management. */
export class SalesDealConvertedToRental {
  readonly message: string;
  readonly ownerCreated: boolean;
  readonly owner: SalesDealRentalOwner | undefined;
  /** The starting values of the follow-up rental form, unchanged. */
  readonly prefill: JsonObject;
  readonly notices: readonly string[];

  private constructor(o: JsonObject) {
    this.message = readText(o.get('message'));
    this.ownerCreated = readBool(o.get('owner_created'), false);
    const owner = readObject(o.get('owner'));
    this.owner = owner === undefined ? undefined : SalesDealRentalOwner.fromJson(owner);
    this.prefill = readObject(objOf(o.get('next')).get('prefill')) ?? new Map();
    this.notices = readTexts(o.get('notices'));
  }

  static fromJson(v: JsonValue | undefined): SalesDealConvertedToRental {
    return new SalesDealConvertedToRental(objOf(v));
  }

  get prefillOwnerId(): number | undefined {
    return readOptInt(this.prefill.get('owner_id'));
  }

  get prefillPurpose(): string | undefined {
    return readOptText(this.prefill.get('purpose'));
  }

  get prefillTitleAr(): string | undefined {
    return readOptText(this.prefill.get('title_ar'));
  }
}
