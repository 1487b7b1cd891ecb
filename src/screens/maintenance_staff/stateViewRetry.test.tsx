// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withDialogHost } from '@/test/modal';
import { recordingShell, TestShell } from '@/test/shell';
import { MaintenanceCompanyWorkScreen } from './MaintenanceCompanyWorkScreen';
import { MaintenanceRankingScreen } from './MaintenanceRankingScreen';
import { MaintenanceScorecardScreen } from './MaintenanceScorecardScreen';
import { MsCompanyQuotesScreen } from './MsCompanyQuotesScreen';
import { MaintenanceCompanyLoginsScreen } from './MaintenanceCompanyLoginsScreen';
import { MaintenanceTechniciansScreen } from './MaintenanceTechniciansScreen';
import { MsPersonScreen } from './MsPersonScreen';
import { MaintenanceSettingsScreen } from './MaintenanceSettingsScreen';

// Registered once at file level for the table below. English is fixed for the file, and the token
// stands for a signed-in staff session.
againstFixtureServer({ token: '1|staff', noRetryDelay: true, lang: 'en' });
withDialogHost();

/**
 * Each row holds the name shown in the test title, a factory for the screen and the path it reads
 * first. The ids have to agree: personId 61 goes with a path ending in 61, because the log is
 * compared with this path exactly.
 */
const cases: [string, () => ReactNode, string][] = [
  ['technicians', () => <MaintenanceTechniciansScreen />, '/api/mobile/maintenance-technicians'],
  ['company logins', () => <MaintenanceCompanyLoginsScreen />, '/api/mobile/maintenance-company-staff'],
  ['a person', () => <MsPersonScreen personId={61} login={false} />, '/api/mobile/maintenance-technicians/61'],
  ["a company's work", () => <MaintenanceCompanyWorkScreen companyId={51} />, '/api/mobile/maintenance-companies/51/work'],
  ['the scorecard', () => <MaintenanceScorecardScreen companyId={51} />, '/api/mobile/maintenance-companies/51/scorecard'],
  ['the ranking', () => <MaintenanceRankingScreen />, '/api/mobile/maintenance-ranking'],
  ["a company's quotes", () => <MsCompanyQuotesScreen companyId={51} title="United Cooling Co." />, '/api/mobile/maintenance-companies/51/quotes'],
  ['the settings', () => <MaintenanceSettingsScreen />, '/api/mobile/maintenance-settings'],
];

describe('Retry after a failed first read', () => {
  it.each(cases)('on %s shows the skeleton until the answer, so it cannot be tapped twice', async (_, node, path) => {
    // Two scenarios for one path, each used up by a single request: the first read fails with 500,
    // and the retry is held back 200 ms so that the loading state lasts long enough to be seen.
    await setScenario({ method: 'GET', path, status: 500, body: { message: 'Server busy' }, times: 1 });
    await setScenario({ method: 'GET', path, delayMs: 200, times: 1 });
    render(<TestShell base={recordingShell()}>{node()}</TestShell>);
    fireEvent.click(await screen.findByTestId('ms-state-error-button'));
    // There is no await after the click, so the skeleton must already have replaced the error
    // state, button included, when fireEvent returns. That leaves nothing to tap a second time.
    expect(screen.getByTestId('ms-state-loading')).toBeTruthy();
    expect(screen.queryByTestId('ms-state-error')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('ms-state-loading')).toBeNull());
    expect(screen.queryByTestId('ms-state-error')).toBeNull();
    // The query string is cut off before comparing, so a read with parameters still counts. Two
    // means the failed read plus one retry; a third would show a doubled request.
    expect((await fixtureLog()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path)).toHaveLength(2);
  });
});
