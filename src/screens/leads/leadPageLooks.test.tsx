// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { LeadHeader, LeadRequiredInfo } from '@/api/models/leads';
import { LeadPoolRow } from '@/api/models/leadLists';
import { LeadPrintLinks } from '@/api/models/leadSections';
import { Lang } from '@/core/lang';
import { callButtonStyleOf, tonalButtonStyleOf } from '@/core/theme/buttons';
import { currentScheme } from '@/widgets/kit/tone';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { SheetButtons } from '@/widgets/leads/leadKit';
import { expectLook, glyphOf } from '@/test/looks';
import { LeadActions, LeadHeaderCard } from './LeadHeaderCard';
import { HandoverBriefCard } from './LeadAiParts';
import { LeadTimelineSection } from './LeadTimelineSection';
import { RequiredInfoGate } from './LeadRequiredInfo';
import { PoolList } from './pipelineLists';
import { showPrintLinksSheet } from './LeadPageDialogs';
import { HandoverBrief } from '@/api/models/contracts';

// The assertions compare English texts such as 'Timeline' and 'Claim', so the language is fixed
// before each test.
beforeEach(() => Lang.set('en'));
// The language and the dialogs live outside the rendered tree, so unmounting alone would let them
// carry over into the next test.
afterEach(() => {
  cleanup();
  resetDialogsForTests();
  Lang.set('en');
});

/**
 * Stands in for every handler, as these tests check how things look and not what a tap calls.
 */
const noop = () => undefined;
/**
 * Goes through the model's own parser, so a test names just the fields it cares about and the
 * parser settles the rest.
 */
const lead = (json: string) => LeadHeader.fromJson(parseJson(json));
/**
 * closest starts at the element itself, so a card that carries the test id counts as well as an
 * element inside one. A missing test id throws in getByTestId before any result is returned.
 */
const inLeadCard = (key: string) => screen.getByTestId(key).closest('.nl-lp-card') !== null;

describe('the lead page cards', () => {
  it('frames the header, the actions, the brief and the timeline in the lead card; a lead flagged for reshuffle shows the flag', () => {
    render(
      <>
        <LeadHeaderCard lead={lead('{"id": 5, "title": "Sara", "needs_reshuffle": true}')} />
        <div data-testid="actions">
          <LeadActions lead={lead('{"id": 5, "can": {"change_stage": true}}')} busy={false} optionsLoaded onChangeStage={noop} onLogContact={noop} onPlanActivity={noop} onCall={noop} onWhatsapp={noop} onEmail={noop} />
        </div>
        <HandoverBriefCard brief={HandoverBrief.fromJson(parseJson('{"text": "Call after six"}'))!} />
        <LeadTimelineSection entries={[]} page={undefined} busy={false} loadingMore={false} onComplete={noop} onLoadMore={noop} />
      </>,
    );
    // Comparing the four results as one array shows in a failure which of the parts has lost its
    // frame.
    expect(['lead-header', 'lead-stage-button', 'lead-handover-brief', 'lead-timeline'].map(inLeadCard)).toEqual([true, true, true, true]);
    const flag = screen.getByTestId('lead-needs-reshuffle');
    expect([glyphOf(flag), flag.textContent]).toEqual(['material:flag', 'Flagged for reshuffle']);
    // The optional chaining turns a missing title into undefined, which fails the comparison with
    // a readable message instead of throwing.
    expect(screen.getByTestId('lead-timeline').querySelector('.nl-lp-card-title')?.textContent).toBe('Timeline');
  });

  // The lead carries a phone, an email and the permissions so that all six buttons are drawn; a
  // button left out would make getByTestId throw.
  it('draws Call in the call style, Change stage filled and every other action tonal, each with its icon', () => {
    render(
      <LeadActions
        lead={lead('{"id": 5, "phone": "0501112233", "email": "sara@example.com", "can": {"call": true, "whatsapp": true, "change_stage": true, "log_contact": true, "plan_activity": true}}')}
        busy={false}
        optionsLoaded
        onChangeStage={noop}
        onLogContact={noop}
        onPlanActivity={noop}
        onCall={noop}
        onWhatsapp={noop}
        onEmail={noop}
      />,
    );
    // The expected styles are built from the scheme in use, so the test holds no colours of its
    // own.
    const scheme = currentScheme();
    expectLook(screen.getByTestId('lead-call'), callButtonStyleOf(scheme));
    // Call is checked apart because it has a style of its own; these four must share the tonal
    // one.
    for (const key of ['lead-whatsapp', 'lead-email', 'lead-contact-button', 'lead-activity-button']) expectLook(screen.getByTestId(key), tonalButtonStyleOf(scheme));
    // The one primary action keeps the theme's filled button.
    const stage = screen.getByTestId('lead-stage-button');
    // The filled look is proved by absence: no 'nl-look' class and no fill attribute, so nothing
    // overrides the theme's button.
    expect([stage.classList.contains('nl-look'), stage.getAttribute('fill')]).toEqual([false, null]);
    // Both lists follow the same button order, so a new button has to be added at the same place
    // in each.
    const icons = ['lead-call', 'lead-whatsapp', 'lead-email', 'lead-stage-button', 'lead-contact-button', 'lead-activity-button'].map((k) => glyphOf(screen.getByTestId(k)));
    expect(icons).toEqual(['material:call', 'material:chat', 'material:mail', 'material:swap_horiz', 'material:how_to_reg', 'material:event']);
  });

  // Each row runs as its own test, and the two %s in the title are filled from the row in order.
  it.each([
    [true, 'material:assignment_late'],
    [false, 'material:lock'],
  ])('the required-info gate with can_complete %s shows %s', (can, glyph) => {
    // The boolean is written into the JSON as a bare true or false. The assertion after fromJson
    // is needed because the parser's type allows for no result; "active" is set in both rows, so
    // only can_complete varies.
    const info = LeadRequiredInfo.fromJson(parseJson(`{"active": true, "can_complete": ${can}}`))!;
    render(<RequiredInfoGate info={info} busy={false} optionsLoaded onOpen={noop} />);
    expect(glyphOf(screen.getByTestId('lead-required-info-gate'))).toBe(glyph);
  });

  it('a lead sheet cancels with a text button beside its filled submit', () => {
    render(<SheetButtons cancelKey="c" submitKey="s" submitLabel="Save" onCancel={noop} onSubmit={noop} />);
    // Cancel must carry fill 'clear', while null for submit means the attribute is absent and the
    // default filled button applies.
    expect([screen.getByTestId('c').getAttribute('fill'), screen.getByTestId('s').getAttribute('fill')]).toEqual(['clear', null]);
  });
});

it('the pool offers Claim as a tonal button with the raised hand', () => {
  // can_claim is set because the test needs the Claim button, and the id 9 reappears in the test
  // id 'pool-claim-9'.
  const row = LeadPoolRow.fromJson(parseJson('{"id": 9, "name": "Omar", "can_claim": true}'));
  render(<PoolList loading={false} error={undefined} rows={[row]} total={1} hasMore={false} busy={false} onRetry={noop} onMore={noop} onOpen={noop} onClaim={noop} />);
  const claim = screen.getByTestId('pool-claim-9');
  expectLook(claim, tonalButtonStyleOf(currentScheme()));
  expect([glyphOf(claim), claim.textContent]).toEqual(['material:back_hand', 'Claim']);
});

// The sheet is opened by a function call and not rendered by the test, so a DialogHost has to be
// mounted first to show it.
it('the print sheet marks a viewing sheet with the eye', async () => {
  render(
    <IonApp>
      <DialogHost />
    </IonApp>,
  );
  // One full document and one viewing sheet put both icons side by side; the viewing sheets are
  // numbered from 0 in their test ids.
  const links = LeadPrintLinks.fromJson(parseJson('{"links": {"full": {"url": "https://ops.test/f"}, "viewing_sheets": [{"url": "https://ops.test/v"}]}}'));
  // The listener has to be in place before the sheet opens, or the event could pass unheard and
  // the test would wait forever.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  // The sheet's promise yields the chosen link, so awaiting it here would block before anything
  // was clicked. Only the opening is started.
  void act(() => void showPrintLinksSheet(links));
  // Waiting inside act lets React apply the updates made while the modal is being presented, so
  // the buttons exist when they are looked up.
  await act(() => presented);
  expect([glyphOf(screen.getByTestId('lead-print-full')), glyphOf(screen.getByTestId('lead-print-viewing-0'))]).toEqual(['material:picture_as_pdf', 'material:visibility']);
  fireEvent.click(screen.getByTestId('lead-print-viewing-0'));
});
