import { registerRoute } from '@/core/nav';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'attendance.hr': undefined;
    /** The check-in page as a tab of the home shell. */
    'attendance.hrBody': undefined;
    'attendance.day': { text: string };
    'attendance.myCard': undefined;
    /** The camera page of a scanned document; completes with the photo (a `PickedAttachment`), or nothing. */
    'attendance.scanCamera': undefined;
    /** The front camera of the face check; completes with the photo's JPEG bytes, or nothing. */
    'attendance.faceCamera': undefined;
  }
}

const pages = codeLoader(() => import('./pages'));

/** Attendance: check-in and out, the manager's day and the employee's card. */
export function registerAttendance(): void {
  registerRoute('attendance.hr', {
    navigator: 'nested',
    name: 'HrScreen',
    load: pages,
    build: (_p, _shell, m) => <m.HrScreen />,
  });
  registerRoute('attendance.hrBody', {
    navigator: 'nested',
    name: 'HrBody',
    load: pages,
    build: (_p, _shell, m) => <m.HrBody />,
  });
  registerRoute('attendance.day', { navigator: 'nested', name: 'AttendanceDayScreen', load: pages, build: (p, _s, m) => <m.AttendanceDayScreen text={p.text} /> });
  registerRoute('attendance.scanCamera', { navigator: 'root', name: 'ScanCameraScreen', load: pages, build: (_p, _s, m) => <m.ScanCameraScreen /> });
  registerRoute('attendance.faceCamera', { navigator: 'root', name: 'FaceCameraScreen', load: pages, build: (_p, _s, m) => <m.FaceCameraScreen /> });
  registerRoute('attendance.myCard', {
    navigator: 'nested',
    name: 'MyCardScreen',
    load: pages,
    build: (_p, _shell, m) => <m.MyCardScreen />,
  });
}
