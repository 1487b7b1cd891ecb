/*
 * Feeds generated JSON to the record factories and checks that none throws and that each result
 * has fields of the promised types. Every table row pairs a name with a factory and a check on
 * what it returns; one parameterised test runs each row against many random inputs. The checks
 * look at chosen fields, not whole records, and mostly at types rather than values. A check on a
 * list also holds when the list is empty. A new factory needs just a new row, with a check on the
 * fields whose fallback matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbJsonObject, arbJsonValue } from '@/test/arbitraryJson';
import type { JsonValue } from '@/model/json';
import { AttendanceDay } from './attendanceDay';
import * as approvals from './approvals';
import * as bank from './bankTransfers';
import * as earnings from './earnings';
import * as insight from './insight';
import * as parking from './parking';
import * as reports from './reports';
import * as rolePlay from './rolePlay';

/**
 * Stricter than a number check: NaN, the infinities, fractions and numeric text such as '7' all
 * fail. Negative zero is refused separately, because Number.isInteger(-0) is true and -0 === 0
 * holds, so only Object.is can tell them apart. A reader that rounds -0.4 with Math.round gets -0
 * and would be caught here. Size is not limited, so 1e300 passes.
 */
const isInt = (x: unknown) => Number.isInteger(x) && !Object.is(x, -0);
/**
 * The empty string passes, as that is a usual result for missing text; undefined and null do not.
 * It takes one argument, so it can be handed straight to every, which also passes an index.
 */
const isText = (x: unknown) => typeof x === 'string';
/**
 * For amounts and averages, where fractions are valid: 12.5 passes here but fails isInt. NaN and
 * the infinities fail, so a sum or division that went wrong inside a factory shows up. Negative
 * zero passes, unlike in isInt.
 */
const finite = (x: unknown) => typeof x === 'number' && Number.isFinite(x);

/**
 * The result is unknown because the rows build unrelated types. For the same reason the check in
 * the table takes never: functions with different parameter types all fit that signature. The
 * price is that the compiler does not tie a row's factory to its check, so when adding or copying
 * a row, make sure both name the same class. The lambdas call each factory on its own class with a
 * single argument, so nothing depends on a detached method.
 */
type Build = (v: JsonValue) => unknown;

// Each factory with a check of what every record it builds must satisfy.
const factories: [string, Build, (r: never) => boolean][] = [
  ['BankTransferRow', (v) => bank.BankTransferRow.fromJson(v), (r: bank.BankTransferRow) => isInt(r.id) && isText(r.statusColor)],
  ['BankTransferDetail', (v) => bank.BankTransferDetail.fromJson(v), (r: bank.BankTransferDetail) => typeof r.canReview === 'boolean' && (r.clientId === undefined || isInt(r.clientId))],
  ['ClientWallet', (v) => bank.ClientWallet.fromJson(v), (r: bank.ClientWallet) => finite(r.balance) && r.targets.every((t) => isText(t.title) && isText(t.dueFmt) && finite(t.remaining))],
  ['WalletLot', (v) => bank.WalletLot.fromJson(v), (r: bank.WalletLot) => isInt(r.submissionId) && finite(r.remaining)],
  ['WalletContract', (v) => bank.WalletContract.fromJson(v), (r: bank.WalletContract) => r.installments.every((i) => finite(i.amount))],
  ['WalletInvoice', (v) => bank.WalletInvoice.fromJson(v), (r: bank.WalletInvoice) => finite(r.total)],
  ['WalletTarget', (v) => bank.WalletTarget.fromJson(v), (r: bank.WalletTarget) => typeof r.isInstallment === 'boolean'],
  ['WalletPayee', (v) => bank.WalletPayee.fromJson(v), (r: bank.WalletPayee) => isInt(r.id)],
  ['ParkingChannels', (v) => parking.ParkingChannels.fromJson(v), (r: parking.ParkingChannels) => isInt(r.totals.delivered) && r.channels.every((c) => isInt(c.stats.noReply))],
  ['ParkingChannelRow', (v) => parking.ParkingChannelRow.fromJson(v), (r: parking.ParkingChannelRow) => r.device === undefined || r.device.percent === undefined || isInt(r.device.percent)],
  ['ParkingStats', (v) => parking.ParkingStats.fromJson(v), (r: parking.ParkingStats) => isInt(r.notDelivered)],
  ['ParkingDevice', (v) => parking.ParkingDevice.fromJson(v), (r: parking.ParkingDevice) => isText(r.level)],
  ['ParkingSync', (v) => parking.ParkingSync.fromJson(v), (r: parking.ParkingSync) => typeof r.synced === 'boolean'],
  ['ParkingChannelDetail', (v) => parking.ParkingChannelDetail.fromJson(v), (r: parking.ParkingChannelDetail) => r.cars.every((c) => isInt(c.totals.total))],
  ['ParkingCarRow', (v) => parking.ParkingCarRow.fromJson(v), (r: parking.ParkingCarRow) => typeof r.sendEnabled === 'boolean'],
  ['ParkingCarTotals', (v) => parking.ParkingCarTotals.fromJson(v), (r: parking.ParkingCarTotals) => isInt(r.confirmed)],
  ['ParkingCarHit', (v) => parking.ParkingCarHit.fromJson(v), (r: parking.ParkingCarHit) => isText(r.status) && isInt(r.attempts)],
  ['ParkingCarThread', (v) => parking.ParkingCarThread.fromJson(v), (r: parking.ParkingCarThread) => r.days.every((d) => d.rows.every((m) => typeof m.problem === 'boolean'))],
  ['ParkingMsgDay', (v) => parking.ParkingMsgDay.fromJson(v), (r: parking.ParkingMsgDay) => isText(r.date)],
  ['ParkingMsgRow', (v) => parking.ParkingMsgRow.fromJson(v), (r: parking.ParkingMsgRow) => typeof r.replied === 'boolean'],
  ['ReportInfo', (v) => reports.ReportInfo.fromJson(v), (r: reports.ReportInfo) => isText(r.key)],
  ['ReportFilter', (v) => reports.ReportFilter.fromJson(v), (r: reports.ReportFilter) => r.options.every((o) => isText(o.value))],
  ['ReportOption', (v) => reports.ReportOption.fromJson(v), (r: reports.ReportOption) => isText(r.label)],
  ['ReportColumn', (v) => reports.ReportColumn.fromJson(v), (r: reports.ReportColumn) => isText(r.key)],
  [
    'ReportData',
    (v) => reports.ReportData.fromJson(v),
    (r: reports.ReportData) => isInt(r.count) && r.rows.every((row) => row.size <= r.columns.length && [...row.values()].every(isText)),
  ],
  ['OverdueTab', (v) => reports.OverdueTab.fromJson(v), (r: reports.OverdueTab) => isInt(r.count) && isText(r.status) && isText(r.amount)],
  ['OverdueSummary', (v) => reports.OverdueSummary.fromJson(v), (r: reports.OverdueSummary) => isText(r.total) && r.tabs.every((t) => t.module !== '')],
  ['QaReport', (v) => reports.QaReport.fromJson(v), (r: reports.QaReport) => finite(r.average) && r.rows.every((q) => [...q.scores.values()].every(isInt))],
  ['QaRow', (v) => reports.QaRow.fromJson(v), (r: reports.QaRow) => r.avg === undefined || typeof r.avg === 'number'],
  ['ApprovalItem', (v) => approvals.ApprovalItem.fromJson(v), (r: approvals.ApprovalItem) => isInt(r.id) && typeof r.canApprove === 'boolean'],
  ['ApprovalDetail', (v) => approvals.ApprovalDetail.fromJson(v), (r: approvals.ApprovalDetail) => r.schedule.every((s) => isInt(s.n) && isText(s.amount))],
  ['ApprovalFieldRow', (v) => approvals.ApprovalFieldRow.fromJson(v), (r: approvals.ApprovalFieldRow) => isText(r.value)],
  ['ApprovalChangeRow', (v) => approvals.ApprovalChangeRow.fromJson(v), (r: approvals.ApprovalChangeRow) => isText(r.newValue)],
  ['ApprovalScheduleRow', (v) => approvals.ApprovalScheduleRow.fromJson(v), (r: approvals.ApprovalScheduleRow) => isText(r.due)],
  ['MyApprovalsPage', (v) => approvals.MyApprovalsPage.fromJson(v), (r: approvals.MyApprovalsPage) => isInt(r.total)],
  ['MyApprovalCategory', (v) => approvals.MyApprovalCategory.fromJson(v), (r: approvals.MyApprovalCategory) => isText(r.color)],
  ['MyApprovalRow', (v) => approvals.MyApprovalRow.fromJson(v), (r: approvals.MyApprovalRow) => isText(r.id) && (r.openId === undefined || isInt(r.openId))],
  ['OutboundApprovals', (v) => approvals.OutboundApprovals.fromJson(v), (r: approvals.OutboundApprovals) => r.rows.every((x) => isInt(x.leadId))],
  ['OutboundApprovalRow', (v) => approvals.OutboundApprovalRow.fromJson(v), (r: approvals.OutboundApprovalRow) => isText(r.sourceLabel)],
  ['MyEarnings', (v) => earnings.MyEarnings.fromJson(v), (r: earnings.MyEarnings) => [...r.rowTotals.values()].every(isInt) && Array.isArray(r.rowsFor('confirmed'))],
  ['MyEarningsMonth', (v) => earnings.MyEarningsMonth.fromJson(v), (r: earnings.MyEarningsMonth) => isText(r.month.key)],
  ['EarningsMonth', (v) => earnings.EarningsMonth.fromJson(v), (r: earnings.EarningsMonth) => isInt(r.pendingUnpriced)],
  ['EarningsBucket', (v) => earnings.EarningsBucket.fromJson(v), (r: earnings.EarningsBucket) => isInt(r.count)],
  ['EarningsRow', (v) => earnings.EarningsRow.fromJson(v), (r: earnings.EarningsRow) => r.dealId === undefined || isInt(r.dealId)],
  ['MyCard', (v) => earnings.MyCard.fromJson(v), (r: earnings.MyCard) => typeof r.whatsapp === 'boolean' && isText(r.statLabel('x', 'fallback'))],
  ['AgentCardStats', (v) => earnings.AgentCardStats.fromJson(v), (r: earnings.AgentCardStats) => r.avgResponseMinutes === undefined || finite(r.avgResponseMinutes)],
  ['ExpiryRadar', (v) => insight.ExpiryRadar.fromJson(v), (r: insight.ExpiryRadar) => isInt(r.horizonShort) && isInt(r.horizonLong)],
  ['ExpiryRadarRow', (v) => insight.ExpiryRadarRow.fromJson(v), (r: insight.ExpiryRadarRow) => typeof r.opensRecord === 'boolean'],
  ['OwnerSellRadar', (v) => insight.OwnerSellRadar.fromJson(v), (r: insight.OwnerSellRadar) => isText(r.banner)],
  ['OwnerSellRadarRow', (v) => insight.OwnerSellRadarRow.fromJson(v), (r: insight.OwnerSellRadarRow) => isText(r.kindLabel)],
  ['MarketPulse', (v) => insight.MarketPulse.fromJson(v), (r: insight.MarketPulse) => r.rows.every((x) => isInt(x.current))],
  ['MarketPulseRow', (v) => insight.MarketPulseRow.fromJson(v), (r: insight.MarketPulseRow) => r.deltaPct === undefined || typeof r.deltaPct === 'number'],
  ['DataHealth', (v) => insight.DataHealth.fromJson(v), (r: insight.DataHealth) => r.qa instanceof reports.QaReport && (r.score === undefined || isInt(r.score))],
  ['DataHealthFinding', (v) => insight.DataHealthFinding.fromJson(v), (r: insight.DataHealthFinding) => isInt(r.population)],
  ['DataHealthSample', (v) => insight.DataHealthSample.fromJson(v), (r: insight.DataHealthSample) => isInt(r.recordId)],
  ['WeeklyDigest', (v) => insight.WeeklyDigest.fromJson(v), (r: insight.WeeklyDigest) => isInt(r.slaAnswered)],
  ['DigestTopAgent', (v) => insight.DigestTopAgent.fromJson(v), (r: insight.DigestTopAgent) => isText(r.name)],
  ['WinLossReport', (v) => insight.WinLossReport.fromJson(v), (r: insight.WinLossReport) => r.quarters.every((q) => q.key !== '') && isText(r.aggregates.deals.stageDurations[0]?.label ?? '')],
  ['WinLossAggregates', (v) => insight.WinLossAggregates.fromJson(v), (r: insight.WinLossAggregates) => typeof r.deals.winRatePct === 'number'],
  ['WinLossDeals', (v) => insight.WinLossDeals.fromJson(v), (r: insight.WinLossDeals) => isInt(r.noReasonCount)],
  ['WinLossLeads', (v) => insight.WinLossLeads.fromJson(v), (r: insight.WinLossLeads) => r.types.every((t) => isText(t.label))],
  ['WinLossAi', (v) => insight.WinLossAi.fromJson(v), (r: insight.WinLossAi) => r.strengths.every(isText)],
  ['WinLossQuarterOption.listFromJson', (v) => insight.WinLossQuarterOption.listFromJson(v), (r: insight.WinLossQuarterOption[]) => r.every((q) => q.key !== '')],
  ['WinLossRow.listFromJson', (v) => insight.WinLossRow.listFromJson(v), (r: insight.WinLossRow[]) => r.every((x) => isText(x.label))],
  ['RoleplayHistory', (v) => rolePlay.RoleplayHistory.fromJson(v), (r: rolePlay.RoleplayHistory) => [...r.scenarioLabels.values()].every(isText)],
  ['RoleplaySessionInfo', (v) => rolePlay.RoleplaySessionInfo.fromJson(v), (r: rolePlay.RoleplaySessionInfo) => typeof r.isActive === 'boolean'],
  ['RoleplayTurn', (v) => rolePlay.RoleplayTurn.fromJson(v), (r: rolePlay.RoleplayTurn) => isText(r.text)],
  [
    'RoleplayScorecard',
    (v) => rolePlay.RoleplayScorecard.fromJson(v),
    (r: rolePlay.RoleplayScorecard) => [...r.scores.values()].every(isInt) && r.tips.every(isText) && isText(r.summary),
  ],
  ['RoleplayState', (v) => rolePlay.RoleplayState.fromJson(v), (r: rolePlay.RoleplayState) => typeof r.ok === 'boolean'],
  ['AttendanceDay', (v) => AttendanceDay.fromJson(v), (r: AttendanceDay) => [...r.summary.values()].every(isInt) && isText(r.dateLabel)],
];

/**
 * The weights favour objects three to one, so of 200 inputs about 150 come from the object
 * generator and about 50 from the general one. Objects are what let a factory get as far as
 * reading fields; the general values test what happens when the top level has another shape. With
 * the general generator alone, fewer runs would get past the outermost read.
 */
const input = fc.oneof({ weight: 3, arbitrary: arbJsonObject }, { weight: 1, arbitrary: arbJsonValue });

// The promise is total: wrong shapes must end in fallbacks, not exceptions, so one malformed
// record cannot break the reading of an answer.
describe('every staff record factory accepts any JSON', () => {
  // Each table row becomes a test of its own. The %s takes the first element, so a failure is
  // reported under the factory's name, and one failing factory does not keep the others from
  // running.
  it.each(factories)('%s', (_name, build, holds) => {
    // On failure fast-check shrinks the input to a smaller one that still fails and throws with
    // that value, the seed and the path. No seed is fixed here, so inputs differ from run to run.
    // To repeat a failure, pass the reported seed and path in the options beside numRuns.
    fc.assert(
      fc.property(input, (v) => {
        // Two kinds of failure end up here: build throwing on the input, and a check that returns
        // something other than true. Both surface as an exception inside the property, which
        // fast-check counts as a counterexample. The callback returns nothing, which counts as a
        // pass, so the expect is what does the testing. The cast undoes the never parameter of the
        // table, since no value could be passed to it otherwise.
        expect((holds as (r: unknown) => boolean)(build(v))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
