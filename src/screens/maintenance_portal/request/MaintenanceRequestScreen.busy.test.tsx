// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MaintenancePortalApi, MpNet, MpOutbox, MpRequestDetail } from '@/api/maintenance_portal';
import { MpMemoryOutboxStore } from '@/test/mpOutboxStore';
import { Ok } from '@/model/result';
import { CrashReporter } from '@/core/crashReporter';
import { Lang } from '@/core/lang';
import { pushPage, withRootPages } from '@/test/pages';
import { MaintenanceRequestScreen } from './MaintenanceRequestScreen';

const action = vi.hoisted(() => ({ fail: undefined as Error | undefined }));
vi.mock('./mpRunAction', async (load) => {
  const real = await load<typeof import('./mpRunAction')>();
  return { ...real, mpRunAction: (...a: Parameters<typeof real.mpRunAction>) => (action.fail ? Promise.reject(action.fail) : real.mpRunAction(...a)) };
});

withRootPages();

const detail = () => MpRequestDetail.fromJson(parseJson(JSON.stringify({ uuid: 'req-1', request_number: 'MR-9', title: 'Leak', primary: 'accept', can: { accept: true } })) as JsonObject);
const realSink = CrashReporter.sink;

beforeEach(async () => {
  Lang.set('en');
  MpNet.resetForTests();
  await MpOutbox.replaceStore(new MpMemoryOutboxStore());
  vi.spyOn(MaintenancePortalApi, 'detail').mockResolvedValue(new Ok(detail()));
});
afterEach(() => {
  vi.restoreAllMocks();
  CrashReporter.sink = realSink;
  action.fail = undefined;
  Lang.set('ar');
});

it('an action that throws while the crash sink throws too leaves the page usable, with the failure said', async () => {
  const sunk: unknown[] = [];
  CrashReporter.sink = (e) => {
    sunk.push(e);
    throw new Error('sink down');
  };
  action.fail = new Error('boom');
  pushPage(() => <MaintenanceRequestScreen uuid="req-1" />);
  const enabled = () => expect(screen.getByTestId('mp-primary-accept').hasAttribute('disabled')).toBe(false);
  await waitFor(enabled);
  // The dock takes taps once the pushed page has settled; a tap while the action runs is ignored by its busy guard.
  await waitFor(() => {
    if (sunk.length === 0) fireEvent.click(screen.getByTestId('mp-primary-accept'));
    expect(sunk).toEqual([action.fail]);
  });
  await waitFor(enabled);
  expect(document.body.textContent).toContain('The action could not be completed');
});
