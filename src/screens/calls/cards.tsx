/*
 * Registers the action card for appointment pages, shown only when the record allows at least one
 * action; a change made there reloads the record.
 */
import { RecordCards } from '@/screens/recordCards';
import { AppointmentActionCard } from './AppointmentActionCard';

/** The record-page cards of this subsystem. */
export function registerCallsCards(): void {
  RecordCards.register('AppointmentActionCard', {
    when: (c) => c.module === 'appointments' && c.record.appointmentActions.length > 0,
    build: (c) => <AppointmentActionCard id={c.id} actions={c.record.appointmentActions} startsAt={c.record.startsAt} onChanged={c.reload} />,
  });
}
