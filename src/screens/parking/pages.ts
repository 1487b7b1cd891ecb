export { ParkingReportScreen } from './ParkingReportScreen';
export { ParkingChannelScreen } from './ParkingChannelScreen';
export { ParkingCarThreadScreen } from './ParkingCarThreadScreen';
