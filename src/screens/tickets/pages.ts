export { ComplaintScreen } from './ComplaintScreen';
export { TicketPhotoScreen } from './TicketPhotoScreen';
