// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { parseJson, type JsonObject, type JsonValue } from '@/model/json';
import { FormSchema } from '@/api/models/descriptor';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { MsWork } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';
import { newSide, oldSide, type AiFieldProposal } from '@/widgets/ai/aiProposals';
import { displayOf } from '@/widgets/ai/aiReviewRows';
import { answerLabel, scoreFactorValue } from './leads/LeadDetailsCard';
import { advanceText } from './maintenance_portal/account/AccountAdvancePanel';
import { mpSiteLine } from './maintenance_portal/request/MpStageBanner';
import { workRowSubtitle } from './maintenance_staff/companyWorkView';
import { PenaltyBlock } from './maintenance_staff/PenaltyBlock';
import { suppliersOf } from './records/detail/InventorySupplierPrompt';
import { Completion } from './records/detail/maintenanceCompletion';
import { afterStep } from './records/detail/workflowAnswer';

/**
 * Goes through text and parseJson so that the models get parser output, as they would from a
 * server reply. The cast is unchecked: pass only objects.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;

// A right-to-left override makes "invoice\u202Efdp.exe" read "invoiceexe.pdf"; an isolate left open swallows what follows.
const HOSTILE = 'invoice\u202Efdp.exe\u2066';

/**
 * Both values are hostile, while proposedDisplay is a plain 'x' that lacks the expected text, so a
 * side that showed only 'x' would fail.
 */
const proposal: AiFieldProposal = {
  path: 'a',
  labelAr: 'أ',
  labelEn: 'A',
  value: HOSTILE,
  currentValue: HOSTILE,
  proposedDisplay: 'x',
  currentDisplay: undefined,
  confidence: undefined,
  evidence: undefined,
};
/**
 * One money and one text field, so that displayOf is tried on both controls. The rows look them up
 * with fieldFor(...)!, so these keys must stay 'price' and 'name'.
 */
const schema = FormSchema.fromJson(json({ context: 'units.create', currency: 'EGP', sections: [{ key: 's', fields: [{ key: 'price', control: 'money' }, { key: 'name', control: 'text' }] }] }));
/**
 * Inert callbacks for afterStep; its row looks only at the snack bar's text.
 */
const page = { reload: () => undefined, closePage: () => undefined, onOpenRecord: () => undefined };

// The snack bar and the language are shared module state that outlives a test, so both are put
// back here, along with unmounting what a row rendered.
afterEach(() => {
  cleanup();
  Snackbar.hide();
  Lang.set('ar');
});

describe('server texts that screens read themselves are shown without bidirectional controls', () => {
  // Each row gives a function, not ready texts, so rendering and snack bar calls happen inside the
  // test, after the language is set and before afterEach clears up. The type lets undefined
  // through, but such a text fails the toContain check below.
  it.each<[string, () => readonly (string | undefined)[]]>([
    ['a lead\u2019s qualification answer and score factors', () => [answerLabel('budget', HOSTILE, undefined), scoreFactorValue(HOSTILE), scoreFactorValue(json({ score: HOSTILE }))]],
    ['an inventory supplier\u2019s name', () => suppliersOf(json({ suppliers: [{ id: 1, label: HOSTILE }] })).map((s) => s.label)],
    ['a maintenance completion\u2019s labels and total', () => { const c = new Completion(json({ labels: { total: HOSTILE }, total_fmt: HOSTILE })); return [c.label('total', 'ع', 'Total'), c.totalText]; }],
    ['a portal request\u2019s site line', () => [mpSiteLine(MpRequestDetail.fromJson(json({ uuid: 'u', title: 't', site: { line: HOSTILE } })))]],
    ['a portal advance amount', () => [advanceText(json({ due_display: HOSTILE }), 'due')]],
    ['a company work row\u2019s actual cost', () => MsWork.fromJson(json({ requests: [{ id: 1, property: 'P', money: { actual_cost: HOSTILE } }] })).requests.map(workRowSubtitle)],
    ['an AI proposal\u2019s old and new sides', () => [oldSide(proposal), newSide(proposal, new Map<string, JsonValue>([['a', HOSTILE]]))]],
    ['an AI review value, plain, as money and in a list', () => [displayOf(schema.fieldFor('name')!, schema, HOSTILE), displayOf(schema.fieldFor('price')!, schema, HOSTILE), displayOf(schema.fieldFor('name')!, schema, [HOSTILE])]],
    ['a suggested late penalty\u2019s amount', () => [render(<PenaltyBlock requestId={1} penalty={json({ amount_display: HOSTILE, days: 2 })} canNote={false} reload={() => undefined} />).container.textContent ?? '']],
    ['a workflow step\u2019s message in the snack bar', () => { afterStep(json({ message: HOSTILE }), page); return [Snackbar.text]; }],
  ])('%s', (_what, shown) => {
    // Must come before shown(), which is where the texts are built.
    Lang.set('en');
    const texts = shown();
    // Without this, a row whose parser gave back an empty list would pass, as the loop would check
    // nothing.
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) {
      // Contains rather than equals, since a row may put its own words around the server text. The
      // control between "invoice" and "fdp" must be removed outright; a space in its place would
      // fail.
      expect(t).toContain('invoicefdp.exe');
      // Catches what the line above cannot: the isolate at the end of HOSTILE lies after the
      // matched part. The ranges cover embeddings, overrides and isolates with their closing
      // marks; U+202E falls in the first, U+2066 in the second.
      expect(t).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    }
  });
});
