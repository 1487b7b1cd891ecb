// The pages of calls, messages and CRM activities, fetched together as one chunk.
export { AppointmentCreateScreen } from './AppointmentCreateScreen';
export { AppointmentEditScreen } from './AppointmentEditScreen';
export { ClientCommunicationsScreen } from './ClientCommunicationsScreen';
export { ContactCreateScreen } from './ContactCreateScreen';
export { LeadCommunicationsScreen } from './LeadCommunicationsScreen';
export { TaskCreateScreen } from './TaskCreateScreen';
