/*
 * Loads one support ticket's thread and shows it as a scrolling page with a reply bar below.
 * Ticket actions and the reply composer share one busy state, so neither can start while the other
 * is sending. Both reload the thread after the server accepts, which is how changes reach the
 * screen; nothing is patched locally. Sheets and requests can outlast the page, so the handlers
 * look at shown.current after waiting, before they show a message or go on.
 */
import { IonButton, IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { useShell } from '@/core/nav';
import { copyText } from '@/core/platform/clipboard';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { TicketActions, type TicketActionRunner } from '@/widgets/tickets/TicketActions';
import { TicketComposerBar } from '@/widgets/tickets/TicketComposerBar';
import { askTicketQuestion, pickEmployee, showPrioritySheet } from '@/widgets/tickets/TicketSheets';
import { TicketConversation, TicketHeader, type FileOpeners } from '@/widgets/tickets/TicketThreadParts';
import { ticketSnack } from '@/widgets/tickets/ticketSnack';
import { useTicketComposer } from '@/widgets/tickets/useTicketComposer';
import './tickets.css';

/**
 * One support ticket's conversation: its facts, the actions the server
 * offers, the replies and notes, and the reply bar. Online only; a reload
 * that fails leaves the thread on screen as it was.
 */
export function ComplaintScreen({ ticketId }: { ticketId: number }) {
  const shell = useShell();
  const shown = useShown();
  const busy = useBusy();
  const thread = useLoad(() => Api.supportTicketThread(ticketId), {
    // The thread shows the expired session's message as well as handing it over.
    onExpired: null,
    deps: [ticketId],
  });
  const t = thread.value;
  const composer = useTicketComposer(ticketId, busy, thread.reload);

  const openLink = (url: string) => {
    void launchUrl(url).then((opened) => {
      // The page may have been left while the link was opening; a late failure is then dropped.
      if (!opened && shown.current) ticketSnack(couldNotOpenText());
    });
  };
  const files: FileOpeners = {
    openImage: (url, name) => void shell.open('tickets.photo', { url, name }),
    openLink,
  };

  // The steps run in a fixed order: busy check, optional question, request, message, reload. An
  // undefined result ends quietly, and a refusal shows its message without a reload. An accepted
  // action whose text is empty reloads without a snackbar.
  const run = async (action: string, opts: { confirm?: string; extra?: Record<string, JsonValue> } = {}) => {
    if (busy.now()) return;
    // Assign and priority pass no confirm text, because choosing in their sheet is already the
    // decision.
    if (opts.confirm !== undefined && !(await askTicketQuestion(opts.confirm))) return;
    if (!shown.current) return;
    const res = await busy.run(() => Api.supportTicketAction(ticketId, action, opts.extra));
    if (res === undefined || !shown.current) return;
    if (!res.ok) {
      ticketSnack(res.message);
      return;
    }
    if (res.value !== '') ticketSnack(res.value);
    await thread.reload();
  };

  const runner: TicketActionRunner = {
    run,
    assign: async () => {
      if (!t || busy.now()) return;
      const id = await pickEmployee(t.staff, t.assigneeId, tr('تحويل الشكوى لموظف', 'Assign the complaint'));
      // Choosing the current assignee still sends the action. run checks busy again, since another
      // request may have started while the picker was open.
      if (id !== undefined && shown.current) await run('assign', { extra: { user_id: id } });
    },
    priority: async () => {
      if (!t || busy.now()) return;
      const key = await showPrioritySheet(t.priorities, t.priority);
      // Closing the sheet gives undefined and sends nothing, and neither does the current key:
      // with t.priority 'high', picking 'high' ends here.
      if (key !== undefined && key !== t.priority && shown.current) await run('priority', { extra: { priority: key } });
    },
    copyLink: (url) => {
      void copyText(url).then((ok) => {
        if (ok && shown.current) ticketSnack(tr('اتنسخ اللينك', 'Link copied'));
      });
    },
    openLink,
  };

  let body;
  // The spinner is for the time before there is a thread. During a later reload t is still set, so
  // the last branch keeps the conversation and the reply bar in place.
  if (!t && thread.loading) {
    body = (
      <div className="nl-tk-center" data-testid="complaint-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (!t) {
    body = (
      <div className="nl-tk-center" data-testid="complaint-error">
        <p className="nl-tk-error-text">{thread.error ?? tr('تعذّر التحميل', 'Could not load')}</p>
        <IonButton data-testid="complaint-retry" onClick={() => void thread.reload()}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    );
  } else {
    // The pull gesture calls complete in finally, so its spinner ends whether the reload works or
    // fails. The reply bar stands outside IonContent and does not scroll with the thread.
    body = (
      <>
        <IonContent className="nl-tk-content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void thread.reload().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="nl-tk-list" data-testid="complaint-list">
            <TicketHeader thread={t} open={files} />
            <TicketActions thread={t} busy={busy.busy} runner={runner} />
            <TicketConversation replies={t.replies} open={files} />
          </div>
        </IonContent>
        {t.may('reply') && <TicketComposerBar thread={t} composer={composer} busy={busy.busy} />}
      </>
    );
  }

  // bdi isolates the ticket number, so its characters keep their own order inside an Arabic,
  // right-to-left title.
  return (
    <ScreenPage
      data-testid="complaint-screen"
      title={t ? <bdi>{t.number}</bdi> : tr('شكوى', 'Complaint')}
      bare
      actions={
        <IonButton data-testid="complaint-refresh" aria-label={tr('تحديث', 'Refresh')} title={tr('تحديث', 'Refresh')} onClick={() => void thread.reload()}>
          <KitIcon icon={material('refresh')} size={22} />
        </IonButton>
      }
    >
      {body}
    </ScreenPage>
  );
}
