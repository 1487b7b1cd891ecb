import { Notifier } from '@/core/notifier';

/** A view the request list is asked to show next ("work:overdue" from the home figures); the list takes it and empties it. */
export const mpWorkSegmentRequest = new Notifier<string | undefined>(undefined);
