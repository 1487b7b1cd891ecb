/*
 * Fetches and changes technicians, company logins and their work figures. Reads go through the
 * shared staff read with a reader for the expected record, and writes go through one local post
 * helper that turns a refusal in the body into an error. Paths with an id may come back undefined
 * from apiPath, and both routes have to receive that undefined unchanged so that no request goes
 * to a broken address.
 */
import { ApiClient } from '@/api/client';
import { emptyObject, isJsonObject, jsonObject, type JsonObject } from '@/model/json';
import { readText } from '@/api/models/readers';
import { Err, Ok, relayErr, type ApiResult } from '@/model/result';
import { queryString as query, apiPath, isRefusal, refusedPath } from '@/api/shapes';
import { staffRead as _get } from './calls';
import { MsOption, MsLoginList, MsPerson, MsTechnicianList } from './people';
import { MsCompanyWork, MsDone, MsRanking, MsScorecard } from './work';

/** The query of a GET: empty values dropped, nothing at all when none is left. */
function _qs(...params: [string, string][]): string {
  // The result is appended directly to a path, so it brings its own question mark, and it must be
  // empty when there is nothing to ask.
  return query(new Map(params));
}

/** A people write: a refusal fails with the server's words, or "Error" when it gave none, and status 422. */
async function _post<T>(path: string | undefined, body: JsonObject, read: (o: JsonObject) => T): Promise<ApiResult<T>> {
  // Ends here without sending anything when the path could not be built.
  if (path === undefined) return refusedPath();
  const res = await ApiClient.postJson(path, body);
  if (!res.ok) return relayErr(res);
  // Has to come before the reader: the tolerant readers would turn a refusal into an ordinary
  // record, and the caller would take it for a success. The word "Error" replaces a missing
  // message only; one sent as "" stays empty.
  if (isRefusal(res.value)) return new Err(readText(res.value.get('message'), 'Error'), { status: 422 });
  return new Ok(read(res.value));
}

const _done = MsDone.fromJson;

/**
 * Shared by the candidate and assignable searches, which both answer with a "data" list of
 * options.
 */
const options = (o: JsonObject) => MsOption.list(o.get('data'));

/** The staff's maintenance people and their work. */
export const peopleEndpoints = {
  companyWork(companyId: number, from: string, to: string): Promise<ApiResult<MsCompanyWork>> {
    const path = apiPath`/api/mobile/maintenance-companies/${companyId}/work`;
    // The guard keeps an undefined path undefined. Plain joining would make the text "undefined"
    // followed by the query, which would pass for a real path. With both dates empty, the bare
    // path is used.
    return _get(path && path + _qs(['from', from], ['to', to]), MsCompanyWork.fromJson);
  },

  scorecard(companyId: number): Promise<ApiResult<MsScorecard>> {
    return _get(apiPath`/api/mobile/maintenance-companies/${companyId}/scorecard`, MsScorecard.fromJson);
  },

  ranking(days: number): Promise<ApiResult<MsRanking>> {
    // The days are cut to a whole number, so 7.9 asks for 7. No guard is needed, as this path is a
    // fixed text.
    return _get(`/api/mobile/maintenance-ranking${_qs(['days', String(Math.trunc(days))])}`, MsRanking.fromJson);
  },

  technicians(search: string, state: string): Promise<ApiResult<MsTechnicianList>> {
    return _get(`/api/mobile/maintenance-technicians${_qs(['state', state], ['q', search])}`, MsTechnicianList.fromJson);
  },

  allLogins(companyId: number | undefined, search: string): Promise<ApiResult<MsLoginList>> {
    // A missing company id becomes empty text, which the query drops, so the request then carries
    // no company filter.
    return _get(`/api/mobile/maintenance-company-staff${_qs(['company_id', companyId === undefined ? '' : String(companyId)], ['q', search])}`, MsLoginList.fromJson);
  },

  companyLogins(companyId: number): Promise<ApiResult<MsLoginList>> {
    return _get(apiPath`/api/mobile/maintenance-companies/${companyId}/staff`, MsLoginList.fromJson);
  },

  technician(id: number, from: string, to: string): Promise<ApiResult<MsPerson>> {
    const path = apiPath`/api/mobile/maintenance-technicians/${id}`;
    // The same guard as for the company's work. This call and the login call below read the same
    // record, and the answer, not the call, decides which kind of person it is.
    return _get(path && path + _qs(['from', from], ['to', to]), MsPerson.fromJson);
  },

  login(id: number, from: string, to: string): Promise<ApiResult<MsPerson>> {
    const path = apiPath`/api/mobile/maintenance-company-staff/${id}`;
    return _get(path && path + _qs(['from', from], ['to', to]), MsPerson.fromJson);
  },

  technicianCandidates(search: string): Promise<ApiResult<MsOption[]>> {
    return _get(`/api/mobile/maintenance-technicians/candidates${_qs(['q', search])}`, options);
  },

  assignable(technicianId: number, search: string): Promise<ApiResult<MsOption[]>> {
    const path = apiPath`/api/mobile/maintenance-technicians/${technicianId}/assignable`;
    return _get(path && path + _qs(['q', search]), options);
  },

  createTechnician(body: JsonObject): Promise<ApiResult<MsDone>> {
    // Creating posts to the bare path and updating posts to the same path with an id; both use
    // POST.
    return _post('/api/mobile/maintenance-technicians', body, _done);
  },

  addTechnician(userId: number): Promise<ApiResult<MsDone>> {
    // Names an existing user by id, where creating a technician sends a whole body.
    return _post('/api/mobile/maintenance-technicians/add', jsonObject([['user_id', userId]]), _done);
  },

  updateTechnician(id: number, body: JsonObject): Promise<ApiResult<MsDone>> {
    return _post(apiPath`/api/mobile/maintenance-technicians/${id}`, body, _done);
  },

  removeTechnician(id: number): Promise<ApiResult<MsDone>> {
    // The path says everything, but the post helper needs a body, so an empty object is sent.
    return _post(apiPath`/api/mobile/maintenance-technicians/${id}/remove`, emptyObject(), _done);
  },

  assign(technicianId: number, requestId: number): Promise<ApiResult<MsDone>> {
    return _post(apiPath`/api/mobile/maintenance-technicians/${technicianId}/assign`, jsonObject([['request_id', requestId]]), _done);
  },

  createLogin(companyId: number, body: JsonObject): Promise<ApiResult<MsLoginList>> {
    // The one write here whose answer is read as a login list and not as a plain done record.
    return _post(apiPath`/api/mobile/maintenance-companies/${companyId}/staff`, body, MsLoginList.fromJson);
  },

  updateLogin(id: number, body: JsonObject): Promise<ApiResult<MsDone>> {
    return _post(apiPath`/api/mobile/maintenance-company-staff/${id}`, body, _done);
  },

  loginActive(id: number, active: boolean): Promise<ApiResult<MsDone>> {
    // Sends the wanted state and not a toggle, so repeating the call asks for the same result.
    return _post(apiPath`/api/mobile/maintenance-company-staff/${id}/active`, jsonObject([['active', active]]), _done);
  },

  loginPassword(id: number, password: string): Promise<ApiResult<MsDone>> {
    return _post(apiPath`/api/mobile/maintenance-company-staff/${id}/password`, jsonObject([['password', password]]), _done);
  },

  /** Whether the user may see the technicians section: the list answers with its "data" and "counts". */
  async techniciansVisible(): Promise<ApiResult<boolean>> {
    // Asks for the list without search or state. A failed request is passed on as a failure and
    // does not become false.
    const res = await ApiClient.getJson('/api/mobile/maintenance-technicians');
    if (!res.ok) return relayErr(res);
    // Both members are required. An empty "data" list beside a "counts" object gives true, while
    // {"data":[]} alone gives false.
    return new Ok(Array.isArray(res.value.get('data')) && isJsonObject(res.value.get('counts')));
  },
};
