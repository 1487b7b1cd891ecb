/*
 * Draws the action bar of a request page and hands the chosen action's key to onAction. The
 * primary action reports its key straight from its button. The others go through a bottom sheet
 * wrapped in a promise, which resolves once the sheet has closed, with a key or with undefined.
 * Which actions exist is decided by the plan, not here.
 */
import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { tr } from '@/core/lang';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProGlass } from '@/widgets/kit/ProGlass';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import type { MpActionPlan, MpActionSpec } from './mpActionPlan';
import './request.css';

const moreText = () => tr('المزيد', 'More');

/** The request page's bottom row: "More" (the other allowed actions) and the primary action. */
export function MpRequestDock({ plan, onAction, busy }: { plan: MpActionPlan; onAction: (key: string) => void | Promise<void>; busy: boolean }) {
  if (plan.isEmpty) return null;
  const more = async () => {
    // Resolves after the sheet has gone, so an action that opens its own dialog doesn't start on
    // top of it. Closing the sheet without a choice gives undefined and runs nothing.
    const key = await openMore(plan.others);
    if (key !== undefined) void onAction(key);
  };
  // Either button may be missing: "More" needs at least one other action, and the main button
  // needs a primary one. While busy is true both are disabled.
  return (
    <ProGlass radius={20} className="nl-mp-dock-glass" data-testid="mp-dock">
      <div className="nl-mp-dock-row">
        {plan.others.length > 0 && (
          <IonButton fill="outline" className="nl-mp-dock-more" data-testid="mp-more-actions" disabled={busy} onClick={() => void more()}>
            {`⋯ ${moreText()}`}
          </IonButton>
        )}
        {plan.primary && (
          <IonButton className="nl-mp-dock-primary" data-testid={`mp-primary-${plan.primary.key}`} disabled={busy} onClick={() => void onAction(plan.primary!.key)}>
            <KitIcon icon={plan.primary.icon} size={20} />
            <span className="nl-mp-dock-label">{plan.primary.label}</span>
          </IonButton>
        )}
      </div>
    </ProGlass>
  );
}

function openMore(others: readonly MpActionSpec[]): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <MoreSheet others={others} onClosed={done} />);
}

function MoreSheet({ others, onClosed }: { others: readonly MpActionSpec[]; onClosed: (key: string | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Holds the choice between the tap and the end of the closing. A ref is enough because nothing
  // drawn depends on it, and it stays undefined if the sheet is closed without a tap on an action.
  const chosen = useRef<string | undefined>(undefined);
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current)} label={moreText()} data-testid="mp-actions-sheet">
      <div className="nl-mp-more-list">
        {others.map((o) => (
          <IonButton
            key={o.key}
            fill="solid"
            color="light"
            className="nl-mp-more-button"
            data-testid={`mp-act-${o.key}`}
            onClick={() => {
              // Must be set before dismiss(), because onDidDismiss reads it to settle the promise.
              chosen.current = o.key;
              dismiss();
            }}
          >
            <span className="nl-mp-more-entry">
              <KitIcon icon={mpIcon(o.icon)} size={20} />
              <span className="nl-mp-dock-label">{o.label}</span>
            </span>
          </IonButton>
        ))}
      </div>
    </BottomSheet>
  );
}
