/*
 * Draws the moderation buttons of a review and sends the tapped step to the server. The words in
 * the actions prop choose the buttons and their order, while the STEPS table supplies labels,
 * icons, looks and the optional question. A tap goes through run, which asks if the step has a
 * question, posts the word, and then either shows the error or hands the answer to afterStep with
 * the page's callbacks. One busy state covers the whole card, so all its buttons are disabled
 * while a step is being sent.
 */
import { jsonObject } from '@/model/json';
import { okPost, apiPath } from '@/api/shapes';
import { tr } from '@/core/lang';
import { bigStyle, outlinedStyleFor } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { Snackbar } from '@/widgets/common/Snackbar';
import { currentScheme } from '@/widgets/kit/tone';
import { showStepConfirm } from '@/widgets/records/actionPrompts';
import { WorkflowCard, dangerOutlinedLook } from '@/widgets/records/WorkflowCard';
import { afterStep } from './workflowAnswer';

interface ReviewActionCardProps {
  reviewId: number;
  /** The record's "record_actions": the moderation steps allowed on this review. */
  actions: readonly string[];
  reload: () => void;
  /** Leaves the record page, after the review was deleted. */
  closePage: () => void;
}

interface Step {
  ar: string;
  en: string;
  icon: string;
  /**
   * When left out, the icon is drawn in its outlined form; in the table only "unfeature" sets it,
   * which tells its star from that of "feature".
   */
  filledIcon?: boolean;
  look: 'filled' | 'outlined' | 'danger';
  /** Asked before the step is sent: only the steps that cannot be taken back. */
  confirm?: [ar: string, en: string];
}

/**
 * Each key is used three ways: matched against the actions prop, sent as the "action" value and
 * put in the button's test id. Renaming a key therefore changes the request. The order of entries
 * here has no effect on the screen.
 */
const STEPS: Readonly<Record<string, Step>> = {
  approve: { ar: 'نشر الرأي', en: 'Publish', icon: 'public', look: 'filled' },
  reject: { ar: 'رفض', en: 'Reject', icon: 'block', look: 'danger', confirm: ['رفض الرأي؟', 'Reject the review?'] },
  reopen: { ar: 'رجوع للمراجعة', en: 'Back to review', icon: 'undo', look: 'outlined' },
  show: { ar: 'إظهار على الموقع', en: 'Show on site', icon: 'visibility', look: 'outlined' },
  hide: { ar: 'إخفاء من الموقع', en: 'Hide from site', icon: 'visibility_off', look: 'outlined' },
  feature: { ar: 'تمييز', en: 'Feature', icon: 'star', look: 'outlined' },
  unfeature: { ar: 'إلغاء التمييز', en: 'Unfeature', icon: 'star', filledIcon: true, look: 'outlined' },
  delete: { ar: 'حذف', en: 'Delete', icon: 'delete', look: 'danger', confirm: ['حذف الرأي؟', 'Delete the review?'] },
};

/** The moderation of a review shown on the company's site: publish, reject, show, hide, feature, delete. */
export function ReviewActionCard({ reviewId, actions, reload, closePage }: ReviewActionCardProps) {
  const busy = useBusy();
  const shown = useShown();

  const run = async (word: string, step: Step) => {
    // Asked at the moment of the tap, because the disabled attribute only follows with the next
    // render.
    if (busy.now()) return;
    // A step without a question passes straight through. Otherwise a refusal stops here, and so
    // does a card that left the screen while the question was open.
    if (step.confirm && (!(await showStepConfirm(tr(...step.confirm), 'review-action-confirm')) || !shown.current)) return;
    const answer = await busy.run(() => okPost(apiPath`/api/mobile/testimonials/${reviewId}/action`, jsonObject([['action', word]]), (a) => a));
    // No answer, or a card no longer shown, ends the step quietly: no message, no reload and no
    // leaving of the page.
    if (answer === undefined || !shown.current) return;
    // On failure the page is neither reloaded nor closed, so the same buttons stay available for
    // another try.
    if (!answer.ok) {
      Snackbar.show(answer.message);
      return;
    }
    afterStep(answer.value, { reload, closePage, onOpenRecord: () => {} });
  };

  const scheme = currentScheme();
  return (
    <WorkflowCard title={tr('التحكم في الرأي', 'Manage the review')} busy={busy.busy} data-testid="review-actions">
      <div className="nl-workflow-wrap">
        {actions.map((word, i) => {
          // The own-property test matters because the words come from outside: a plain lookup of
          // "constructor" would find the member inherited from Object and draw a button without a
          // label.
          const step = Object.hasOwn(STEPS, word) ? STEPS[word]! : undefined;
          if (!step) return null;
          return (
            <CardActionButton
              key={`${word}-${i}`}
              icon={material(step.icon, !step.filledIcon)}
              look={step.look === 'filled' ? bigStyle(scheme) : step.look === 'outlined' ? outlinedStyleFor(scheme) : dangerOutlinedLook(scheme)}
              outline={step.look !== 'filled'}
              disabled={busy.busy}
              data-testid={`review-${word}`}
              onClick={() => void run(word, step)}
            >
              {tr(step.ar, step.en)}
            </CardActionButton>
          );
        })}
      </div>
    </WorkflowCard>
  );
}
