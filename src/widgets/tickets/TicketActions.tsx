/*
 * Turns what a ticket currently allows into a grid of buttons and passes each tap on to a runner
 * supplied by the page. Permissions come from `thread.may`, while the copy-link button depends on
 * the tracking link being present. Some actions carry a confirmation question that is handed along
 * with the action, so nothing here asks it or changes the ticket. While `busy` is set the action
 * buttons are disabled, but the link button keeps working.
 */
import { useRef } from 'react';
import type { JsonValue } from '@/model/json';
import type { TicketThread } from '@/api/models/tickets';
import { tr } from '@/core/lang';
import { onWallpaperKey, outlinedStyleFor, whatsAppButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { ButtonGrid } from '@/widgets/common/ButtonGrid';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { schemeOf } from '@/widgets/records/recordDocuments/looks';

/**
 * The buttons start these promises with `void` and neither wait for them nor catch a rejection, so
 * an implementation has to deal with its own failures.
 */
export interface TicketActionRunner {
  /** Runs one action through the page's write-and-reload; `confirm` is asked first when given. */
  run(action: string, opts?: { confirm?: string; extra?: Record<string, JsonValue> }): Promise<void>;
  /**
   * Unlike the questions below, `assign` and `priority` take no arguments: picking the employee or
   * the level is left to the implementation.
   */
  assign(): Promise<void>;
  priority(): Promise<void>;
  copyLink(url: string): void;
  openLink(url: string): void;
}

/**
 * The keys are the action names passed to `run`, and `ask` accepts only these keys, so an action
 * without a question here fails to type-check. The values are functions so that the text is
 * translated at the tap and not once when the module loads.
 */
const QUESTIONS = {
  send_tracking: () => tr('إرسال لينك متابعة الشكوى للعميل على الواتساب؟', 'Send the tracking link to the client on WhatsApp?'),
  ask_resolved: () => tr('إرسال سؤال «تم حل الشكوى؟» للعميل؟', 'Ask the client «Was it resolved?»'),
  resolve: () => tr('تحديد الشكوى «تم الحل»؟', 'Mark the complaint resolved?'),
  reopen: () => tr('إعادة فتح الشكوى؟', 'Reopen the complaint?'),
  close: () => tr('قفل الشكوى؟', 'Close the complaint?'),
};

const LONG_PRESS_MS = 500;

/** The copy-link button: a tap copies, a long press opens the link. Never disabled. */
function CopyLinkButton({ url, runner }: { url: string; runner: TicketActionRunner }) {
  // Refs keep the timer and the flag across renders, so a re-render in the middle of a press
  // doesn't lose them, and changing them causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  // Also runs when no timer is pending, as on the release after a long press, and then changes
  // nothing.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The press is tracked on the wrapper, which the button's pointer events bubble up to, while the
  // tap itself stays the button's click. Lifting, leaving or a cancelled pointer each stop the
  // timer. The context menu is suppressed because a long touch would otherwise bring it up over
  // the opened link.
  return (
    <div
      className="nl-tk-press"
      onPointerDown={() => {
        // Cleared at the start of each press; otherwise the flag from an earlier long press would
        // swallow the next tap.
        pressed.current = false;
        // A second pointer going down would otherwise overwrite the first timer's handle and leave
        // that timer impossible to cancel.
        cancel();
        timer.current = setTimeout(() => {
          // Set before the link opens, so the click that follows the release finds it. A 200 ms
          // press is cancelled on release and copies; a 700 ms press opens the link at 500 ms and
          // its click does nothing.
          pressed.current = true;
          runner.openLink(url);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <CardActionButton
        expand
        fit
        outline
        look={onWallpaperKey(outlinedStyleFor(schemeOf()), schemeOf())}
        icon={material('link')}
        data-testid="complaint-copy-link"
        onClick={() => {
          // The long press has opened the link already; its release is no tap.
          if (pressed.current) return;
          runner.copyLink(url);
        }}
      >
        {tr('نسخ اللينك', 'Copy link')}
      </CardActionButton>
    </div>
  );
}

/** The actions the server offers on the ticket, two to a row; nothing when none applies. */
export function TicketActions({ thread, busy, runner }: { thread: TicketThread; busy: boolean; runner: TicketActionRunner }) {
  const scheme = schemeOf();
  // The keys stand on the page, between the ticket's card and its thread: the wallpaper on pro.
  const outlined = onWallpaperKey(outlinedStyleFor(scheme), scheme);
  // The order of the pushes below is the order of the buttons in the grid.
  const buttons = [];
  // The look is chosen in order: `wa` wins, then `filled` or `danger` leave it undefined, and the
  // rest get the outlined look. `outline` depends on `filled` alone, so "Close" with `danger` is
  // still an outline button, in the danger colour. The key doubles as the test id.
  const button = (key: string, label: string, icon: string, onClick: () => void, opts: { filled?: boolean; wa?: boolean; danger?: boolean } = {}) => (
    <CardActionButton
      key={key}
      expand
      fit
      outline={!opts.filled}
      look={opts.wa ? onWallpaperKey(whatsAppButtonStyleOf(scheme), scheme) : opts.filled || opts.danger ? undefined : outlined}
      color={opts.danger ? 'danger' : undefined}
      icon={material(icon)}
      disabled={busy}
      data-testid={key}
      onClick={onClick}
    >
      {label}
    </CardActionButton>
  );
  // Returns a click handler instead of running at once: `ask('close')` during render does nothing
  // yet, and the tap looks up the question and passes it to `run` as `confirm`.
  const ask = (action: keyof typeof QUESTIONS) => () => void runner.run(action, { confirm: QUESTIONS[action]() });
  if (thread.may('send_tracking')) buttons.push(button('complaint-send-tracking', tr('إرسال لينك المتابعة', 'Send tracking link'), 'send', ask('send_tracking'), { filled: true, wa: true }));
  // Keyed on the link itself and not on a permission, and given no `busy`, so the link can be
  // copied or opened while another action is running.
  if (thread.trackingUrl !== undefined) buttons.push(<CopyLinkButton key="copy" url={thread.trackingUrl} runner={runner} />);
  if (thread.may('ask_resolved')) buttons.push(button('complaint-ask-resolved', tr('سؤال: اتحلت؟', 'Ask: resolved?'), 'help', ask('ask_resolved')));
  if (thread.may('resolve')) buttons.push(button('complaint-resolve', tr('تم الحل', 'Resolved'), 'check_circle', ask('resolve'), { filled: true }));
  if (thread.may('assign')) buttons.push(button('complaint-assign', tr('تحويل لموظف', 'Assign'), 'person_add', () => void runner.assign()));
  if (thread.may('priority')) buttons.push(button('complaint-priority', tr('الأولوية', 'Priority'), 'flag', () => void runner.priority()));
  if (thread.may('reopen')) buttons.push(button('complaint-reopen', tr('إعادة فتح', 'Reopen'), 'restart_alt', ask('reopen')));
  if (thread.may('close')) buttons.push(button('complaint-close', tr('قفل الشكوى', 'Close'), 'cancel', ask('close'), { danger: true }));
  // Returning null keeps an empty wrapper off the page when nothing was pushed.
  if (buttons.length === 0) return null;
  return (
    <div className="nl-tk-actions nl-on-wall">
      <ButtonGrid buttons={buttons} data-testid="complaint-actions" />
    </div>
  );
}
