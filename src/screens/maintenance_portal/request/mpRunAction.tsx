/*
 * Turns the key of a request action into the step that carries it out. Each call wraps the page's
 * context in a new MpRun, stops an online-only key while the app works offline, and otherwise
 * passes the run to one step function. The returned promise is that step's own, so it lasts as
 * long as the step's dialog.
 */
import { ARRIVAL_KEYS, DEPARTURE_KEYS, MpRun, mpNeedsNetSentence, mpWorkingOffline, OFFLINE_KEYS, type MpRunContext } from './mpRun';
import { mpComplete, mpRework, mpSignoff } from './mpRunFinish';
import { mpAccept, mpDecline, mpQuote, mpRoute, mpVisit, mpWithdraw } from './mpRunOffer';
import { mpBeforePhotos, mpComment, mpSiteStage, mpStage, mpStatus } from './mpRunWork';

/** Runs one action of the request on screen; an unknown key does nothing. */
export async function mpRunAction(c: MpRunContext, key: string): Promise<void> {
  const run = new MpRun(c);
  // Comes before the switch so that no dialog opens for a step that could not be sent: 'quote' on
  // a cached detail only says the sentence, while 'comment' goes on and may be queued.
  if (!OFFLINE_KEYS.has(key) && mpWorkingOffline(c.detail)) {
    run.say(mpNeedsNetSentence());
    return;
  }
  switch (key) {
    case 'accept':
      return mpAccept(run);
    case 'status':
      return mpStatus(run);
    case 'stage':
      return mpStage(run);
    case 'before_photos':
      return mpBeforePhotos(run);
    case 'arrive':
      return mpSiteStage(run, ARRIVAL_KEYS, true);
    case 'leave':
      return mpSiteStage(run, DEPARTURE_KEYS, false);
    case 'comment':
      return mpComment(run);
    case 'visit':
      return mpVisit(run);
    case 'route':
      return mpRoute(run);
    case 'quote':
    case 'bid':
      return mpQuote(run, key);
    case 'withdraw':
    case 'withdraw_bid':
      return mpWithdraw(run, key);
    case 'decline':
      return mpDecline(run);
    case 'complete':
      return mpComplete(run);
    case 'signoff':
      return mpSignoff(run);
    case 'rework':
      return mpRework(run);
    default:
      return;
  }
}
