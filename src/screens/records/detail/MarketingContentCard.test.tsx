// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { withCopyingCard } from '@/widgets/records/contactCards.testing';
import { MarketingContentCard } from './MarketingContentCard';

// The assertions below compare English texts, so the language is fixed here.
againstFixtureServer({ token: '1|marketing', noRetryDelay: true, lang: 'en' });

// Loads the API module up front with a 60-second limit, so that its load time does not count
// against the first test.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const UNIT = 401;
withCopyingCard();

/**
 * The dialog host is rendered beside the card because the sheet appears through it, not inside the
 * card.
 */
function host(children?: React.ReactNode) {
  render(
    <IonApp>
      <DialogHost />
      {children}
    </IonApp>,
  );
}

const generate = () => screen.getByTestId('marketing-generate-btn');
/**
 * Accepts either form, as the Ionic button may carry the disabled state as the value "true" or as
 * a bare attribute.
 */
const isDisabled = (el: HTMLElement) => el.getAttribute('disabled') === 'true' || el.hasAttribute('disabled');

describe('the marketing card', () => {
  // The same id goes to both modules, so only the module can account for the different path.
  it.each([
    ['units', `/api/mobile/units/${UNIT}/marketing`],
    ['project_units', `/api/mobile/project-units/${UNIT}/marketing`],
  ] as const)('for %s posts to its own path and stays busy until the sheet closes', async (module, path) => {
    host(<MarketingContentCard module={module} id={UNIT} />);
    // Listening starts before the click, so the event cannot fire unnoticed.
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    fireEvent.click(generate());
    await screen.findByTestId('marketing-sheet');
    // Lets the opening finish before the test goes on to close the sheet.
    await act(() => presented);
    expect(generate().textContent).toContain('Generating…');
    expect(isDisabled(generate())).toBe(true);
    const posts = (await fixtureLog()).filter((r) => r.method === 'POST');
    // Exactly one POST with an empty object as body: the id travels in the path alone.
    expect(posts.map((r) => [r.path, r.json])).toEqual([[path, {}]]);

    fireEvent.click(screen.getByTestId('marketing-close'));
    await waitFor(() => expect(screen.queryByTestId('marketing-sheet')).toBeNull());
    // Waited for separately: the button is freed only once the awaited sheet call has returned,
    // which can be after the sheet has left the page.
    await waitFor(() => expect(generate().textContent).toContain('Generate content'));
    expect(isDisabled(generate())).toBe(false);
  });

  it('shows a failure in the snack bar and opens nothing', async () => {
    await setScenario({ method: 'POST', path: `/api/mobile/units/${UNIT}/marketing`, status: 500, body: { message: 'AI is busy' } });
    host(<MarketingContentCard module="units" id={UNIT} />);
    fireEvent.click(generate());
    // toContain leaves room for other text around the server's message.
    await waitFor(() => expect(Snackbar.text).toContain('AI is busy'));
    expect(screen.queryByTestId('marketing-sheet')).toBeNull();
    // A failure must free the button too, so that the user can try again.
    await waitFor(() => expect(isDisabled(generate())).toBe(false));
  });
});
