/*
 * Fetches the insight records and replaces the card photo, giving callers an ApiResult in both
 * cases. The reads share one path: a function builds the address, typedRead performs the request,
 * and the model's fromJson turns the JSON object into a record. The photo goes through ApiClient
 * as a multipart upload instead, and its answer is reduced to a text to show. Nothing is kept
 * between calls.
 */
import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { AgentActivityReport, TeamActivity } from '@/api/models/activity';
import { MyCard, MyEarnings, MyEarningsMonth } from '@/api/models/earnings';
import { DataHealth, ExpiryRadar, MarketPulse, OwnerSellRadar, WeeklyDigest, WinLossReport } from '@/api/models/insight';
import { Standup } from '@/api/models/salesDealsCopilot';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { optStr, typedRead, apiPath, encodeQueryComponent } from '@/api/shapes';

// Insight reads have no cache key: an offline phone gets a failure, never an old copy.

const optionalQuery = (name: string, value: string | undefined): string =>
  value === undefined || value === '' ? '' : `?${name}=${encodeQueryComponent(value)}`;

function agentActivity(): Promise<ApiResult<AgentActivityReport>> {
  return typedRead('/api/mobile/agent-activity', (o) => AgentActivityReport.fromJson(o));
}

function teamActivity(days: number): Promise<ApiResult<TeamActivity>> {
  // As a template tag, apiPath receives days as a separate value and not as finished text; 30
  // gives "?days=30".
  return typedRead(apiPath`/api/mobile/team-activity?days=${days}`, (o) => TeamActivity.fromJson(o));
}

function dataHealth(): Promise<ApiResult<DataHealth>> {
  return typedRead('/api/mobile/data-health', (o) => DataHealth.fromJson(o));
}

function expiryRadar(days: number): Promise<ApiResult<ExpiryRadar>> {
  return typedRead(apiPath`/api/mobile/expiry-radar?days=${days}`, (o) => ExpiryRadar.fromJson(o));
}

function marketPulse(): Promise<ApiResult<MarketPulse>> {
  return typedRead('/api/mobile/market-pulse', (o) => MarketPulse.fromJson(o));
}

function ownerSellRadar(): Promise<ApiResult<OwnerSellRadar>> {
  return typedRead('/api/mobile/owner-sell-radar', (o) => OwnerSellRadar.fromJson(o));
}

function weeklyDigest(): Promise<ApiResult<WeeklyDigest>> {
  return typedRead('/api/mobile/weekly-digest', (o) => WeeklyDigest.fromJson(o));
}

/** The quarter's report; without a quarter the server picks the current one. */
function winLoss(quarter?: string): Promise<ApiResult<WinLossReport>> {
  // Both undefined and the empty text drop the query altogether, so the server never sees an empty
  // "quarter=".
  return typedRead(`/api/mobile/win-loss${optionalQuery('quarter', quarter)}`, (o) => WinLossReport.fromJson(o));
}

function myStandup(): Promise<ApiResult<Standup>> {
  return typedRead('/api/mobile/my-standup', (o) => Standup.fromJson(o));
}

function myCard(): Promise<ApiResult<MyCard>> {
  return typedRead('/api/mobile/my-card', (o) => MyCard.fromJson(o));
}

function myEarnings(): Promise<ApiResult<MyEarnings>> {
  return typedRead('/api/mobile/my-earnings', (o) => MyEarnings.fromJson(o));
}

/** One month ("yyyy-mm"); the empty text asks for the server's current month. */
function myEarningsMonth(month: string): Promise<ApiResult<MyEarningsMonth>> {
  // "2026-11" gives "?month=2026-11"; the empty text leaves the bare path.
  return typedRead(`/api/mobile/my-earnings/month${optionalQuery('month', month)}`, (o) => MyEarningsMonth.fromJson(o));
}

/** Replaces the card photo; the card view checks type and size before calling. */
async function myCardPhoto(fileName: string, contentType: string, bytes: Uint8Array): Promise<ApiResult<string>> {
  // The form field is named "file" here, while the face uploads use "photo". No text fields are
  // passed.
  const res = await ApiClient.uploadMultipart('/api/mobile/my-card/photo', bytes, 'file', fileName, contentType);
  if (!res.ok) return passErr(res);
  // Just the message is read from a successful answer; an "ok" of false in it does not make a
  // failure. The default text is looked up after the upload, and just when no message came.
  return new Ok(optStr(res.value.get('message')) ?? tr('تم تحديث صورتك.', 'Your photo was updated.'));
}

/**
 * The functions are not exported one by one, so a new endpoint can be used from other modules once
 * it is listed here.
 */
export const insightEndpoints = {
  agentActivity,
  teamActivity,
  dataHealth,
  expiryRadar,
  marketPulse,
  ownerSellRadar,
  weeklyDigest,
  winLoss,
  myStandup,
  myCard,
  myEarnings,
  myEarningsMonth,
  myCardPhoto,
};
