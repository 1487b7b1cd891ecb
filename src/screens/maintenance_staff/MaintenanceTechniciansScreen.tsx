/*
 * Lists the company's own maintenance technicians, filtered by state and by search text, with a
 * way to add one and to open a person. The search text and the chosen state sit together in one
 * ref that the loader reads when it runs, so a change is written to the ref first and reload is
 * called after it. Opening a person waits for that page to end and then reads the list again.
 * Adding goes on to the new person's page when the answer carries an id, and otherwise just
 * reloads.
 */
import { useRef, useState } from 'react';
import { MaintenanceStaffApi, type MsTechnicianList } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { MsScaffold, msSay, msStateView } from '@/widgets/maintenance_staff/msKit';
import { addTechnician } from './addTechnician';
import { openText, PRIMARY, SearchBox } from './peopleListParts';
import { useStaffLoad } from './useStaffLoad';
import './company.css';

/** The company's own maintenance technicians: current, former or all, searched, and added from the employees. */
export function MaintenanceTechniciansScreen({ onUnauthorized }: { onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  const shown = useShown();
  // A ref and not state, because reload is called in the same handler that changes the filter. A
  // state value would still be the old one inside that handler's closure, and the request would go
  // out with the previous filter.
  const query = useRef({ state: 'current', q: '' });
  // The drawn copy of query.current.state: writing the ref alone redraws nothing, so the selected
  // segment needs state. Both start at 'current' and have to change together.
  const [state, setState] = useState('current');
  const load = useStaffLoad<MsTechnicianList>(() => MaintenanceStaffApi.technicians(query.current.q, query.current.state), onUnauthorized);
  const list = load.value;
  const adding = useBusy();

  // With login: false the person page uses the technician calls. The list is read again on return
  // because an edit or a removal made there can change a name, a pill or the three counts.
  const openPerson = async (id: number) => {
    await shell.open('maintenance_staff.person', { personId: id, login: false });
    if (shown.current) void load.reload();
  };
  // An undefined result ends quietly. When there is an id, openPerson does the reload on the way
  // back, so only the branch without an id reloads here.
  const add = async () => {
    const done = await addTechnician(shown);
    if (done === undefined || !shown.current) return;
    msSay(done.message);
    if (done.id !== undefined) void openPerson(done.id);
    else void load.reload();
  };

  return (
    <MsScaffold
      title={tr('موظفو الصيانة', 'Maintenance staff')}
      subtitle={tr('فنيونا الداخليون', 'Our in-house technicians')}
      trailing={list !== undefined ? [<MpRoundButton key="add" icon={material('add')} tooltip={tr('إضافة', 'Add')} onTap={() => void adding.run(add)} data-testid="ms-add" />] : []}
      data-testid="ms-technicians-page"
    >
      {list === undefined ? (
        msStateView(load.failure, load.loading, () => void load.retry())
      ) : (
        <>
          <MsRefresher onRefresh={() => load.reload()} />
          <div style={{ padding: 12 }}>
            <SearchBox
              hint={tr('ابحث بالاسم أو التليفون أو البريد', 'Search name, phone or email')}
              onSearch={(t) => {
                // Trimmed, so " ali " asks for "ali" and a text of spaces alone asks for an empty
                // search. The state filter stays as it was.
                query.current.q = t.trim();
                void load.reload();
              }}
            />
            <MpSegmented
              label={tr('الموظفون', 'Technicians')}
              segments={[
                { key: 'current', label: tr('الحاليون', 'Current'), count: list.current },
                { key: 'former', label: tr('السابقون', 'Former'), count: list.former },
                { key: 'all', label: tr('الكل', 'All'), count: list.all },
              ]}
              selected={state}
              padding="0 0 10px"
              onChange={(k) => {
                // The ref has to be set before reload, since the loader reads it when it runs;
                // setState only moves the highlight.
                query.current.state = k;
                setState(k);
                void load.reload();
              }}
            />
            {load.loading && <div className="ms-progress" />}
            <MpPanel padding="4px 0" data-testid="ms-technicians">
              {list.data.length === 0 ? (
                <MpEmptyLine text={tr('لا يوجد موظفو صيانة هنا.', 'No maintenance staff here.')} />
              ) : (
                <MpRows>
                  {list.data.map((t) => (
                    <MpRow
                      key={t.id}
                      data-testid={`ms-tech-${t.id}`}
                      leading={<MpGlyph icon={material('engineering')} color={PRIMARY} size={36} />}
                      title={t.name}
                      subtitle={[t.phone, openText(t.open)].filter((x) => x !== undefined).join(' · ')}
                      trailing={!t.current ? <MpStatusPill text={tr('سابق', 'Former')} color="#64748B" /> : !t.active ? <MpStatusPill text={tr('موقوف', 'Inactive')} color="#DC2626" /> : undefined}
                      onTap={() => void openPerson(t.id)}
                    />
                  ))}
                </MpRows>
              )}
            </MpPanel>
          </div>
        </>
      )}
    </MsScaffold>
  );
}
