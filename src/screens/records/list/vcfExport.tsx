/*
 * Exports a module's contacts as a vCard file, from the choice of clients to opening the result.
 * `exportContacts` is the entry point and awaits each step in turn: the scope sheet for clients,
 * the confirmation, the download and the hand-over to another app. Dismissing the sheet or
 * declining the confirmation ends it silently, while a failed download shows a snackbar. The
 * caller's `stillShown` is asked before the confirmation and after the download, the points where
 * the user may have left the list.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { openFile } from '@/core/location';
import { material, type Glyph } from '@/core/theme/icons';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { Snackbar } from '@/widgets/common/Snackbar';
import '@/widgets/dialogs/dialogs.css';

type VcfScope = 'all' | 'active' | 'no_active';

const exportText = () => tr('تصدير جهات الاتصال', 'Export contacts');

const SCOPES: readonly { scope: VcfScope; key: string; icon: Glyph; ar: string; en: string }[] = [
  { scope: 'all', key: 'vcf-scope-all', icon: material('group'), ar: 'كل العملاء', en: 'All clients' },
  { scope: 'active', key: 'vcf-scope-active', icon: material('task_alt'), ar: 'عملاء بعقود سارية', en: 'Clients with active contracts' },
  { scope: 'no_active', key: 'vcf-scope-no-active', icon: material('person_off'), ar: 'عملاء بلا عقود سارية', en: 'Clients without active contracts' },
];

/** Which clients go into the export; nothing when the sheet is dismissed. */
function showVcfScopeSheet(): Promise<VcfScope | undefined> {
  // `done` settles the promise, with the chosen scope or with undefined.
  return presentDialog<VcfScope | undefined>((done) => <VcfScopeSheet onClosed={done} />);
}

function VcfScopeSheet({ onClosed }: { onClosed: (scope: VcfScope | undefined) => void }) {
  return (
    <ChoiceSheet<VcfScope> onClosed={onClosed} className="nl-vcf-scope-sheet" label={exportText()} data-testid="vcf-scope-sheet">
      {(choose) => (
        <div className="nl-vcf-scope-body">
          <IonList lines="none">
            {SCOPES.map((s) => (
              <IonItem key={s.key} button detail={false} data-testid={s.key} onClick={() => choose(s.scope)}>
                <KitIcon icon={s.icon} size={24} className="nl-vcf-scope-icon" />
                <IonLabel>{tr(s.ar, s.en)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
      )}
    </ChoiceSheet>
  );
}

/** Answers true only for "Export". */
function showVcfConfirmDialog(): Promise<boolean> {
  return showConfirm({
    title: exportText(),
    body: (
      <p data-testid="vcf-confirm-body">
        {tr(
          'سيُنزَّل ملف جهات اتصال (vCard) يضم كل السجلات ضمن النطاق المختار ويُفتح في تطبيق جهات الاتصال.',
          'A vCard file covering every record in the chosen scope is downloaded and opened in the contacts app.',
        )}
      </p>
    ),
    confirmLabel: tr('تصدير', 'Export'),
    dialogKey: 'vcf-confirm-dialog',
    cancelKey: 'vcf-cancel',
    confirmKey: 'vcf-confirm',
  });
}

/**
 * Downloads the module's contacts as one vCard file and hands it to the
 * contacts app: every owner, or the clients of the scope the user picks,
 * after a confirmation. `stillShown` is the list screen's own check.
 */
export async function exportContacts(module: 'clients' | 'owners', stillShown: () => boolean): Promise<void> {
  // Owners skip the sheet and go out with this value.
  let scope: VcfScope = 'all';
  if (module === 'clients') {
    const picked = await showVcfScopeSheet();
    if (picked === undefined) return;
    scope = picked;
  }
  // The sheet may have been open for a while; without this check the confirmation could appear
  // over another screen.
  if (!stillShown()) return;
  if ((await showVcfConfirmDialog()) !== true) return;
  // The first argument tells owners from clients; the scope is passed on as picked.
  const res = await Api.bulkVcfFile(module === 'owners', scope);
  // Asked again because the download takes time: neither an error nor the contacts app should come
  // up once the list is gone.
  if (!stillShown()) return;
  if (!res.ok) {
    Snackbar.show(res.message, { testId: 'list-vcf-error' });
    return;
  }
  // The MIME type tells the system which kind of app can open the file.
  await openFile(res.value.path, 'text/vcard');
}
