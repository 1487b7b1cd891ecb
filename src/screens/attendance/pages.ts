export { MyCardScreen } from './MyCardScreen';
export { AttendanceDayScreen } from './AttendanceDayScreen';
export { HrScreen, HrBody } from './HrScreen';
export { ScanCameraScreen, FaceCameraScreen } from './CameraPages';
