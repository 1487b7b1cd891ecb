// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MarketingContent } from '../../../api/models/communications';
import { parseJson } from '../../../api/json';
import { againstFixtureServer } from '../../../test/api';
import { fixtureLog, setScenario } from '../../../test/fixture';
import { DialogHost } from '../../../widgets/dialogs/dialogHost';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { withCopyingCard } from '../../../widgets/records/contactCards.testing';
import { MarketingContentCard, showMarketingContentSheet } from './MarketingContentCard';

againstFixtureServer({ token: '1|marketing', noRetryDelay: true, lang: 'en' });

beforeAll(async () => {
  await import('../../../api/api');
}, 60_000);

const UNIT = 401;
const copying = withCopyingCard();

function host(children?: React.ReactNode) {
  render(
    <IonApp>
      <DialogHost />
      {children}
    </IonApp>,
  );
}

const generate = () => screen.getByTestId('marketing-generate-btn');
const isDisabled = (el: HTMLElement) => el.getAttribute('disabled') === 'true' || el.hasAttribute('disabled');

describe('the marketing card', () => {
  it.each([
    ['units', `/api/mobile/units/${UNIT}/marketing`],
    ['project_units', `/api/mobile/project-units/${UNIT}/marketing`],
  ] as const)('for %s posts to its own path and stays busy until the sheet closes', async (module, path) => {
    host(<MarketingContentCard module={module} id={UNIT} />);
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    fireEvent.click(generate());
    await screen.findByTestId('marketing-sheet');
    await act(() => presented);
    expect(generate().textContent).toContain('Generating…');
    expect(isDisabled(generate())).toBe(true);
    const posts = (await fixtureLog()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.json])).toEqual([[path, {}]]);

    fireEvent.click(screen.getByTestId('marketing-close'));
    await waitFor(() => expect(screen.queryByTestId('marketing-sheet')).toBeNull());
    await waitFor(() => expect(generate().textContent).toContain('Generate content'));
    expect(isDisabled(generate())).toBe(false);
  });

  it('shows a failure in the snack bar and opens nothing', async () => {
    await setScenario({ method: 'POST', path: `/api/mobile/units/${UNIT}/marketing`, status: 500, body: { message: 'AI is busy' } });
    host(<MarketingContentCard module="units" id={UNIT} />);
    fireEvent.click(generate());
    await waitFor(() => expect(Snackbar.text).toContain('AI is busy'));
    expect(screen.queryByTestId('marketing-sheet')).toBeNull();
    await waitFor(() => expect(isDisabled(generate())).toBe(false));
  });
});

const content = (locales: unknown) => MarketingContent.fromJson(parseJson(JSON.stringify({ locales })));
const full = (title: string) => ({ fields: { listing_title: title, whatsapp_line: `${title}!` }, hashtags: ['#Riyadh', '', '#RealEstate'], ai: true, cached: true, at: '09:00' });

describe('the marketing copy sheet', () => {
  it('opens on the language of the app, switches to Arabic and copies the hashtags joined by spaces', async () => {
    host();
    void showMarketingContentSheet(content({ ar: full('شقة'), en: full('Flat') }));
    expect((await screen.findByTestId('marketing-listing_title-en')).textContent).toBe('Flat');
    expect(screen.queryByTestId('marketing-listing_description-en')).toBeNull();
    fireEvent.click(screen.getByTestId('marketing-tab-ar'));
    expect((await screen.findByTestId('marketing-listing_title-ar')).textContent).toBe('شقة');
    expect(screen.getByTestId('marketing-hashtags-ar').textContent).toBe('#Riyadh #RealEstate');
    fireEvent.click(screen.getByTestId('copy-hashtags-ar'));
    await waitFor(() => expect(Snackbar.text).toBe('Copied to clipboard'));
    expect(copying.clipboard).toEqual(['#Riyadh #RealEstate']);
    expect(screen.getByText('AI generated')).toBeTruthy();
    expect(screen.getByText('Cached')).toBeTruthy();
  });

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
