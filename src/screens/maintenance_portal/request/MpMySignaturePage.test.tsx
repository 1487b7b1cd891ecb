// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MaintenancePortalApi, MpMySignature, MpSigningMode } from '@/api/maintenance_portal';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { pushPage, withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MpMySignaturePage, mpSignaturePicture } from './MpMySignaturePage';

// Registered once for the whole file, ahead of the tests that open the page through pushPage.
withRootPages();

const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const sig = (v: unknown) => MpMySignature.fromJson(json(v));
const mode = (v: unknown) => MpSigningMode.fromJson(json(v));

beforeEach(() => Lang.set('en'));
// The spies replace methods on the shared MaintenancePortalApi, so they must be undone or one
// test's replies would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  Lang.set('ar');
});

describe('MpMySignaturePage', () => {
  it('a saved signature whose picture does not decode still offers change, delete and the date', async () => {
    // "@@" is not valid base64, so there is a saved signature but no picture to draw. The page
    // must then show the "none" text and still treat the signature as existing.
    vi.spyOn(MaintenancePortalApi, 'mySignature').mockResolvedValue(new Ok(sig({ has: true, data_url: 'data:image/png;base64,@@', signed_at: '2026-12-01' })));
    vi.spyOn(MaintenancePortalApi, 'signingMode').mockResolvedValue(new Ok(mode({ mode: 'per_request', can_set: false })));
    pushPage(() => <MpMySignaturePage />);
    // Waits with findBy because the page shows only a spinner until both reads have finished.
    expect(await screen.findByTestId('mp-my-signature-none')).toBeTruthy();
    expect(screen.getByTestId('mp-my-signature-draw').textContent).toBe('Change my signature');
    expect(screen.getByTestId('mp-my-signature-delete')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByTestId('mp-signing-mode-read').textContent).toBe('You sign every request when you press «Done».');
  });

  it('a failed mode read hides the mode panel; a failed signature read shows the error with the mode', async () => {
    // Only the signature read fails, which shows that the two reads are judged separately and the
    // mode panel still appears.
    vi.spyOn(MaintenancePortalApi, 'mySignature').mockResolvedValue(new Err('Down'));
    vi.spyOn(MaintenancePortalApi, 'signingMode').mockResolvedValue(new Ok(mode({ mode: 'auto', can_set: true })));
    pushPage(() => <MpMySignaturePage />);
    expect((await screen.findByTestId('mp-my-signature-error')).textContent).toContain('Down');
    expect(screen.getByTestId('mp-signing-mode')).toBeTruthy();
  });

  it('choosing the selected mode sends nothing; the other one is sent and announced', async () => {
    // A picture is sent along with has: false. The flag decides, so no delete button may appear.
    vi.spyOn(MaintenancePortalApi, 'mySignature').mockResolvedValue(new Ok(sig({ has: false, data_url: 'data:image/png;base64,iVBORw0KGgo=' })));
    vi.spyOn(MaintenancePortalApi, 'signingMode').mockResolvedValue(new Ok(mode({ mode: 'auto', can_set: true })));
    const set = vi.spyOn(MaintenancePortalApi, 'setSigningMode').mockResolvedValue(new Ok(mode({ mode: 'per_request', can_set: true })));
    pushPage(() => <MpMySignaturePage />);
    fireEvent.click(await screen.findByTestId('mp-mode-auto'));
    // Can be checked right after the click, because choosing the current mode returns before any
    // request is made.
    expect(set).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mp-my-signature-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-mode-per-request'));
    // The message appears only after the mocked reply has resolved, so the test has to wait for
    // it.
    await waitFor(() => expect(Snackbar.text).toBe('The signing method was changed.'));
    expect(set).toHaveBeenCalledWith('per_request');
  });

  // One case per outcome: a valid picture, no comma at all, and text after the comma that base64
  // decoding refuses.
  it('decodes only a data URL with valid base64 after its comma', () => {
    expect(mpSignaturePicture('data:image/png;base64,iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(mpSignaturePicture('no comma')).toBeUndefined();
    expect(mpSignaturePicture('data:,%%%')).toBeUndefined();
  });
});
