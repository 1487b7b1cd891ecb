export { MyCardScreen } from './MyCardScreen';
export { AttendanceDayScreen } from './AttendanceDayScreen';
