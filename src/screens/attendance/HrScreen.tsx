import { IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { FaceAttendanceContent } from './FaceAttendanceContent';
import { useAttendanceHistory } from './useAttendanceHistory';
import { AttendanceStatusCard, CheckButton, HistoryCard } from './HrParts';
import './attendance.css';

/** The check-in page: the attendance body under an app bar. */
export function HrScreen() {
  return (
    <ScreenPage data-testid="hr-screen" title={tr('تسجيل الحضور', 'Check in / out')}>
      <HrBody />
    </ScreenPage>
  );
}

/** The employee's attendance: the plain check with the history, or the face-and-location flow when the company asks for it. */
export function HrBody() {
  const shown = useShown();
  const history = useAttendanceHistory(true);
  const busy = useBusy();
  // The plain page shows the history with it; the face page reads it when its list is opened.
  const { value: info, loading, error, reload } = useLoad(() => Api.hrMe(), {
    onExpired: null,
    onValue: (v) => {
      if (!v.requireFaceGeo) void history.load();
    },
  });

  const check = () =>
    busy.run(async () => {
      const res = await Api.hrCheck();
      if (!shown.current) return;
      Snackbar.show(res.ok ? res.value : res.message);
      if (res.ok) {
        void reload();
        void history.load();
      }
    });

  // Every read after the first (a check, a retry) shows the spinner again, as the first one does.
  if (loading) {
    return (
      <div className="nl-att-center" data-testid="hr-loading">
        <IonSpinner color="primary" />
      </div>
    );
  }
  if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void reload()} />;
  if (!info || !info.hasEmployee) {
    return <EmptyState icon={material('person')} title={tr('لا يوجد سجل موظف مرتبط بحسابك', 'No employee record linked to your account')} message="—" data-testid="hr-no-employee" />;
  }
  if (info.requireFaceGeo) return <FaceAttendanceContent info={info} reload={() => void reload()} />;
  return (
    <div className="nl-att-list" data-testid="hr-simple">
      <AttendanceStatusCard info={info} />
      <CheckButton
        data-testid="hr-check-button"
        warning={info.checkedIn}
        busy={busy.busy}
        label={info.checkedIn ? tr('تسجيل انصراف', 'Check out') : tr('تسجيل حضور', 'Check in')}
        onClick={() => void check()}
      />
      <HistoryCard loading={history.loading} error={history.error} rows={history.rows} onRetry={() => void history.load()} retryTestId="hr-history-retry" />
    </div>
  );
}
