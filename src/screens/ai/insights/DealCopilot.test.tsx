// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { DetailData } from '@/api/models/records';
import { DealCopilot } from '@/api/models/salesDealsCopilot';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { RecordCards } from '@/screens/recordCards';
import { withRoutes } from '@/test/shell';
import { DetailBody } from '@/screens/records/detail/DetailBody';
import { copilotMaskNotes, copilotSectionLabel, DealCopilotScreen } from './DealCopilotScreen';
import { drawPage, j, plain } from './insightPages.testing';

// The card tests at the end need the record cards loaded, and the routes come before them. Loading
// so many modules can outlast the default hook timeout, hence 60 seconds.
beforeAll(() => withRoutes([]).then(() => RecordCards.load()), 60_000);
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson, so the tests cover the reading of the server's answer together with the
 * drawing.
 */
const copilot = (text: string) => DealCopilot.fromJson(j(text));

describe('the copilot record', () => {
  // The server's note belongs to the deal's own figures only. A blank one gives way to the fixed
  // text, the similar deals keep their fixed text even beside "Ask finance", and a note alone is
  // enough to show the money line. "yes" is not true, so it hides nothing.
  it.each([
    ['{"money_hidden":true,"mask_note":"  "}', [['money', "This deal's figures are hidden by your permissions."]]],
    ['{"money_hidden":true,"similar_money_hidden":true,"mask_note":"Ask finance"}', [['money', 'Ask finance'], ['similar', "Comparable deals' values are hidden by your permissions."]]],
    ['{"similar_money_hidden":true,"mask_note":"Ask finance"}', [['similar', "Comparable deals' values are hidden by your permissions."]]],
    ['{"mask_note":"Ask finance"}', [['money', 'Ask finance']]],
    ['{"money_hidden":"yes"}', []],
  ])('mask notes of %s', (text, notes) => {
    expect(copilotMaskNotes(copilot(text)).map((m) => [m.key, m.text])).toEqual(notes);
  });

  it('labels: the server label when non-empty, else the fixed one, else the key', () => {
    const c = copilot('{"section_labels":{"gap":"","risks":"Risks"}}');
    // One key for each step: "gap" has an empty server label and takes the fixed one, "risks"
    // takes the server's, "odd" is known to neither and shows itself, and "next_step" has no
    // server label at all.
    expect(['gap', 'risks', 'odd', 'next_step'].map((k) => copilotSectionLabel(c, k))).toEqual(['The gap', 'Risks', 'odd', 'Next step']);
  });
});

describe('the deal copilot page', () => {
  it('shows the header, notes and sections in render order with their tones; a label makes the text the subtitle', async () => {
    // The answer packs the edge cases together: "gap" is listed twice, "empty" has no items,
    // "extra" has an item but is not listed, and one item has no section. The deal number is
    // empty, so the title passed to the screen has to fill in.
    vi.spyOn(Api, 'salesDealCopilot').mockResolvedValue(
      new Ok(
        copilot(`{"deal":{"id":7,"deal_number":"","stage":"Negotiation","project":"Palm"},"similar_money_hidden":true,
          "sections":["gap","objections","gap","empty"],"section_labels":{"objections":""},
          "items":[{"id":"o1","section":"objections","text":"Price is high","label":"Price"},{"id":"x1","section":"extra","text":"Unknown section"},
            {"id":"g1","section":"gap","text":"Financing"},{"id":"n0","section":"","text":"Never shown"}],
          "meta":{"ai":true,"note":"Draft"}}`),
      ),
    );
    drawPage(<DealCopilotScreen dealId={7} title="SD-7 fallback" />);
    await screen.findByTestId('deal-copilot-header');
    expect(plain(screen.getByTestId('deal-copilot-header'))).toBe('SD-7 fallbackPalm · NegotiationAI generatedDraft');
    expect(screen.getByTestId('deal-copilot-mask-note-similar')).toBeTruthy();
    const headers = [...document.querySelectorAll('[data-testid^="copilot-section-"]')].map((e) => e.textContent);
    // The listed order wins over the order of the items, where objections come first. The repeated
    // "gap" is drawn once, "empty" gets no header, and the unlisted "extra" follows at the end
    // under its own key.
    expect(headers).toEqual(['The gap', 'Objections raised', 'extra']);
    const price = screen.getByTestId('copilot-item-o1');
    expect(plain(price)).toBe('PricePrice is high');
    expect(price.querySelector('.nl-row-bar')!.getAttribute('data-tone')).toBe('pink');
    expect(screen.getByTestId('copilot-item-g1').querySelector('.nl-row-bar')!.getAttribute('data-tone')).toBe('amber');
    expect(screen.getByTestId('copilot-item-x1').querySelector('.nl-row-bar')!.getAttribute('data-tone')).toBe('neutral');
    // Without a label the text itself is the title, so there must be no subtitle repeating it.
    expect(screen.getByTestId('copilot-item-g1').querySelectorAll('.nl-kit-sub')).toHaveLength(0);
    expect(screen.queryByTestId('copilot-item-n0')).toBeNull();
  });

  it('an answer without items shows the header and the empty state', async () => {
    // A listed section without items does not count as content. With no meta in the answer, the
    // header says that the page was compiled from the record.
    vi.spyOn(Api, 'salesDealCopilot').mockResolvedValue(new Ok(copilot('{"deal":{"deal_number":"SD-9"},"sections":["gap"]}')));
    drawPage(<DealCopilotScreen dealId={9} title="x" />);
    await screen.findByTestId('deal-copilot-empty');
    expect(plain(screen.getByTestId('deal-copilot-header'))).toBe('SD-9Compiled from the record');
  });

  // An empty server message falls back to the fixed sentence; any other is shown as it came.
  it.each([
    ['', 'This sales deal was not found.'],
    ['Deal 9 was archived', 'Deal 9 was archived'],
  ])('a 404 with %j shows the not-found view with %j and no retry', async (message, shown) => {
    vi.spyOn(Api, 'salesDealCopilot').mockResolvedValue(new Err(message, { notFound: true, status: 404 }));
    drawPage(<DealCopilotScreen dealId={9} title="x" />);
    const view = await screen.findByTestId('deal-copilot-not-found');
    expect(view.textContent).toContain('Deal unavailable');
    expect(view.textContent).toContain(shown);
    // The not-found view is used in place of the error view, so the retry button must be absent.
    expect(screen.queryByTestId('deal-copilot-error-button')).toBeNull();
  });

  it('a refusal shows the sales-deal refusal text; without a session handling an expired session is an error', async () => {
    // The answers are used up in order: the first load is refused, and the refresh gets the
    // expired session. The refusal's message is a single space, which counts as blank and gives
    // the fixed text.
    vi.spyOn(Api, 'salesDealCopilot').mockResolvedValueOnce(new Err(' ', { forbidden: true, status: 403 })).mockResolvedValueOnce(new Err('Session expired', { sessionExpired: true, status: 401 }));
    drawPage(<DealCopilotScreen dealId={9} title="x" />);
    expect((await screen.findByTestId('deal-copilot-forbidden')).textContent).toContain('You do not have permission to view sales deals.');
    fireEvent.click(screen.getByTestId('deal-copilot-refresh'));
    expect((await screen.findByTestId('deal-copilot-error-message')).textContent).toBe('Session expired');
  });
});

describe('the copilot card on a sales deal page', () => {
  it('is on the deal page and opens the copilot over the whole app with the deal id and title', async () => {
    const record = DetailData.fromJson(parseJson('{"title":"SD-2026-0004"}'));
    const { shell } = drawPage(
      <DetailBody record={record} module="sales_deals" id={304} reload={() => undefined} onOpenRelated={() => undefined} onOpenAttachment={() => undefined} onOpenDocument={() => undefined} onUnauthorized={() => undefined} />,
    );
    // The card is waited for, since it need not be there in the first draw of the page.
    const btn = await screen.findByTestId('deal-copilot-open-btn');
    expect(screen.getByTestId('deal-copilot-card-blurb').textContent).toBe('A card compiled from the deal record — objections, changes, the gap and the next step.');
    fireEvent.click(btn);
    const opened = shell.opened.filter((o) => o.key === 'ai.dealCopilot');
    // The navigator matters as much as the parameters: "root" is what places the copilot over the
    // whole app and not inside the current tab.
    expect(opened.map((o) => [o.params, o.navigator.name])).toEqual([[{ dealId: 304, title: 'SD-2026-0004' }, 'root']]);
  });

  it('is not on other records', async () => {
    const record = DetailData.fromJson(parseJson('{"title":"C-1"}'));
    drawPage(<DetailBody record={record} module="contracts" id={1} reload={() => undefined} onOpenRelated={() => undefined} onOpenAttachment={() => undefined} onOpenDocument={() => undefined} />);
    // Waits for the page to be drawn first; otherwise the check for a missing card would pass on
    // an empty document.
    await screen.findByTestId('detail-body');
    expect(screen.queryByTestId('deal-copilot-card')).toBeNull();
  });
});
