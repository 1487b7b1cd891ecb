// The endpoints of server-described forms: which contexts are described, a
// form's schema (a conditional read against the schema cache), a record's
// data, option searches, recomputation and the submit.

import { DescriptorFormsCache } from '@/api/models/descriptor/formsCache';
import { Outbox } from '@/core/outbox';
import { SendGate } from '@/core/sendGate';
import { tr } from '@/core/lang';
import { SessionLife } from '@/core/sessionLife';
import { ApiClient } from '@/api/client';
import { isJsonObject, jsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import {
  FormContextInfo,
  FormDataPayload,
  FormOptionItem,
  FormRecomputeResult,
  FormSubmitOutcome,
} from '@/api/models/descriptor/formData';
import { FormSchema, type DescriptorValues } from '@/api/models/descriptor/schema';
import { readObjects, readOptText, readText, readOptRawText } from '@/api/models/readers';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { okPost, optStr, apiPath, encodeQueryComponent, isRefusal } from '@/api/shapes';
import { formModule, keptForSignInText } from './outboxKinds';

// The cache is filled only through these endpoints, so it is tied to the session from here.
SessionLife.join({ at: 'signOut', name: 'formSchemaCache', rank: 50, run: () => DescriptorFormsCache.reset() });

const loadFormText = () => tr('تعذّر تحميل النموذج', 'Could not load the form');
const loadDataText = () => tr('تعذّر تحميل البيانات', 'Could not load the data');
const loadOptionsText = () => tr('تعذّر تحميل الخيارات', 'Could not load options');
const saveText = () => tr('تعذّر الحفظ', 'Could not save');

/** The failure of a submit, with what the server said about the fields. */
export class FormSubmitErr extends Err<FormSubmitOutcome> {
  constructor(
    message: string,
    readonly code: string | undefined,
    /** Error texts by field path. */
    readonly errors: ReadonlyMap<string, readonly string[]>,
    readonly field: string | undefined,
    readonly fields: readonly string[],
    /** The answer's status; a queued form's flush tells a refusal from a server fault by it. */
    readonly answerStatus?: number,
  ) {
    super(message);
  }

  /** The form was described by an older schema: reload it and let the user review. */
  get schemaStale(): boolean {
    return this.code === 'schema_stale';
  }

  static fromBody(body: JsonObject, status?: number): FormSubmitErr {
    const errors = new Map<string, string[]>();
    const rawErrors = body.get('errors');
    if (isJsonObject(rawErrors)) {
      for (const [k, v] of rawErrors) errors.set(k, Array.isArray(v) ? v.map((x) => readText(x)) : [readText(v)]);
    }
    const rawFields = body.get('fields');
    return new FormSubmitErr(
      optStr(body.get('message')) ?? saveText(),
      readOptText(body.get('code')),
      errors,
      readOptRawText(body.get('field')),
      Array.isArray(rawFields) ? rawFields.map((x) => readText(x)) : [],
      status,
    );
  }
}

/** The client's failure with only what a form call keeps of it: the message, expiry and offline. */
function clientErr<T>(e: Err<unknown>): Err<T> {
  return new Err<T>(e.message, { sessionExpired: e.sessionExpired, offline: e.offline });
}

function okFalse(answer: JsonObject, defaultText: () => string): Err<never> | undefined {
  if (!isRefusal(answer)) return undefined;
  return new Err(optStr(answer.get('message')) ?? defaultText());
}

async function formContexts(): Promise<ApiResult<readonly FormContextInfo[]>> {
  const cached = DescriptorFormsCache.contexts;
  if (cached !== undefined) return new Ok(cached, true);
  const res = await ApiClient.getJson('/api/mobile/form-contexts');
  if (!res.ok) return passErr(res);
  DescriptorFormsCache.putContexts(readObjects(res.value.get('contexts')).map(FormContextInfo.fromJson));
  return new Ok(DescriptorFormsCache.contexts ?? [], false);
}

/** How the server wants one context shown, or nothing when it is not listed or the list cannot be had. */
async function formContextFor(context: string): Promise<FormContextInfo | undefined> {
  const res = await formContexts();
  return res.ok ? res.value.find((c) => c.context === context) : undefined;
}

/**
 * The schema of a form. A cached schema's entity tag makes the read
 * conditional; "not modified" answers the cached schema, marked stale.
 */
async function formSchema(formKey: string, options: { force?: boolean } = {}): Promise<ApiResult<FormSchema>> {
  const path = apiPath`/api/mobile/form-schema/${formKey}`;
  if (path === undefined) return new Err(loadFormText());
  const force = options.force ?? false;
  const tag = force ? undefined : DescriptorFormsCache.schema(formKey)?.etag;
  const res = await ApiClient.getJsonConditional(path, tag);
  if (!res.ok) return clientErr(res);
  if (res.value.notModified) {
    const cached = DescriptorFormsCache.schema(formKey);
    if (cached === undefined) {
      // A "not modified" to a read without a tag has nothing to refer to; asking again would loop.
      if (tag === undefined) return new Err(loadFormText());
      // Emptied while the request was under way: nothing to answer from, so ask in full.
      return formSchema(formKey, { force: true });
    }
    return new Ok(cached.schema, true);
  }
  const answer = res.value.json ?? new Map<string, JsonValue>();
  const refused = okFalse(answer, loadFormText);
  if (refused) return refused;
  const schema = FormSchema.fromJson(answer);
  const etag = res.value.etag;
  if (etag !== undefined && etag !== '') DescriptorFormsCache.putSchema(formKey, etag, schema);
  return new Ok(schema);
}

async function formData(formKey: string, id?: number): Promise<ApiResult<FormDataPayload>> {
  const path = id === undefined ? apiPath`/api/mobile/form-data/${formKey}` : apiPath`/api/mobile/form-data/${formKey}/${id}`;
  if (path === undefined) return new Err(loadDataText());
  const res = await ApiClient.getJson(path);
  if (!res.ok) return passErr(res);
  return okFalse(res.value, loadDataText) ?? new Ok(FormDataPayload.fromJson(res.value));
}

type Dependencies = ReadonlyMap<string, JsonValue> | Readonly<Record<string, JsonValue>>;

/** "?q=…" and one "&depends[key]=value" per dependency whose value is not empty, in the map's order. */
export function formOptionsQuery(dependencies: Dependencies, q = ''): string {
  let query = `?q=${encodeQueryComponent(q)}`;
  const entries = dependencies instanceof Map ? dependencies.entries() : Object.entries(dependencies);
  for (const [key, value] of entries as Iterable<[string, JsonValue]>) {
    const text = value === null ? '' : textForm(value);
    if (text !== '') query += `&depends[${encodeQueryComponent(key)}]=${encodeQueryComponent(text)}`;
  }
  return query;
}

async function formOptions(
  formKey: string,
  field: string,
  dependencies: Dependencies,
  options: { q?: string } = {},
): Promise<ApiResult<FormOptionItem[]>> {
  const path = apiPath`/api/mobile/form-options/${formKey}/${field}`;
  if (path === undefined) return new Err(loadOptionsText());
  const res = await ApiClient.getJson(path + formOptionsQuery(dependencies, options.q));
  if (!res.ok) return passErr(res);
  return okFalse(res.value, loadOptionsText) ?? new Ok(readObjects(res.value.get('data')).map(FormOptionItem.fromJson));
}

function asObject(values: DescriptorValues): JsonObject {
  return new Map(values);
}

function formRecompute(
  formKey: string,
  schemaVersion: number,
  trigger: string,
  values: DescriptorValues,
): Promise<ApiResult<FormRecomputeResult>> {
  const body = jsonObject([
    ['_schema_version', schemaVersion],
    ['trigger', trigger],
    ['values', asObject(values)],
  ]);
  return okPost(apiPath`/api/mobile/form-recompute/${formKey}`, body, FormRecomputeResult.fromJson);
}

/**
 * Saves the form: POST for a new record, PATCH with the record's id. Any
 * refusal, whatever its status, comes back as a `FormSubmitErr` carrying the
 * server's texts for the fields.
 */
async function submitForm(
  formKey: string,
  id: number | undefined,
  schemaVersion: number,
  values: DescriptorValues,
): Promise<ApiResult<FormSubmitOutcome>> {
  const path = id === undefined ? apiPath`/api/mobile/form/${formKey}` : apiPath`/api/mobile/form/${formKey}/${id}`;
  if (path === undefined) return new Err(saveText());
  const body = asObject(values);
  body.set('_schema_version', schemaVersion);
  const res = await ApiClient.sendJsonForStatus(id === undefined ? 'POST' : 'PATCH', path, body);
  if (!res.ok) return clientErr(res);
  const { status, body: answer } = res.value;
  if (status >= 200 && status <= 299 && !isRefusal(answer)) return new Ok(FormSubmitOutcome.fromJson(answer));
  return FormSubmitErr.fromBody(answer, status);
}

/**
 * Saves a new record through its form. A creation that meets an expired
 * session is kept in the outbox, with its schema version, for the same
 * person's next sign-in on this server, and goes once then; it answers the
 * outcome "queued". An edit is never queued: sent later, it could overwrite
 * newer changes. The submit carries no client reference, so a creation whose
 * answer was lost is the server's to refuse when saved again.
 */
function createFormOrQueue(
  formKey: string,
  label: string,
  schemaVersion: number,
  values: DescriptorValues,
): Promise<ApiResult<FormSubmitOutcome>> {
  // On its way until it is saved or queued: a sign-out waits for it a moment, and counts it when it is still out.
  return SendGate.track(createFormNowOrQueue(formKey, label, schemaVersion, values));
}

async function createFormNowOrQueue(
  formKey: string,
  label: string,
  schemaVersion: number,
  values: DescriptorValues,
): Promise<ApiResult<FormSubmitOutcome>> {
  // Read before the request: a 401 clears the session before this call sees it.
  const claim = Outbox.claim();
  const res = await submitForm(formKey, undefined, schemaVersion, values);
  if (res.ok || !res.sessionExpired || claim.keeper === '' || formModule(formKey) === undefined) return res;
  // The same person may have signed in again while the answer was on its way; one who signed out meanwhile deleted it.
  if (Outbox.signedOutSince(claim)) return res;
  const owner = Outbox.tagFor(claim) ?? claim.keeper;
  const body = asObject(values);
  body.set('_schema_version', schemaVersion);
  try {
    await Outbox.enqueue(formModule(formKey)!, label, body, owner);
  } catch {
    // Nothing was kept: the form says the session ended, as it would without the queue.
    return res;
  }
  return new Ok(new FormSubmitOutcome(FORM_QUEUED, keptForSignInText()));
}

/** The outcome of a form creation kept on the phone for the next sign-in. */
export const FORM_QUEUED = 'queued';

export const formEndpoints = {
  formContexts,
  formContextFor,
  formSchema,
  formData,
  formOptions,
  formRecompute,
  submitForm,
  createFormOrQueue,
};
