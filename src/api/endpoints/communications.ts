import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { emptyObject, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import { PickItem } from '@/api/models/common';
import {
  CallDto,
  ClientCommunications,
  MarketingContent,
  MessagesToggled,
  PhoneWaHandoff,
  WaContext,
  WaSendResult,
  WaTemplate,
  type CallOutcome,
} from '@/api/models/communications';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { LeadCommunications } from '@/api/models/leadSections';
import { listRead, msgPost, okPost, typedRead, voidPatch, apiPath, encodeQueryComponent, refusedPath } from '@/api/shapes';
import { outboxEndpoints } from './outbox';

/** A finished phone call as the user reports it. */
interface CallLog {
  readonly startedAt: Date;
  readonly endedAt?: Date;
  readonly durationSec: number;
  readonly outcome: CallOutcome;
  readonly note?: string;
  /** The call's own reference, so the server keeps one log of a call sent twice. */
  readonly clientRef?: string;
}

/** Four hours: anything longer is a call that was never hung up. */
const MAX_CALL_SECONDS = 14_400;

/** Universal time with milliseconds and "Z", e.g. 2025-03-09T08:05:00.000Z. */
function utcInstant(d: Date): string {
  return d.toISOString();
}

function _callBody(call: CallLog): JsonObject {
  const body: [string, JsonValue][] = [['started_at', utcInstant(call.startedAt)]];
  if (call.endedAt !== undefined) body.push(['ended_at', utcInstant(call.endedAt)]);
  const whole = Number.isFinite(call.durationSec) ? Math.trunc(call.durationSec) : 0;
  body.push(['duration_sec', Math.min(MAX_CALL_SECONDS, Math.max(0, whole))]);
  body.push(['outcome', call.outcome.wire]);
  const note = (call.note ?? '').trim();
  if (note !== '') body.push(['note', note]);
  if (call.clientRef !== undefined && call.clientRef !== '') body.push(['client_ref', call.clientRef]);
  return jsonObject(body);
}

function _callOf(answer: JsonObject): CallDto {
  const call = answer.get('call');
  return CallDto.fromJson(isJsonObject(call) ? call : emptyObject());
}

function clientLogCall(clientId: number, call: CallLog): Promise<ApiResult<CallDto>> {
  return okPost(apiPath`/api/mobile/clients/${clientId}/calls`, _callBody(call), _callOf);
}

function leadLogCall(leadId: number, call: CallLog): Promise<ApiResult<CallDto>> {
  return okPost(apiPath`/api/mobile/leads/${leadId}/calls`, _callBody(call), _callOf);
}

const textOrEmpty = (v: JsonValue | undefined) => readText(v);

/**
 * Templates for owners or clients as picker items; the subtitle is the key that `waSend` sends.
 * Every template the server lists is offered; one without a key goes with an empty key and the
 * server answers for it.
 */
function waTemplates(owner: boolean): Promise<ApiResult<PickItem[]>> {
  return listRead(`/api/mobile/wa-templates?for=${owner ? 'owner' : 'client'}`, 'data', (o) => new PickItem(0, textOrEmpty(o.get('title')), textOrEmpty(o.get('key'))));
}

/** The templates for one lead ("lead") or client (any other target), without keyless ones. */
async function waTemplatesFor(target: string, id: number): Promise<ApiResult<WaTemplate[]>> {
  const key = target === 'lead' ? 'lead_id' : 'client_id';
  const path = Number.isSafeInteger(id) ? `/api/mobile/wa-templates?for=${encodeQueryComponent(target)}&${key}=${id}` : undefined;
  const res = await listRead(path, 'data', (o) => WaTemplate.fromJson(o));
  return res.ok ? new Ok(res.value.filter((t) => t.key !== '')) : res;
}

function clientWaContext(clientId: number): Promise<ApiResult<WaContext>> {
  return typedRead(apiPath`/api/mobile/clients/${clientId}/wa-context`, (o) => WaContext.fromJson(o));
}

const sentText = () => tr('تم إرسال الرسالة', 'The message was sent');

/** Sends a template through the system to a client or owner (`module` "clients" or "owners"). */
function waSend(module: string, id: number, templateKey: string): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/wa/${module}/${id}`, jsonObject([['template_key', templateKey]]), sentText());
}

interface WaRefs {
  readonly contractId?: number;
  readonly installmentId?: number;
  readonly maintenanceId?: number;
}

/** Sends a typed message through the system, optionally about a contract, installment or request. */
function waSendCustom(module: string, id: number, message: string, refs: WaRefs = {}): Promise<ApiResult<string>> {
  const body: [string, JsonValue][] = [];
  const m = message.trim();
  if (m !== '') body.push(['message', m]);
  if (refs.contractId !== undefined) body.push(['contract_id', refs.contractId]);
  if (refs.installmentId !== undefined) body.push(['installment_id', refs.installmentId]);
  if (refs.maintenanceId !== undefined) body.push(['maintenance_id', refs.maintenanceId]);
  return msgPost(apiPath`/api/mobile/wa/${module}/${id}`, jsonObject(body), sentText());
}

/** The click-to-chat link for a message to a client from the user's own phone. */
function waPhone(clientId: number, opts: { message?: string; templateKey?: string } = {}): Promise<ApiResult<PhoneWaHandoff>> {
  const body: [string, JsonValue][] = [];
  const key = opts.templateKey ?? '';
  if (key !== '') body.push(['template_key', key]);
  const m = (opts.message ?? '').trim();
  if (m !== '') body.push(['message', m]);
  return okPost(apiPath`/api/mobile/wa/clients/${clientId}/phone`, jsonObject(body), (o) => PhoneWaHandoff.fromJson(o));
}

function leadWaBody(message: string, templateKey?: string): JsonObject {
  const body: [string, JsonValue][] = [['message', message.trim()]];
  if (templateKey !== undefined && templateKey !== '') body.push(['template_key', templateKey]);
  return jsonObject(body);
}

function leadWhatsapp(leadId: number, message: string, templateKey?: string): Promise<ApiResult<WaSendResult>> {
  return okPost(apiPath`/api/mobile/leads/${leadId}/whatsapp`, leadWaBody(message, templateKey), (o) => WaSendResult.fromJson(o));
}

function leadWhatsappPhone(leadId: number, message: string, templateKey?: string): Promise<ApiResult<PhoneWaHandoff>> {
  return okPost(apiPath`/api/mobile/leads/${leadId}/whatsapp/phone`, leadWaBody(message, templateKey), (o) =>
    PhoneWaHandoff.fromJson(o),
  );
}

/** A client's feed; always the latest 300 entries, there is no paging. */
function clientCommunications(clientId: number): Promise<ApiResult<ClientCommunications>> {
  const path = apiPath`/api/mobile/clients/${clientId}/communications`;
  return typedRead(path && `${path}?limit=300`, (o) => ClientCommunications.fromJson(o));
}

/** A lead's calls and messages; the latest 300 entries. */
function leadCommunications(leadId: number): Promise<ApiResult<LeadCommunications>> {
  const path = apiPath`/api/mobile/leads/${leadId}/communications`;
  return typedRead(path && `${path}?limit=300`, (o) => LeadCommunications.fromJson(o));
}

/** Marketing copy is read whatever the answer's "ok" says: a refusal comes with its reason inside. */
async function _marketingPost(path: string | undefined): Promise<ApiResult<MarketingContent>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.postJson(path, emptyObject());
  if (!res.ok) return passErr(res);
  return new Ok(MarketingContent.fromJson(res.value));
}

function unitMarketing(unitId: number): Promise<ApiResult<MarketingContent>> {
  return _marketingPost(apiPath`/api/mobile/units/${unitId}/marketing`);
}

function projectUnitMarketing(projectUnitId: number): Promise<ApiResult<MarketingContent>> {
  return _marketingPost(apiPath`/api/mobile/project-units/${projectUnitId}/marketing`);
}

function clientMessagesToggle(clientId: number): Promise<ApiResult<MessagesToggled>> {
  return okPost(apiPath`/api/mobile/clients/${clientId}/messages-toggle`, emptyObject(), (o) => MessagesToggled.fromJson(o));
}

const notBlank = (s: string | undefined): s is string => s !== undefined && s.trim() !== '';

/** The reference of one form's creation, when it has one. */
function withRef(entries: [string, JsonValue][], clientRef: string | undefined): JsonObject {
  if (clientRef !== undefined && clientRef !== '') entries.push(['client_ref', clientRef]);
  return jsonObject(entries);
}

/**
 * Creates an appointment, or queues it while the phone is offline. `start` is
 * the form's date-time text; `clientRef`, made once per form, lets the server
 * store a creation sent twice once.
 */
function createAppointment(
  clientId: number,
  unitId: number | undefined,
  title: string,
  type: string,
  start: string,
  notes: string,
  clientRef?: string,
): Promise<ApiResult<string>> {
  const body: [string, JsonValue][] = [
    ['client_id', clientId],
    ['title', title],
    ['type', type],
  ];
  if (unitId !== undefined) body.push(['unit_id', unitId]);
  if (notBlank(start)) body.push(['starts_at', start]);
  if (notBlank(notes)) body.push(['notes', notes]);
  return outboxEndpoints.createOrQueue('appointments', tr(`موعد: ${title}`, `Appointment: ${title}`), withRef(body, clientRef), undefined, { okFalseFails: true });
}

/** The fields of an appointment edit; those left out are not sent, so the server keeps them. */
interface AppointmentEdit {
  title?: string;
  type?: string;
  status?: string;
  /** Sent only when not blank. */
  startsAt?: string;
  location?: string;
  notes?: string;
  outcome?: string;
}

function updateAppointment(id: number, edit: AppointmentEdit): Promise<ApiResult<void>> {
  const body: [string, JsonValue][] = [];
  if (edit.title !== undefined) body.push(['title', edit.title]);
  if (edit.type !== undefined) body.push(['type', edit.type]);
  if (edit.status !== undefined) body.push(['status', edit.status]);
  if (notBlank(edit.startsAt)) body.push(['starts_at', edit.startsAt]);
  if (edit.location !== undefined) body.push(['location', edit.location]);
  if (edit.notes !== undefined) body.push(['notes', edit.notes]);
  if (edit.outcome !== undefined) body.push(['outcome', edit.outcome]);
  return voidPatch(apiPath`/api/mobile/appointments/${id}`, jsonObject(body));
}

/** Creates a client or owner ("clients" or "owners"), or queues it while the phone is offline. */
function createContact(
  module: string,
  name: string,
  phone: string,
  phoneAlt: string,
  email: string,
  clientType: string,
  notes: string,
  clientRef?: string,
): Promise<ApiResult<string>> {
  const body: [string, JsonValue][] = [['name', name]];
  if (notBlank(phone)) body.push(['phone', phone]);
  if (notBlank(phoneAlt)) body.push(['phone_alt', phoneAlt]);
  if (notBlank(email)) body.push(['email', email]);
  if (notBlank(notes)) body.push(['notes', notes]);
  if (module === 'clients' && notBlank(clientType)) body.push(['client_type', clientType]);
  return outboxEndpoints.createOrQueue(module, tr(`جهة اتصال: ${name}`, `Contact: ${name}`), withRef(body, clientRef), undefined, { okFalseFails: true });
}

/** The fields of a contact edit; those left out are not sent, so the server keeps them. */
interface ContactEdit {
  phone?: string;
  phoneAlt?: string;
  /** A blank e-mail clears it (null). */
  email?: string;
  /** Clients only, and only when not blank. */
  clientType?: string;
  notes?: string;
}

/** Updates a contact's details; the name is never sent. */
function updateContact(module: string, id: number, edit: ContactEdit): Promise<ApiResult<void>> {
  const body: [string, JsonValue][] = [];
  if (edit.phone !== undefined) body.push(['phone', edit.phone]);
  if (edit.phoneAlt !== undefined) body.push(['phone_alt', edit.phoneAlt]);
  if (edit.email !== undefined) body.push(['email', edit.email.trim() === '' ? null : edit.email]);
  if (edit.notes !== undefined) body.push(['notes', edit.notes]);
  if (module === 'clients' && notBlank(edit.clientType)) body.push(['client_type', edit.clientType]);
  return voidPatch(apiPath`/api/mobile/${module}/${id}`, jsonObject(body));
}

/** The facade members of calls, WhatsApp, feeds, marketing copy, appointments and contacts. */
export const communicationEndpoints = {
  clientLogCall,
  leadLogCall,
  waTemplates,
  waTemplatesFor,
  clientWaContext,
  waSend,
  waSendCustom,
  waPhone,
  leadWhatsapp,
  leadWhatsappPhone,
  clientCommunications,
  leadCommunications,
  unitMarketing,
  projectUnitMarketing,
  clientMessagesToggle,
  createAppointment,
  updateAppointment,
  createContact,
  updateContact,
};

