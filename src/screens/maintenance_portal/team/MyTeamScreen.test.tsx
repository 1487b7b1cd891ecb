// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { MaintenancePortalApi, MpTeam } from '@/api/maintenance_portal';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';
import { recordingShell, TestShell } from '@/test/shell';
import { MyTeamScreen } from './MyTeamScreen';

/**
 * The arguments are spliced into the JSON as raw text: members is a comma-separated run of
 * objects, and extra must start with its own comma because it follows a finished field. The
 * message travels beside the JSON, not inside it.
 */
const team = (members: string, extra = '', message?: string) => MpTeam.fromJson(parseJson(`{"routing_enabled":false,"can_toggle_routing":true${extra},"members":[${members}]}`), message);
const ME = '{"id":2,"name":"Khalid","email":"k@x.test","is_manager":true,"is_me":true}';
const MAJED = '{"id":21,"name":"Majed","email":"m@x.test","is_active":true}';

// The tests compare English texts, and the snackbar's text outlives a single test, so both are set
// afresh.
beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(t: MpTeam) {
  // The spy must be in place before render, because the screen asks for the team as it opens.
  vi.spyOn(MaintenancePortalApi, 'team').mockResolvedValue(new Ok(t));
  render(
    <TestShell base={recordingShell()}>
      <MyTeamScreen />
    </TestShell>,
  );
}

describe('MyTeamScreen', () => {
  it('one’s own card can be edited but not deactivated; a member without last login shows a dash', async () => {
    mount(team(`${ME},${MAJED}`));
    // Waiting for the edit button proves the list has arrived; without it, the missing toggle
    // below could just mean the page is still loading.
    await screen.findByTestId('mp-member-2-edit');
    expect(screen.queryByTestId('mp-member-2-toggle')).toBeNull();
    expect(screen.getByTestId('mp-member-21-toggle').textContent).toContain('Deactivate');
    expect(screen.getByTestId('mp-member-21-last-login').textContent).toBe('Last login: —');
  });

  it('a deactivation answered without a message says the user was deactivated, and the answer replaces the list', async () => {
    mount(team(`${ME},${MAJED}`));
    fireEvent.click(await screen.findByTestId('mp-member-21-toggle'));
    expect((await screen.findByTestId('mp-team-confirm-name')).textContent).toBe('Majed');
    // The answer is the same list with Majed's flag flipped. The load still has him active, so the
    // later "Activate" label can only come from this answer. The match is case-sensitive, so
    // "Deactivate" doesn't satisfy it.
    const spy = vi.spyOn(MaintenancePortalApi, 'memberActive').mockResolvedValue(new Ok(team(`${ME},${MAJED.replace('"is_active":true', '"is_active":false')}`)));
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(Snackbar.text).toBe('The user was deactivated.'));
    expect(spy).toHaveBeenCalledWith(21, false);
    await waitFor(() => expect(screen.getByTestId('mp-member-21-toggle').textContent).toContain('Activate'));
  });

  it('a new user with a problem is refused inside the dialog and nothing is sent', async () => {
    mount(team(ME));
    fireEvent.click(await screen.findByTestId('mp-team-add'));
    // The spy only counts calls: the empty form has to be stopped by its own problem before any
    // request.
    const spy = vi.spyOn(MaintenancePortalApi, 'addMember');
    fireEvent.click(await screen.findByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Enter the Arabic name');
    expect(spy).not.toHaveBeenCalled();
  });
});
