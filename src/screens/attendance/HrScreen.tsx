import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Api } from '../../api/api';
import type { HrInfo } from '../../api/models/hr';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { useBusy } from '../../core/useBusy';
import { useShown } from '../../core/useShown';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { Snackbar } from '../../widgets/common/Snackbar';
import { EmptyState } from '../../widgets/kit/EmptyState';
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
  const [info, setInfo] = useState<HrInfo>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const history = useAttendanceHistory(true);
  const busy = useBusy();


  const load = async () => {
    setLoading(true);
    setError(undefined);
    const res = await Api.hrMe();
    if (!shown.current) return;
    setLoading(false);
    if (!res.ok) {
      setError(res.message);
      return;
    }
    setInfo(res.value);
    if (!res.value.requireFaceGeo) void history.load();
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first fetch on opening
    void load();
    // Once on opening; later loads follow a check or a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = () =>
    busy.run(async () => {
      const res = await Api.hrCheck();
      if (!shown.current) return;
      Snackbar.show(res.ok ? res.value : res.message);
      if (res.ok) {
        void load();
        void history.load();
      }
    });

  if (loading) {
    return (
      <div className="nl-att-center" data-testid="hr-loading">
        <IonSpinner color="primary" />
      </div>
    );
  }
  if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} />;
  if (!info || !info.hasEmployee) {
    return <EmptyState icon={material('person')} title={tr('لا يوجد سجل موظف مرتبط بحسابك', 'No employee record linked to your account')} message="—" data-testid="hr-no-employee" />;
  }
  if (info.requireFaceGeo) return <FaceAttendanceContent info={info} reload={() => void load()} />;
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
