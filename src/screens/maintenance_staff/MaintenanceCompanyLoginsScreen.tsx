/*
 * Lists portal logins in one of two modes, chosen by whether a company id is passed. For one
 * company it can also add a login; across companies it offers a search and a company filter
 * instead. The filters live in a ref that the loader reads at each call, so a handler writes the
 * ref and then reloads. Opening a person leads to another page, and the list is read again on
 * return.
 */
import { useRef, useState } from 'react';
import { MaintenanceStaffApi, type MsLoginList } from '@/api/maintenance_staff';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { MpEmptyLine, MpGlyph, MpPanel, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { MsScaffold, msSay, msStateView } from '@/widgets/maintenance_staff/msKit';
import { createLogin } from './createLogin';
import { PRIMARY, SearchBox } from './peopleListParts';
import { useStaffLoad } from './useStaffLoad';
import './company.css';
import { isolatedRunsText } from '@/widgets/kit/bidi';

/** The portal logins of the contractor companies, of all of them or of one. */
export function MaintenanceCompanyLoginsScreen({ companyId, title, onUnauthorized }: { companyId?: number; title?: string; onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  const shown = useShown();
  // A ref, because the handlers reload in the same step: a state value would still be the old one
  // when the loader runs. Both filters share it, so changing one keeps the other.
  const query = useRef<{ company: number | undefined; q: string }>({ company: undefined, q: '' });
  // Repeats the chosen company as state only so the select is drawn with it; requests use the ref.
  const [company, setCompany] = useState<number | undefined>();
  const one = companyId !== undefined;
  // With company 7 chosen and "ali" typed, this calls allLogins(7, 'ali'); going back to all
  // companies calls allLogins(undefined, 'ali'). When a company id was passed, the filters play no
  // part.
  const load = useStaffLoad<MsLoginList>(() => (one ? MaintenanceStaffApi.companyLogins(companyId) : MaintenanceStaffApi.allLogins(query.current.company, query.current.q)), onUnauthorized);
  const list = load.value;
  const openPerson = async (id: number) => {
    // Waits until the person page is done, as the login may have been changed there, and reloads
    // only if this list is still shown.
    await shell.open('maintenance_staff.person', { personId: id, login: true });
    if (shown.current) void load.reload();
  };
  const adding = useBusy();
  // An undefined result means there is no new list to show, so the page stays as it is. The button
  // calls this through adding.run, which puts the whole step, dialog included, under one busy
  // guard.
  const add = async (id: number) => {
    const created = await createLogin(id);
    if (created === undefined || !shown.current) return;
    // The answer is the company's list with the new login: no read needed.
    load.update(() => created);
    msSay(created.message ?? tr('تم إنشاء المستخدم.', 'The user was created.'));
  };
  const heading = one ? tr('الموظفون', 'Staff') : tr('موظفو شركات الصيانة', 'Maintenance companies staff');
  // The add button needs both the single-company mode and a loaded list that says canManage. Until
  // the first answer list is undefined, so the button can't appear early.
  const trailing =
    one && list?.canManage === true
      ? [<MpRoundButton key="add" icon={material('person_add')} tooltip={tr('موظف جديد', 'New staff member')} onTap={() => void adding.run(() => add(companyId))} data-testid="ms-add-login" />]
      : [];
  // Until a list exists, only the loading or failure view is drawn, and the subtitle uses the
  // passed title. The company filter appears from two companies up, since with fewer there is
  // nothing to choose between. A login that is both inactive and a manager gets the inactive pill
  // only, because that test comes first.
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
                  // Written before the reload, which reads it; the other way round, the request
                  // would carry the previous search.
                  query.current.q = t.trim();
                  void load.reload();
                }}
              />
            )}
            {!one && list.companies.length >= 2 && (
              <MpPanel padding="6px 10px" margin="0 0 10px">
                <select
                  className="ms-select ms-borderless"
                  aria-label={tr('الشركة', 'Company')}
                  data-testid="ms-company-filter"
                  value={company === undefined ? '' : String(company)}
                  onChange={(e) => {
                    // Option values are strings, so a chosen company "12" becomes the number 12,
                    // while the "All companies" option becomes undefined, meaning no company
                    // filter.
                    const id = e.target.value === '' ? undefined : Number(e.target.value);
                    query.current.company = id;
                    setCompany(id);
                    void load.reload();
                  }}
                >
                  <option value="">{tr('كل الشركات', 'All companies')}</option>
                  {list.companies.map((c) => (
                    <option key={c.id} value={String(c.id)}>
                      {isolatedRunsText(c.title)}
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
