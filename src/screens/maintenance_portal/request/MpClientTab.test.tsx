// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MaintenancePortalApi, MpRequestDetail } from '@/api/maintenance_portal';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { mpPhoneLinks } from '@/widgets/maintenance/mpFormats';
import { MpClientTabView, mpUnitLine } from './MpClientTab';

const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const detail = (d: Record<string, unknown> = {}) => MpRequestDetail.fromJson(json({ uuid: 'req-1', request_number: 'MR-9', title: 'Leak', ...d }));
/**
 * The overrides replace whole top-level keys. Passing can: { request_client_data: true } therefore
 * also removes log_contact, and there is no client unless a test adds one.
 */
const tab = (t: Record<string, unknown> = {}) => ({ unit: {}, property: { name: 'Palm Tower', map_url: 'https://maps.test/?q=1' }, shared: true, can: { log_contact: true }, ...t });
const client = { name: 'Noura', phone: '0501112233', role_label: 'Tenant', since_label: 'since 2024' };

/**
 * The launcher and the clipboard are replaced by plain assignment, which vi.restoreAllMocks does
 * not undo, so the originals are kept here and put back after each test.
 */
const realLauncher = UrlLauncher.open;
const realCopy = ClipboardSeam.write;
let opened: string[];
let copied: string[];
let logged: [string, string][];

beforeEach(() => {
  Lang.set('en');
  opened = [];
  copied = [];
  logged = [];
  // Records the link and reports success, so nothing leaves the test environment.
  UrlLauncher.open = async (url) => {
    opened.push(url);
    return true;
  };
  ClipboardSeam.write = async (t) => {
    copied.push(t);
  };
  // Keeps only the channel and the target, the two values that tell one kind of contact from
  // another.
  vi.spyOn(MaintenancePortalApi, 'logContact').mockImplementation(async (_d, channel, target) => {
    logged.push([channel, target]);
  });
  // The snackbar outlives a rendered view; a text left by the previous test could satisfy an
  // assertion in the next one.
  Snackbar.hide();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UrlLauncher.open = realLauncher;
  ClipboardSeam.write = realCopy;
  Lang.set('ar');
});

/**
 * Tests that do not care about a new detail can leave the callback out.
 */
const show = (d: MpRequestDetail, onChanged: (d: MpRequestDetail) => void = () => undefined) => render(<MpClientTabView detail={d} onChanged={onChanged} />);
const disabled = (key: string) => screen.getByTestId(key).hasAttribute('disabled');

describe('MpClientTabView', () => {
  // With neither source there is no person to show. The property still comes from the request
  // itself, and the unit falls back to '—'.
  it('without a client tab or client: the not-shared block with neither "Asked" nor the button, the place, nothing else', () => {
    show(detail({ property: 'Palm Tower' }));
    expect(screen.getByTestId('mp-client-not-shared')).toBeTruthy();
    expect(screen.getByTestId('mp-client-hidden').textContent).toContain('Client details are not shared');
    expect(screen.queryByTestId('mp-client-asked')).toBeNull();
    expect(screen.queryByTestId('mp-client-request')).toBeNull();
    expect(screen.getByTestId('mp-client-property').textContent).toContain('Palm Tower');
    expect(screen.getByTestId('mp-client-unit').textContent).toContain('—');
    expect(screen.queryByTestId('mp-client-visit-notes')).toBeNull();
    expect(screen.queryByTestId('mp-client-contact')).toBeNull();
  });

  // The right to log belongs to the client tab, so without a tab the call goes out and no report
  // is sent.
  it('without a client tab but with a client: the shared block works and logs nothing', async () => {
    show(detail({ client: { name: 'Noura', phone: '0501112233' } }));
    expect(screen.getByTestId('mp-client-name').textContent).toContain('Noura');
    expect(screen.getByTestId('mp-client-phone').textContent).toContain('0501112233');
    fireEvent.click(screen.getByTestId('mp-client-call'));
    await waitFor(() => expect(opened).toEqual(['tel:0501112233']));
    expect(logged).toEqual([]);
  });

  // The expected link is a function, so the WhatsApp address is worked out by the same helper the
  // view uses, inside the test. The location box and the map row share one handler and must give
  // the same log entry and link.
  it.each([
    ['call', 'mp-client-call', ['call', 'client'], () => 'tel:0501112233'],
    ['WhatsApp', 'mp-client-whatsapp', ['whatsapp', 'client'], () => mpPhoneLinks('0501112233')!.whatsApp],
    ['the map', 'mp-client-location', ['map', 'property'], () => 'https://maps.test/?q=1'],
    ['the map row', 'mp-client-map', ['map', 'property'], () => 'https://maps.test/?q=1'],
  ])('a tap on %s logs the contact, then opens the link', async (_name, key, log, link) => {
    show(detail({ client_tab: tab({ client }) }));
    fireEvent.click(screen.getByTestId(key));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(logged).toEqual([log]);
    expect(opened).toEqual([link()]);
  });

  // Logging and calling are independent: losing the right to log must not block the dialer.
  it('with log_contact off a call opens the dialer and sends no log', async () => {
    show(detail({ client_tab: tab({ client, can: { log_contact: false } }) }));
    fireEvent.click(screen.getByTestId('mp-client-call'));
    await waitFor(() => expect(opened).toEqual(['tel:0501112233']));
    expect(logged).toEqual([]);
  });

  // No links can be made from '050***2233', so the two boxes that need them get no tap handler.
  // Copying needs only a text that is not blank, and it is logged like the other contacts.
  it('a masked phone disables Call and WhatsApp; Copy number copies the masked text', async () => {
    show(detail({ client_tab: tab({ client: { ...client, phone: '050***2233' } }) }));
    expect(disabled('mp-client-call')).toBe(true);
    expect(disabled('mp-client-whatsapp')).toBe(true);
    expect(disabled('mp-client-copy')).toBe(false);
    fireEvent.click(screen.getByTestId('mp-client-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Number copied'));
    expect(copied).toEqual(['050***2233']);
    expect(logged).toEqual([['copy', 'client']]);
  });

  it('a refused clipboard does not claim the number was copied', async () => {
    // The rejection must come out as the failure message, not as an unhandled error. afterEach
    // restores the real function.
    ClipboardSeam.write = () => Promise.reject(new Error('no'));
    show(detail({ client_tab: tab({ client }) }));
    fireEvent.click(screen.getByTestId('mp-client-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not copy to the clipboard'));
  });

  // The fixture does contain a client, but the view looks only at the client of the parsed tab.
  // The not-shared block therefore shows that a closed tab yields none, and the property contact
  // can take its place.
  it('a shared but closed tab shows the not-shared block; a property contact without a phone has no Call', () => {
    show(detail({ client_tab: tab({ client, closed: true, property_contact: { name: 'Fahad', role_label: 'Guard', hours: '8–20' } }) }));
    expect(screen.getByTestId('mp-client-not-shared')).toBeTruthy();
    expect(screen.getByTestId('mp-client-contact').textContent).toContain('Fahad — Guard');
    expect(screen.getByTestId('mp-client-contact').textContent).toContain('The management company · 8–20');
    expect(screen.queryByTestId('mp-client-contact-call')).toBeNull();
  });

  // The same call handler serves both people; only the target tells the log which one was called.
  it('the property contact is called with its own target', async () => {
    show(detail({ client_tab: tab({ shared: false, property_contact: { name: 'Fahad', phone: '0534445566' } }) }));
    fireEvent.click(screen.getByTestId('mp-client-contact-call'));
    await waitFor(() => expect(opened).toEqual(['tel:0534445566']));
    expect(logged).toEqual([['call', 'property_contact']]);
  });

  // The first source that is not blank wins: the tab's label beats its number, then come the
  // request's unit_number and unit. A floor of ' ' counts as absent, so the last row ends as '—'
  // and not as an empty line.
  it.each([
    [{ unit: { label: 'Unit 5', number: '5', floor: '3rd' } }, {}, 'Unit 5 · 3rd'],
    [{ unit: { number: '5' } }, {}, '5'],
    [{ unit: {} }, { unit_number: '12' }, '12'],
    [{ unit: {} }, { unit: 'B-14' }, 'B-14'],
    [{ unit: { floor: ' ' } }, {}, '—'],
  ])('the unit line of %j with %j is %s', (t, d, line) => {
    expect(mpUnitLine(detail({ ...d, client_tab: tab(t) }))).toBe(line);
  });

  it('asks for the client details once however often it is tapped, then shows the new detail', async () => {
    // Starts as a no-op and is replaced by the real resolver when the mocked request is made, so
    // the test decides when the reply arrives.
    let answer: (r: ApiResult<MpRequestDetail>) => void = () => undefined;
    const ask = vi.spyOn(MaintenancePortalApi, 'requestClientData').mockImplementation(() => new Promise((r) => (answer = r)));
    const changed = vi.fn();
    show(detail({ client_tab: tab({ shared: false, can: { request_client_data: true } }) }), changed);
    fireEvent.click(screen.getByTestId('mp-client-request'));
    fireEvent.click(screen.getByTestId('mp-client-request'));
    // The second tap comes while the first request is still open and must be ignored, even if the
    // button has not been redrawn as disabled yet.
    expect(ask).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(disabled('mp-client-request')).toBe(true));
    const next = detail({ client_tab: tab({ shared: false, client_data_requested_at: '2026-12-27 11:00:00' }) });
    await act(async () => answer(new Ok(next)));
    // The reply has no message of its own, so the built-in text is shown.
    expect(Snackbar.text).toBe('Sent to the person in charge of the request');
    expect(changed).toHaveBeenCalledWith(next);
  });

  // An earlier request does not take the button away: the tab shows when it was asked and still
  // allows asking again. After the failure the old detail stays, so onChanged must not run.
  it('a refused request for the details says why and enables the button again', async () => {
    vi.spyOn(MaintenancePortalApi, 'requestClientData').mockResolvedValue(new Err('No network'));
    const changed = vi.fn();
    show(detail({ client_tab: tab({ shared: false, can: { request_client_data: true }, client_data_requested_at: '2026-12-20 09:30' }) }), changed);
    expect(screen.getByTestId('mp-client-asked').textContent).toContain('Asked');
    fireEvent.click(screen.getByTestId('mp-client-request'));
    await waitFor(() => expect(Snackbar.text).toBe('No network'));
    await waitFor(() => expect(disabled('mp-client-request')).toBe(false));
    expect(changed).not.toHaveBeenCalled();
  });
});
