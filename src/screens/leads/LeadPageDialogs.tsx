/*
 * Two prompts for the lead page, each started by a function that returns a promise of the answer.
 * One lets the user edit the outcome text of a follow-up before completing it; the other turns the
 * lead's print links into rows and yields the URL of the one picked. Both hand the dialog host a
 * render function, whose `done` callback settles the promise. Neither saves or opens anything:
 * acting on the answer is left to the caller.
 */
import { useState } from 'react';
import { IonItem, IonLabel, IonList, IonTextarea } from '@ionic/react';
import type { LeadPrintLink, LeadPrintLinks } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { DialogActions } from '@/widgets/dialogs/ConfirmDialog';
import { ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useDialogAnswer } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';

/** Asks a follow-up's outcome; answers the text as typed (possibly empty), or nothing when cancelled. */
export function showCompleteTaskDialog(initial: string): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <CompleteTaskDialog initial={initial} onClosed={done} />);
}

function CompleteTaskDialog({ initial, onClosed }: { initial: string; onClosed: (outcome: string | undefined) => void }) {
  // Buttons do not settle the promise themselves. Confirming passes the text to `close`, and the
  // caller hears of it from `onDidDismiss`, which reads `answer.current` once the modal has gone.
  const { modal, onDidPresent, answer, close, cancel } = useDialogAnswer<string>();
  // `initial` only seeds the field; from then on the typed text lives here. It is not trimmed, and
  // an empty string is a real answer, distinct from the undefined of a cancel.
  const [outcome, setOutcome] = useState(initial);
  return (
    <ActionDialogModal modal={modal} title={tr('إنهاء المتابعة', 'Complete follow-up')} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="timeline-complete-dialog">
      <div className="nl-action-dialog-content">
        <IonTextarea
          data-testid="timeline-outcome"
          label={tr('النتيجة (اختياري)', 'Outcome (optional)')}
          labelPlacement="floating"
          fill="outline"
          rows={2}
          maxlength={2000}
          value={outcome}
          onInput={(e) => setOutcome((e.target as HTMLTextAreaElement).value)}
        />
      </div>
      <DialogActions cancelKey="timeline-complete-cancel" onCancel={cancel} okLabel={tr('إنهاء', 'Complete')} okKey="timeline-complete-confirm" onOk={() => close(outcome)} />
    </ActionDialogModal>
  );
}

/**
 * `key` doubles as React key and test id, so it must be unique within one sheet.
 */
interface PrintRow {
  key: string;
  title: string;
  icon: string;
  url: string;
}

function printRows(links: LeadPrintLinks): PrintRow[] {
  const rows: PrintRow[] = [];
  // A missing link adds no row, and a link with an empty name takes the fallback title, so a row
  // is never blank for want of a name.
  const add = (l: LeadPrintLink | undefined, key: string, fallback: string, icon: string) => {
    if (l) rows.push({ key, title: l.name !== '' ? l.name : fallback, icon, url: l.url });
  };
  add(links.full, 'lead-print-full', tr('ملف الفرصة الكامل', 'Full lead file'), 'picture_as_pdf');
  add(links.requirement, 'lead-print-requirement', tr('ورقة المتطلبات', 'Requirement sheet'), 'description');
  // The index keeps keys apart when several sheets share a title: two unnamed ones become
  // lead-print-viewing-0 and lead-print-viewing-1.
  links.viewingSheets.forEach((l, i) => add(l, `lead-print-viewing-${i}`, tr('ورقة معاينة', 'Viewing sheet'), 'visibility'));
  return rows;
}

/** The lead's printable documents; answers the URL of the row tapped. */
export function showPrintLinksSheet(links: LeadPrintLinks): Promise<string | undefined> {
  // Built once, before the sheet opens, so titles use the language of that moment.
  const rows = printRows(links);
  return presentDialog<string | undefined>((done) => (
    <ChoiceSheet<string> onClosed={done} data-testid="lead-print-sheet">
      {(choose) => (
        <IonList lines="none" className="nl-lead-menu">
          {rows.map((r) => (
            <IonItem key={r.key} button detail={false} data-testid={r.key} onClick={() => choose(r.url)}>
              <span slot="start" className="nl-lead-menu-icon">
                <KitIcon icon={material(r.icon)} size={22} />
              </span>
              <IonLabel>{r.title}</IonLabel>
              <span slot="end" className="nl-lead-menu-icon">
                <KitIcon icon={material('open_in_new')} size={18} />
              </span>
            </IonItem>
          ))}
        </IonList>
      )}
    </ChoiceSheet>
  ));
}
