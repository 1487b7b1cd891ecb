/*
 * Feeds generated JSON to the factories of five model modules and checks that each one returns a
 * result that keeps its rule instead of throwing. The key names come from the source text of those
 * modules, so many generated objects carry keys the records really look up. A hand-written table
 * pairs each factory with a predicate on its result, and the last block turns every row into one
 * property test. A new factory is covered only once it has a row in that table, and a new module
 * only once it is also in the list of sources.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/model/json';
import { arbJsonObject, arbJsonValue } from '@/test/arbitraryJson';
import * as leads from './leads';
import * as leadLists from './leadLists';
import * as leadSections from './leadSections';
import * as salesDeals from './salesDeals';
import * as copilot from './salesDealsCopilot';

// The keys these records read, taken from their sources, so generated objects
// reach the real reading paths (nested ones included) instead of only defaults.
const sources = ['leads', 'leadLists', 'leadSections', 'salesDeals', 'salesDealsCopilot'].map((f) =>
  readFileSync(new URL(`./${f}.ts`, import.meta.url), 'utf8'),
);
/**
 * Collects every single-quoted lower-case word, so o.get('task_id') yields task_id. Plain values
 * such as 'open' or 'default' come along too, which only adds keys that a record may ignore. A key
 * written with double quotes or capital letters is not found. The set drops repeats, so a key read
 * in many places is drawn no more often than one read once. The capture group is not optional, so
 * it is present in every match and the assertion on it holds.
 */
const keys = [...new Set(sources.flatMap((s) => [...s.matchAll(/'([a-z][a-z0-9_]*)'/g)].map((m) => m[1]!)))];

/**
 * The two generators refer to each other: a value may be arbitrary JSON, a keyed object or an
 * array of up to four values, and an object pairs up to ten known keys with such values. Key and
 * value are drawn independently, so a key like stage can meet a number, a list or a nested object.
 * The non-recursive choice stands first because fast-check leans towards the first one as depth
 * grows, which keeps the nesting small. A key drawn twice keeps its last value, since the pairs go
 * into a Map.
 */
const keyed = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, arbJsonValue, tie('object'), fc.array(tie('value'), { maxLength: 4 })),
  object: fc
    .array(fc.tuple(fc.constantFrom(...keys), tie('value')), { maxLength: 10 })
    .map((entries) => new Map(entries) as JsonObject),
}));

/**
 * Four of six parts are keyed objects, so of 120 runs about 80 reach the reading paths with known
 * keys. The other two parts bring objects from the general generator and top-level values that
 * need not be objects at all.
 */
const input = fc.oneof({ weight: 4, arbitrary: keyed.object }, { weight: 1, arbitrary: arbJsonObject }, { weight: 1, arbitrary: arbJsonValue });

/**
 * The name becomes the test title, build calls the factory, and holds judges what came back. The
 * result is typed unknown, so each predicate has to establish the class itself before it looks at
 * fields; classOf does this through the prototype and then applies an optional extra rule.
 * Factories that may return undefined, such as the one for LeadRequiredInfo, need a predicate of
 * their own, because classOf rejects undefined. A rule of the form "not A or B" reads as "A
 * requires B": a header that allows logging a call must also allow dialling.
 */
type Factory = readonly [name: string, build: (v: JsonValue) => unknown, holds: (r: unknown) => boolean];

/**
 * Checked at run time because a declared string type says nothing about what a reader really
 * returned for odd input. Empty text passes.
 */
const isText = (t: unknown) => typeof t === 'string';
/**
 * A repeat makes the set smaller than the list: intent, budget, intent gives 2 against 3. An empty
 * list counts as unique.
 */
const unique = (xs: readonly unknown[]) => new Set(xs).size === xs.length;
// The records' constructors are private, so the check goes through the prototype.
const classOf =
  <T extends object>(C: { prototype: T }, extra: (r: T) => boolean = () => true) =>
  (r: unknown) =>
    typeof r === 'object' && r !== null && Object.prototype.isPrototypeOf.call(C.prototype, r) && extra(r as T);

// Every factory of these records, with what each result must satisfy beyond not throwing.
const factories: readonly Factory[] = [
  ['LeadHeader', (v) => leads.LeadHeader.fromJson(v), classOf(leads.LeadHeader, (h) => !h.canLogCall || h.canDial)],
  ['LeadCan', (v) => leads.LeadCan.fromJson(v), classOf(leads.LeadCan)],
  ['LeadStage', (v) => leads.LeadStage.fromJson(v), classOf(leads.LeadStage, (s) => isText(s.label) && s.isLost === (s.category === 'lost'))],
  ['LeadStage.fromOption', (v) => leads.LeadStage.fromOption(v), classOf(leads.LeadStage)],
  [
    'LeadRequiredInfo',
    (v) => leads.LeadRequiredInfo.fromJson(v),
    (r) => r === undefined || (r instanceof leads.LeadRequiredInfo && unique(r.askFor) && r.missing.every((k) => r.askFor.includes(k))),
  ],
  ['LeadSentiment', (v) => leads.LeadSentiment.fromJson(v), classOf(leads.LeadSentiment)],
  ['LeadChurn', (v) => leads.LeadChurn.fromJson(v), classOf(leads.LeadChurn, (c) => Number.isInteger(c.score))],
  ['LeadTimeline', (v) => leads.LeadTimeline.fromJson(v), classOf(leads.LeadTimeline, (t) => Number.isInteger(t.currentPage))],
  ['LeadTimelineEntry', (v) => leads.LeadTimelineEntry.fromJson(v), classOf(leads.LeadTimelineEntry, (e) => isText(e.kind))],
  ['LeadOptions', (v) => leads.LeadOptions.fromJson(v), classOf(leads.LeadOptions, (o) => Array.isArray(o.leadTypesFor(' default ')))],
  ['LeadOption', (v) => leads.LeadOption.fromJson(v), classOf(leads.LeadOption)],
  ['LeadStageChange', (v) => leads.LeadStageChange.fromJson(v), classOf(leads.LeadStageChange)],
  ['LeadContactLog', (v) => leads.LeadContactLog.fromJson(v), classOf(leads.LeadContactLog)],
  ['LeadNextActivity', (v) => leads.LeadNextActivity.fromJson(v), classOf(leads.LeadNextActivity)],
  ['LeadTaskRef', (v) => leads.LeadTaskRef.fromJson(v), classOf(leads.LeadTaskRef, (t) => Number.isInteger(t.taskId))],
  ['LeadTaskComplete', (v) => leads.LeadTaskComplete.fromJson(v), classOf(leads.LeadTaskComplete)],
  ['LeadAddedToClient', (v) => leads.LeadAddedToClient.fromJson(v), classOf(leads.LeadAddedToClient, (a) => isText(a.message))],
  ['LeadConvertedToDeal', (v) => leads.LeadConvertedToDeal.fromJson(v), classOf(leads.LeadConvertedToDeal, (a) => isText(a.dealNumber))],
  ['LeadPipeline', (v) => leadLists.LeadPipeline.fromJson(v), classOf(leadLists.LeadPipeline, (p) => p.maxStageCount >= 1)],
  ['LeadPipelineStats', (v) => leadLists.LeadPipelineStats.fromJson(v), classOf(leadLists.LeadPipelineStats)],
  ['LeadPipelineCan', (v) => leadLists.LeadPipelineCan.fromJson(v), classOf(leadLists.LeadPipelineCan)],
  ['LeadStageCount', (v) => leadLists.LeadStageCount.fromJson(v), classOf(leadLists.LeadStageCount)],
  ['LeadFollowUpPage', (v) => leadLists.LeadFollowUpPage.fromJson(v), classOf(leadLists.LeadFollowUpPage)],
  ['LeadFollowUpRow', (v) => leadLists.LeadFollowUpRow.fromJson(v), classOf(leadLists.LeadFollowUpRow, (r) => !r.canLogCall || r.canDial)],
  ['LeadPoolPage', (v) => leadLists.LeadPoolPage.fromJson(v), classOf(leadLists.LeadPoolPage, (p) => Number.isInteger(p.total))],
  ['LeadPoolRow', (v) => leadLists.LeadPoolRow.fromJson(v), classOf(leadLists.LeadPoolRow)],
  ['LeadBoard', (v) => leadLists.LeadBoard.fromJson(v), classOf(leadLists.LeadBoard, (b) => Array.isArray(b.cardsFor('new')))],
  ['LeadBoardColumn', (v) => leadLists.LeadBoardColumn.fromJson(v), classOf(leadLists.LeadBoardColumn)],
  ['LeadBoardCard', (v) => leadLists.LeadBoardCard.fromJson(v), classOf(leadLists.LeadBoardCard)],
  ['LeadInterestsData', (v) => leadSections.LeadInterestsData.fromJson(v), classOf(leadSections.LeadInterestsData)],
  ['LeadInterest', (v) => leadSections.LeadInterest.fromJson(v), classOf(leadSections.LeadInterest, (i) => i.headline !== '')],
  ['LeadCommentsData', (v) => leadSections.LeadCommentsData.fromJson(v), classOf(leadSections.LeadCommentsData)],
  [
    'LeadComment',
    (v) => leadSections.LeadComment.fromJson(v),
    classOf(leadSections.LeadComment, (c) => c.mentionedUserIds.every(Number.isInteger) && c.mentions.every((m) => m !== '')),
  ],
  ['LeadMention', (v) => leadSections.LeadMention.fromJson(v), classOf(leadSections.LeadMention)],
  ['LeadCommunications', (v) => leadSections.LeadCommunications.fromJson(v), classOf(leadSections.LeadCommunications)],
  ['LeadCommEntry', (v) => leadSections.LeadCommEntry.fromJson(v), classOf(leadSections.LeadCommEntry, (e) => e.extra !== '')],
  [
    'LeadPrintLinks',
    (v) => leadSections.LeadPrintLinks.fromJson(v),
    classOf(leadSections.LeadPrintLinks, (l) => l.full?.url !== '' && l.viewingSheets.every((s) => s.url !== '')),
  ],
  ['LeadPrintLink', (v) => leadSections.LeadPrintLink.fromJson(v), classOf(leadSections.LeadPrintLink)],
  ['LeadSuggestedUnits', (v) => leadSections.LeadSuggestedUnits.fromJson(v), classOf(leadSections.LeadSuggestedUnits)],
  ['LeadSuggestedUnit', (v) => leadSections.LeadSuggestedUnit.fromJson(v), classOf(leadSections.LeadSuggestedUnit)],
  ['LeadAiSummary', (v) => leadSections.LeadAiSummary.fromJson(v), classOf(leadSections.LeadAiSummary)],
  ['LeadAssignees', (v) => leadSections.LeadAssignees.fromJson(v), classOf(leadSections.LeadAssignees)],
  ['LeadAssignSuggestion', (v) => leadSections.LeadAssignSuggestion.fromJson(v), classOf(leadSections.LeadAssignSuggestion)],
  ['LeadMergeCandidate', (v) => leadSections.LeadMergeCandidate.fromJson(v), classOf(leadSections.LeadMergeCandidate)],
  ['SalesDealOption', (v) => salesDeals.SalesDealOption.fromJson(v), classOf(salesDeals.SalesDealOption)],
  [
    'SalesDealStageOptions',
    (v) => salesDeals.SalesDealStageOptions.fromJson(v),
    classOf(salesDeals.SalesDealStageOptions, (o) => isText(o.categoryLabel(o.currentCategory))),
  ],
  ['SalesDealStageChanged', (v) => salesDeals.SalesDealStageChanged.fromJson(v), classOf(salesDeals.SalesDealStageChanged)],
  ['SalesDealUnitBooked', (v) => salesDeals.SalesDealUnitBooked.fromJson(v), classOf(salesDeals.SalesDealUnitBooked)],
  ['SalesDealPartyOptions', (v) => salesDeals.SalesDealPartyOptions.fromJson(v), classOf(salesDeals.SalesDealPartyOptions)],
  ['SalesDealPerson', (v) => salesDeals.SalesDealPerson.fromJson(v), classOf(salesDeals.SalesDealPerson)],
  ['SalesDealPartyAdded', (v) => salesDeals.SalesDealPartyAdded.fromJson(v), classOf(salesDeals.SalesDealPartyAdded)],
  ['SalesDealPlanTemplates', (v) => salesDeals.SalesDealPlanTemplates.fromJson(v), classOf(salesDeals.SalesDealPlanTemplates)],
  [
    'SalesDealPlanTemplate',
    (v) => salesDeals.SalesDealPlanTemplate.fromJson(v),
    classOf(salesDeals.SalesDealPlanTemplate, (t) => [t.bookingPercent, t.downPaymentPercent, t.handoverPercent].every(Number.isFinite)),
  ],
  ['SalesDealPlanGenerated', (v) => salesDeals.SalesDealPlanGenerated.fromJson(v), classOf(salesDeals.SalesDealPlanGenerated)],
  ['DealPortalLink', (v) => salesDeals.DealPortalLink.fromJson(v), classOf(salesDeals.DealPortalLink)],
  ['SalesDealMouTerms', (v) => salesDeals.SalesDealMouTerms.fromJson(v), classOf(salesDeals.SalesDealMouTerms)],
  ['SalesDealTerm', (v) => salesDeals.SalesDealTerm.fromJson(v), classOf(salesDeals.SalesDealTerm)],
  ['SalesDealMouIssued', (v) => salesDeals.SalesDealMouIssued.fromJson(v), classOf(salesDeals.SalesDealMouIssued)],
  ['SalesDealMouSigned', (v) => salesDeals.SalesDealMouSigned.fromJson(v), classOf(salesDeals.SalesDealMouSigned)],
  ['MouSignatureSent', (v) => salesDeals.MouSignatureSent.fromJson(v), classOf(salesDeals.MouSignatureSent)],
  ['SalesDealKyc', (v) => salesDeals.SalesDealKyc.fromJson(v), classOf(salesDeals.SalesDealKyc, (k) => k.options instanceof salesDeals.SalesDealKycOptions)],
  ['SalesDealKycOptions', (v) => salesDeals.SalesDealKycOptions.fromJson(v), classOf(salesDeals.SalesDealKycOptions)],
  ['SalesDealKycParty', (v) => salesDeals.SalesDealKycParty.fromJson(v), classOf(salesDeals.SalesDealKycParty)],
  ['SalesDealKycRecord', (v) => salesDeals.SalesDealKycRecord.fromJson(v), classOf(salesDeals.SalesDealKycRecord)],
  ['SalesDealKycSaved', (v) => salesDeals.SalesDealKycSaved.fromJson(v), classOf(salesDeals.SalesDealKycSaved)],
  ['CustodyList', (v) => salesDeals.CustodyList.fromJson(v), classOf(salesDeals.CustodyList)],
  [
    'CustodyRow',
    (v) => salesDeals.CustodyRow.fromJson(v),
    classOf(salesDeals.CustodyRow, (c) => c.amount === undefined || Number.isFinite(c.amount)),
  ],
  ['SalesDealAiSummary', (v) => salesDeals.SalesDealAiSummary.fromJson(v), classOf(salesDeals.SalesDealAiSummary)],
  ['SalesDealConvertedToRental', (v) => salesDeals.SalesDealConvertedToRental.fromJson(v), classOf(salesDeals.SalesDealConvertedToRental)],
  ['SalesDealRentalOwner', (v) => salesDeals.SalesDealRentalOwner.fromJson(v), classOf(salesDeals.SalesDealRentalOwner)],
  [
    'DealCopilot',
    (v) => copilot.DealCopilot.fromJson(v),
    classOf(copilot.DealCopilot, (c) => unique(c.renderSections) && !c.renderSections.includes('')),
  ],
  ['CopilotDeal', (v) => copilot.CopilotDeal.fromJson(v), classOf(copilot.CopilotDeal)],
  ['CopilotItem', (v) => copilot.CopilotItem.fromJson(v), classOf(copilot.CopilotItem, (i) => isText(i.id))],
  ['Standup', (v) => copilot.Standup.fromJson(v), classOf(copilot.Standup)],
  ['StandupCounts', (v) => copilot.StandupCounts.fromJson(v), classOf(copilot.StandupCounts)],
  ['StandupPriority', (v) => copilot.StandupPriority.fromJson(v), (r) => r === undefined || r instanceof copilot.StandupPriority],
  ['StandupRadar', (v) => copilot.StandupRadar.fromJson(v), classOf(copilot.StandupRadar)],
  ['StandupItem.appointment', (v) => copilot.StandupItem.appointment(v), classOf(copilot.StandupItem)],
  ['StandupItem.quietLead', (v) => copilot.StandupItem.quietLead(v), classOf(copilot.StandupItem, (i) => i.tone === 'amber')],
  ['StandupItem.deal', (v) => copilot.StandupItem.deal(v), classOf(copilot.StandupItem, (i) => i.tone === 'red' || i.tone === 'teal')],
  ['StandupItem.expiring', (v) => copilot.StandupItem.expiring(v), classOf(copilot.StandupItem, (i) => isText(i.subtitle))],
];

// Passing here shows that a factory copes with any shape and keeps its rule, not that it reads the
// right value from the right key. Exact values need example cases with fixed input.
describe('every lead and sales-deal factory accepts any JSON', () => {
  // Guards the key search itself. If the sources changed their quoting, keys would silently drop
  // out and the generated objects would mostly exercise defaults, while the properties could still
  // pass.
  it('reads keys from its sources', () => {
    // Extra keys and their order do not matter here, but renaming one of these four in its source
    // means changing it here as well.
    expect(keys).toEqual(expect.arrayContaining(['lead_types_by_intent', 'can_log_call', 'allowed_transitions', 'section_labels']));
  });

  // The table form spreads each inner array into arguments, so the row is wrapped once more: the
  // name fills the title and the whole row arrives as the second argument. The const assertion
  // keeps the pair a tuple, without which build and holds would lose their separate types.
  it.each(factories.map((f) => [f[0], f] as const))('%s', (_name, [, build, holds]) => {
    fc.assert(
      fc.property(input, (v) => {
        // A throw from build, or from a getter that holds reads, fails the property just like a
        // false result, so not throwing needs no check of its own. On failure fast-check shrinks
        // the input and reports the smaller counterexample with its seed. For an empty object
        // LeadRequiredInfo returns undefined, which its predicate accepts; once there is a key,
        // every missing entry must appear in askFor, and none twice.
        expect(holds(build(v))).toBe(true);
      }),
      { numRuns: 120 },
    );
  });
});
