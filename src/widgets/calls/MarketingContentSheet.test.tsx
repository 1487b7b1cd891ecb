// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { MarketingContent } from '@/api/models/communications';
import { Lang } from '@/core/lang';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { withCopyingCard } from '@/widgets/records/contactCards.testing';
import { showMarketingContentSheet } from './MarketingContentSheet';

/**
 * `copying.clipboard` collects the copied texts in order, so a test can check exactly what was
 * written.
 */
const copying = withCopyingCard();

/**
 * Mounts the place where dialogs are rendered. Each test calls it before showing the sheet.
 */
function host() {
  render(
    <IonApp>
      <DialogHost />
    </IonApp>,
  );
}

/**
 * Goes through JSON text as a server reply would. `JSON.stringify` drops undefined values, so
 * `content(undefined)` yields an object without a `locales` key.
 */
const content = (locales: unknown) => MarketingContent.fromJson(parseJson(JSON.stringify({ locales })));
/**
 * A complete copy for one language, with two deliberate gaps: a blank hashtag that must be
 * skipped, and no `listing_description`, whose row must not appear.
 */
const full = (title: string) => ({ fields: { listing_title: title, whatsapp_line: `${title}!` }, hashtags: ['#Riyadh', '', '#RealEstate'], ai: true, cached: true, at: '09:00' });

describe('the marketing copy sheet', () => {
  beforeEach(() => Lang.set('en'));

  it('opens on the language of the app, switches to Arabic and copies the hashtags joined by spaces', async () => {
    host();
    // Not awaited, because the test has to work with the sheet while it is open.
    void showMarketingContentSheet(content({ ar: full('شقة'), en: full('Flat') }));
    expect((await screen.findByTestId('marketing-listing_title-en')).textContent).toBe('Flat');
    expect(screen.queryByTestId('marketing-listing_description-en')).toBeNull();
    fireEvent.click(screen.getByTestId('marketing-tab-ar'));
    expect((await screen.findByTestId('marketing-listing_title-ar')).textContent).toBe('شقة');
    // The blank entry leaves no double space behind, and the copy button must put the same joined
    // text on the clipboard.
    expect(screen.getByTestId('marketing-hashtags-ar').textContent).toBe('#Riyadh #RealEstate');
    fireEvent.click(screen.getByTestId('copy-hashtags-ar'));
    await waitFor(() => expect(Snackbar.text).toBe('Copied to clipboard'));
    expect(copying.clipboard).toEqual(['#Riyadh #RealEstate']);
    expect(screen.getByText('AI generated')).toBeTruthy();
    expect(screen.getByText('Cached')).toBeTruthy();
  });

  // Hashtags alone do not count as content, so they are hidden along with the rest. In the second
  // row the whole `locales` key is absent. A known reason code is shown as a sentence, an unknown
  // one as it came.
  it.each([
    ['only hashtags', { hashtags: ['#x'], reason: 'rate_limited' }, 'Rate limit reached — deterministic template text.'],
    ['no locale at all', undefined, undefined],
    ['an unknown reason', { reason: 'quota_gone' }, 'quota_gone'],
  ])('with %s says there is no content in this language', async (_name, en, reason) => {
    host();
    void showMarketingContentSheet(content(en === undefined ? undefined : { en }));
    expect((await screen.findByTestId('marketing-locale-empty')).textContent).toBe('No content in this language.');
    expect(screen.queryByTestId('marketing-hashtags-en')).toBeNull();
    if (reason) expect(screen.getByTestId('marketing-reason-en').textContent).toBe(reason);
    else expect(screen.queryByTestId('marketing-reason-en')).toBeNull();
  });
});

describe('the marketing copy sheet, further', () => {
  // Sets the language itself: the `beforeEach` above belongs to the other describe block and does
  // not run here.
  it('opens on the Arabic copy in an Arabic app, whose keys end in "-ar"', async () => {
    Lang.set('ar');
    host();
    void showMarketingContentSheet(content({ ar: full('شقة'), en: full('Flat') }));
    expect((await screen.findByTestId('marketing-listing_title-ar')).textContent).toBe('شقة');
    expect(screen.getByTestId('marketing-whatsapp_line-ar').textContent).toBe('شقة!');
    expect(screen.getByTestId('marketing-tab-ar').getAttribute('aria-checked')).toBe('true');
  });

  it('counts an AI flag sent as text as not AI, and shows the reason above the fields', async () => {
    Lang.set('en');
    host();
    // The later properties override those from `full`. The text 'true' and the number 1 are both
    // truthy, yet neither may count as a real boolean flag.
    void showMarketingContentSheet(content({ en: { ...full('Flat'), ai: 'true', cached: 1, reason: 'rate_limited' } }));
    await screen.findByTestId('marketing-listing_title-en');
    expect(screen.getByText('Deterministic template')).toBeTruthy();
    expect(screen.queryByText('Cached')).toBeNull();
    const reason = screen.getByTestId('marketing-reason-en');
    expect(reason.textContent).toBe('Rate limit reached — deterministic template text.');
    // The bit is set when the argument comes after `reason` in the document, which puts the reason
    // above the first field.
    expect(reason.compareDocumentPosition(screen.getByTestId('marketing-listing_title-en')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('says so when the clipboard refuses, instead of claiming a copy', async () => {
    Lang.set('en');
    host();
    // Replaced after the recording clipboard was installed, so the click on the copy button meets
    // a rejected write. The snackbar must then report the failure.
    ClipboardSeam.write = async () => {
      throw new Error('denied');
    };
    void showMarketingContentSheet(content({ en: full('Flat') }));
    fireEvent.click(await screen.findByTestId('copy-listing_title-en'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not copy to the clipboard'));
    expect(copying.clipboard).toEqual([]);
  });
});
