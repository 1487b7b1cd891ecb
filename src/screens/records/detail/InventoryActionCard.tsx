/*
 * Turns the server's list of allowed steps into buttons and carries out the one that is tapped. A
 * tap first gathers what the step needs, which is a reason, a supplier with a date, or a yes to a
 * question, and then posts the step's word with those values. A refusal ends in a message, while
 * an accepted answer goes to afterStep together with the page's callbacks. After each wait the
 * card checks that it is still shown, so a page that was left behind neither posts nor navigates.
 */
import { textForm, type JsonObject, type JsonValue } from '@/model/json';
import { withoutBidiControls } from '@/model/shownText';
import { okPost, apiPath } from '@/api/shapes';
import { tr } from '@/core/lang';
import { bigStyle, outlinedStyleFor } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { ButtonGrid } from '@/widgets/common/ButtonGrid';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { Snackbar } from '@/widgets/common/Snackbar';
import { currentScheme } from '@/widgets/kit/tone';
import { showReasonPrompt, showStepConfirm } from '@/widgets/records/actionPrompts';
import { WorkflowCard, dangerOutlinedLook } from '@/widgets/records/WorkflowCard';
import { askSupplier } from './InventorySupplierPrompt';
import { afterStep } from './workflowAnswer';

interface InventoryActionCardProps {
  module: string;
  id: number;
  /** The record's "inventory_actions". */
  actions: readonly JsonObject[];
  reload: () => void;
  onOpenRecord: (module: string, id: number) => void;
  /** Leaves the record page, after the document was deleted. */
  closePage: () => void;
}

/**
 * Keyed by the server's step words; a word without an entry gets the bolt.
 */
const ICONS: Readonly<Record<string, string>> = {
  submit: 'send',
  approve: 'verified',
  reject: 'block',
  convert_po: 'shopping_cart_checkout',
  convert_issue: 'outbox',
  receive: 'move_to_inbox',
  close: 'lock',
  confirm: 'check_circle',
  cancel: 'cancel',
  send: 'chat_bubble',
  delete: 'delete',
};

/**
 * Missing and null both become the empty string, so callers can test for either with one
 * comparison.
 */
const asText = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

/** The workflow steps the server allows on an inventory document, each asking first for what it needs. */
export function InventoryActionCard({ module, id, actions, reload, onOpenRecord, closePage }: InventoryActionCardProps) {
  const busy = useBusy();
  const shown = useShown();

  const run = async (action: JsonObject) => {
    if (busy.now()) return;
    const word = asText(action.get('key'));
    const input = action.get('input');
    // Anything but an array counts as needing no input, which leads to the confirm branch.
    const needs = Array.isArray(input) ? input.map(asText) : [];
    const body = new Map<string, JsonValue>([['action', word]]);
    // The branches exclude one another: a step naming both inputs asks for the reason alone, and
    // the confirm text is read when neither is named.
    if (needs.includes('reason')) {
      const reason = await showReasonPrompt({
        title: tr('سبب الرفض', 'Reason'),
        hint: tr('اكتب السبب', 'Write the reason'),
        okLabel: tr('رفض', 'Reject'),
        fieldKey: 'inv-reason',
        okKey: 'inv-reason-ok',
      });
      // Undefined means the prompt was dismissed; either way nothing has been posted yet.
      if (reason === undefined || !shown.current) return;
      body.set('reason', reason);
    } else if (needs.includes('supplier')) {
      const choice = await askSupplier(action);
      if (choice === undefined || !shown.current) return;
      body.set('supplier_id', choice.supplierId);
      body.set('date', choice.date);
    } else {
      // The controls are stripped before the emptiness test, so a question made of nothing else is
      // treated as no question.
      const question = withoutBidiControls(asText(action.get('confirm')));
      if (question !== '' && (!(await showStepConfirm(question, 'inv-action-confirm')) || !shown.current)) return;
    }
    // The answer is passed through unread, because afterStep is what interprets it.
    const answer = await busy.run(() => okPost(apiPath`/api/mobile/inventory/${module}/${id}/action`, body, (a) => a));
    if (answer === undefined || !shown.current) return;
    if (!answer.ok) {
      Snackbar.show(answer.message);
      return;
    }
    afterStep(answer.value, { reload, closePage, onOpenRecord });
  };

  const scheme = currentScheme();
  const buttons = actions.map((a, i) => {
    const word = asText(a.get('key'));
    // The step's word goes back to the server as written; what the button says is drawn as written.
    const label = withoutBidiControls(asText(a.get('label')) || word);
    const style = a.get('style');
    // The own-property check matters because the word comes from the server: "toString" would
    // otherwise find an inherited function instead of falling back to the bolt.
    const icon = material(Object.hasOwn(ICONS, word) ? ICONS[word]! : 'bolt');
    return (
      <CardActionButton
        key={i}
        fit
        icon={icon}
        look={style === 'primary' ? bigStyle(scheme) : style === 'danger' ? dangerOutlinedLook(scheme) : outlinedStyleFor(scheme)}
        outline={style !== 'primary'}
        disabled={busy.busy}
        data-testid={`inv-${word}`}
        onClick={() => void run(a)}
      >
        {label}
      </CardActionButton>
    );
  });
  return (
    <WorkflowCard title={tr('إجراءات المستند', 'Document actions')} busy={busy.busy} data-testid="inventory-actions">
      <ButtonGrid buttons={buttons} />
    </WorkflowCard>
  );
}
