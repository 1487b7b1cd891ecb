import { useRef, useState } from 'react';
import { MaintenanceStaffApi, type MsLoginList, type MsTechnicianList } from '../../api/maintenanceStaffApi';
import type { Err } from '../../api/result';
import { Lang, tr } from '../../core/lang';
import { useShell } from '../../core/nav';
import { material } from '../../core/theme/icons';
import { useLoad } from '../../core/useLoad';
import { useBusy } from '../../core/useBusy';
import { useShown } from '../../core/useShown';
import { MpSegmented } from '../../widgets/maintenance/MpChoices';
import { MpRoundButton } from '../../widgets/maintenance/MpFrame';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow, MpRows, MpStatusPill } from '../../widgets/maintenance/MpPanels';
import { MsRefresher } from '../../widgets/maintenance_staff/MsRefresher';
import { MsScaffold, msSay, msStateView } from '../../widgets/maintenance_staff/msKit';
import { addTechnician, createLogin } from './peopleForms';
import './company.css';

const PRIMARY = 'var(--nl-primary)';

function SearchBox({ hint, onSearch }: { hint: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <MpPanel padding="4px 10px" margin="0 0 10px">
      <form
        className="ms-picker-search ms-borderless"
        onSubmit={(e) => {
          e.preventDefault();
          onSearch(text);
        }}
      >
        <input type="search" enterKeyHint="search" value={text} placeholder={hint} onChange={(e) => setText(e.target.value)} data-testid="ms-search" />
        <MpRoundButton icon={material('search')} tooltip={tr('بحث', 'Search')} onTap={() => onSearch(text)} data-testid="ms-search-go" />
      </form>
    </MpPanel>
  );
}

export function openText(open: number): string {
  if (open <= 0) return tr('لا طلبات مفتوحة', 'No open requests');
  return Lang.code === 'ar' ? `${open} طلب مفتوح` : `${open} open`;
}

function useListLoad<T>(request: () => Promise<import('../../api/result').ApiResult<T>>, onUnauthorized: (() => void) | undefined) {
  const [failure, setFailure] = useState<Err<unknown> | undefined>();
  const load = useLoad(request, { onExpired: onUnauthorized, onFailure: setFailure, onValue: () => setFailure(undefined) });
  return { ...load, failure };
}

/** The company's own maintenance technicians: current, former or all, searched, and added from the employees. */
export function MaintenanceTechniciansScreen({ onUnauthorized }: { onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  const shown = useShown();
  const query = useRef({ state: 'current', q: '' });
  const [state, setState] = useState('current');
  const load = useListLoad<MsTechnicianList>(() => MaintenanceStaffApi.technicians(query.current.q, query.current.state), onUnauthorized);
  const list = load.value;
  const adding = useBusy();

  const openPerson = async (id: number) => {
    await shell.open('maintenance_staff.person', { personId: id, login: false });
    if (shown.current) void load.reload();
  };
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
                query.current.q = t.trim();
                void load.reload();
              }}
            />
            <MpSegmented
              segments={[
                { key: 'current', label: tr('الحاليون', 'Current'), count: list.current },
                { key: 'former', label: tr('السابقون', 'Former'), count: list.former },
                { key: 'all', label: tr('الكل', 'All'), count: list.all },
              ]}
              selected={state}
              padding="0 0 10px"
              onChange={(k) => {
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

/** The portal logins of the contractor companies, of all of them or of one. */
export function MaintenanceCompanyLoginsScreen({ companyId, title, onUnauthorized }: { companyId?: number; title?: string; onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  const shown = useShown();
  const query = useRef<{ company: number | undefined; q: string }>({ company: undefined, q: '' });
  const [company, setCompany] = useState<number | undefined>();
  const one = companyId !== undefined;
  const load = useListLoad<MsLoginList>(() => (one ? MaintenanceStaffApi.companyLogins(companyId) : MaintenanceStaffApi.allLogins(query.current.company, query.current.q)), onUnauthorized);
  const list = load.value;
  const openPerson = async (id: number) => {
    await shell.open('maintenance_staff.person', { personId: id, login: true });
    if (shown.current) void load.reload();
  };
  const adding = useBusy();
  const add = async (id: number) => {
    const created = await createLogin(id);
    if (created === undefined || !shown.current) return;
    // The answer is the company's list with the new login: no read needed.
    load.update(() => created);
    msSay(created.message ?? tr('تم إنشاء المستخدم.', 'The user was created.'));
  };
  const heading = one ? tr('الموظفون', 'Staff') : tr('موظفو شركات الصيانة', 'Maintenance companies staff');
  const trailing =
    one && list?.canManage === true
      ? [<MpRoundButton key="add" icon={material('person_add')} tooltip={tr('موظف جديد', 'New staff member')} onTap={() => void adding.run(() => add(companyId))} data-testid="ms-add-login" />]
      : [];
  return (
    <MsScaffold title={heading} subtitle={one ? (list?.companyTitle ?? title) : undefined} trailing={trailing} data-testid="ms-logins-page">
      {list === undefined ? (
        msStateView(load.failure, load.loading, () => void load.retry())
      ) : (
        <>
          <MsRefresher onRefresh={() => load.reload()} />
          <div style={{ padding: 12 }}>
            {!one && (
              <SearchBox
                hint={tr('ابحث بالاسم أو التليفون أو البريد', 'Search name, phone or email')}
                onSearch={(t) => {
                  query.current.q = t.trim();
                  void load.reload();
                }}
              />
            )}
            {!one && list.companies.length >= 2 && (
              <MpPanel padding="6px 10px" margin="0 0 10px">
                <select
                  className="ms-select ms-borderless"
                  data-testid="ms-company-filter"
                  value={company === undefined ? '' : String(company)}
                  onChange={(e) => {
                    const id = e.target.value === '' ? undefined : Number(e.target.value);
                    query.current.company = id;
                    setCompany(id);
                    void load.reload();
                  }}
                >
                  <option value="">{tr('كل الشركات', 'All companies')}</option>
                  {list.companies.map((c) => (
                    <option key={c.id} value={String(c.id)}>
                      {c.title}
                    </option>
                  ))}
                </select>
              </MpPanel>
            )}
            {load.loading && <div className="ms-progress" />}
            <MpPanel padding="4px 0" data-testid="ms-logins">
              {list.data.length === 0 ? (
                <MpEmptyLine text={tr('لا يوجد مستخدمون لهذه الشركة بعد.', 'No users for this company yet.')} />
              ) : (
                <MpRows>
                  {list.data.map((l) => (
                    <MpRow
                      key={l.id}
                      data-testid={`ms-login-${l.id}`}
                      leading={<MpGlyph icon={material('badge')} color={PRIMARY} size={36} />}
                      title={l.name}
                      subtitle={[
                        ...(!one && l.companyTitle !== undefined ? [l.companyTitle] : []),
                        ...(l.phone !== undefined ? [l.phone] : []),
                        Lang.code === 'ar' ? `مفتوحة ${l.open} · منجزة ${l.done}` : `Open ${l.open} · Done ${l.done}`,
                      ].join(' · ')}
                      trailing={!l.active ? <MpStatusPill text={tr('موقوف', 'Inactive')} color="#DC2626" /> : l.manager ? <MpStatusPill text={tr('مدير', 'Manager')} color="#D97706" /> : undefined}
                      onTap={() => void openPerson(l.id)}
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
