/*
 * Shows one day of attendance as counted filter chips, a search box and a list of employees, with
 * a bar for moving to another day. The arrows, the picker, the retry button and the pull to
 * refresh all go through load, which stores the wanted day in a ref and then reloads. The loader
 * reads that ref, so the store must come before the reload. The answer becomes day, from which the
 * bar, chips and rows are drawn. Filter and search are local state applied while rendering, so
 * they outlast a change of day.
 */
import { useRef, useState } from 'react';
import { IonButton, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { AttendanceDay, AttendanceDayRow } from '@/api/models/attendanceDay';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { pickDate } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { AttendanceDetailsSheet, EmployeeCard } from './AttendanceDayParts';
import { PICK_FIRST, chipsOf, filterLabel, matchesRow, pickerInitial, ymdOf } from './attendanceDayText';
import './attendance.css';
import { LoadingBar } from '@/widgets/common/LoadingBar';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/** A manager's day of attendance: the verdicts per employee, filtered by counted chips and searched by name or code. */
export function AttendanceDayScreen({ text }: { text: string }) {
  const shell = useShell();
  const shown = useShown();
  // Kept apart from the error text, because a refusal replaces the whole body while another
  // failure may leave the day visible.
  const [forbidden, setForbidden] = useState(false);
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');
  const searchHint = tr('ابحث باسم الموظف أو الكود', 'Search by employee name or code');
  // The day asked for; another day keeps the one shown, under a progress bar, until its answer.
  const wanted = useRef(text);
  // The ref is read when the call runs, so a reload started right after a change already asks for
  // the new day. A state value would still be the old one in this closure.
  const read = useLoad(() => Api.attendanceDay(wanted.current), {
    onExpired: null,
    onValue: () => setForbidden(false),
    onFailure: (f) => setForbidden(f.forbidden),
  });
  const { value: day, loading } = read;
  // A read on its way says nothing of the last one's failure.
  const error = loading ? undefined : read.error;
  // Returns the reload's promise, which the refresher waits for before it closes.
  const load = (dayText: string) => {
    wanted.current = dayText;
    return read.reload();
  };

  const pick = async () => {
    const today = new Date();
    // Midnight local time, so today is a plain day when it serves as the end of the picker's range
    // and as the fallback for its opening day.
    const todayDay = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // Before the first answer there is no day, and pickerInitial has to cope with undefined as
    // well as with a date outside the range.
    const chosen = await pickDate({ initial: pickerInitial(day?.date, todayDay), first: PICK_FIRST(), last: todayDay, help: tr('اختر اليوم', 'Pick a day') });
    // Nothing is loaded when the picker returns no date or the screen went away while it was open.
    // A choice of 3 March 2025 is sent as 2025-03-03.
    if (chosen && shown.current) void load(ymdOf(chosen));
  };

  // The sheet gets the day along with the row, since its details draw on both. Calling done when
  // it closes settles the dialog's promise.
  const open = (row: AttendanceDayRow) => {
    if (!day) return;
    void presentDialog<void>((done) => <AttendanceDetailsSheet row={row} day={day} onClosed={() => done(undefined)} />);
  };

  // The order of the branches matters. The spinner is only for a load with nothing to show yet, a
  // refusal comes before the day so that it hides one loaded earlier, and an error takes the whole
  // body only when there is no day to keep.
  let body;
  if (loading && !day) {
    body = (
      <div className="nl-att-center" data-testid="att-loading">
        <IonSpinner color="primary" />
      </div>
    );
  } else if (forbidden) {
    // While a reload runs after a refusal, error is undefined, so the general sentence stands in
    // for the server's message.
    body = <EmptyState icon={material('lock')} title={tr('لا توجد صلاحية', 'No permission')} message={error ?? tr('ليس لديك صلاحية عرض الحضور', 'You do not have permission to view attendance')} data-testid="att-forbidden" />;
  } else if (error !== undefined && !day) {
    body = <ErrorRetry message={error} onRetry={() => void load('')} />;
  } else if (day) {
    // A row must pass both the chip and the search. The chips are counted from the summary and the
    // unfiltered rows, so typing in the search does not change their numbers.
    const rows = day.rows.filter((r) => matchesRow(r, filter, search));
    // Pulling down asks for the day on screen, which after a failed step is not the day last asked
    // for. The refresher is completed in finally, so it closes even if the load rejects.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void load(day.date).finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {loading && <LoadingBar style={{ blockSize: 2 }} data-testid="att-progress" />}
        {error !== undefined && (
          <div className="nl-att-error" data-testid="att-error">
            {error}
          </div>
        )}
        <ChoiceGroup label={tr('حالة الحضور', 'Attendance status')} className="nl-att-chip-row">
          {chipsOf(day.summary, day.rows.length, filter).map((c) => (
            <button
              type="button"
              key={c.key}
              {...choiceState('radio', c.key === filter)}
              className="nl-att-filter"
              data-testid={`att-chip-${c.key}`}
              onClick={() => setFilter(c.key)}
            >
              {filterLabel(c.key)} <bdi>{c.count}</bdi>
            </button>
          ))}
        </ChoiceGroup>
        <label className="nl-att-search">
          <KitIcon icon={material('search')} size={20} />
          <input data-testid="att-search" value={search} placeholder={searchHint} aria-label={searchHint} onChange={(e) => setSearch(e.target.value)} />
        </label>
        {rows.length === 0 ? (
          <EmptyState icon={material('groups')} title={tr('لا يوجد موظفون', 'No employees')} message={tr('لا أحد في هذا التصنيف لهذا اليوم', 'Nobody matches this filter on this day')} />
        ) : (
          <div className="nl-att-list">
            {rows.map((r) => (
              <EmployeeCard key={r.employeeId} row={r} onTap={() => open(r)} />
            ))}
          </div>
        )}
      </>
    );
  }

  // The date bar stands outside the body, so another day can be picked while loading, after an
  // error or after a refusal.
  return (
    <ScreenPage
      data-testid="attendance-day-screen"
      title={tr('الحضور والانصراف', 'Attendance')}
      actions={
        <IonButton data-testid="att-all-records" title={tr('كل السجلات', 'All records')} aria-label={tr('كل السجلات', 'All records')} onClick={() => void shell.open('records.list', { module: 'attendance' })}>
          <KitIcon icon={material('checklist')} size={22} />
        </IonButton>
      }
    >
      <DateBar day={day} onLoad={(d) => void load(d)} onPick={() => void pick()} />
      {body}
    </ScreenPage>
  );
}

/**
 * The neighbouring days come from the loaded day itself and are not calculated here. An undefined
 * neighbour disables its arrow, as do the moments before the first answer, while the date button
 * stays usable.
 */
function DateBar({ day, onLoad, onPick }: { day: AttendanceDay | undefined; onLoad: (d: string) => void; onPick: () => void }) {
  // Right to left, the row is mirrored, so the two chevrons trade glyphs to keep pointing
  // outwards. The handlers do not change: the first button still leads to the previous day.
  const rtl = Lang.direction === 'rtl';
  const prev = day?.prev;
  const next = day?.next;
  return (
    <NolariCard className="nl-att-datebar" padding="4px">
      <div className="nl-att-row">
        <IonButton fill="clear" data-testid="att-prev" disabled={prev === undefined} title={tr('اليوم السابق', 'Previous day')} aria-label={tr('اليوم السابق', 'Previous day')} onClick={() => prev !== undefined && onLoad(prev)}>
          <KitIcon icon={material(rtl ? 'chevron_right' : 'chevron_left')} size={24} />
        </IonButton>
        <button type="button" className="nl-att-date" data-testid="att-date" onClick={onPick}>
          <span className="nl-att-date-main">
            <KitIcon icon={material('calendar_today')} size={18} />
            <bdi className="nl-att-date-label">{day ? day.dateLabel : '…'}</bdi>
          </span>
          {day && <bdi className="nl-att-date-sub">{day.isToday ? tr('اليوم', 'Today') : day.date}</bdi>}
        </button>
        <IonButton fill="clear" data-testid="att-next" disabled={next === undefined} title={tr('اليوم التالي', 'Next day')} aria-label={tr('اليوم التالي', 'Next day')} onClick={() => next !== undefined && onLoad(next)}>
          <KitIcon icon={material(rtl ? 'chevron_left' : 'chevron_right')} size={24} />
        </IonButton>
      </div>
    </NolariCard>
  );
}
