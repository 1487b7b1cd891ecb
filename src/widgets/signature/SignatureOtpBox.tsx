import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { ApiResult } from '@/model/result';
import type { SignatureOtpSent } from '@/api/models/signNow';
import { Lang, tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { Clock } from '@/core/platform/clock';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { otpDigits, type SignatureOtpController } from './SignatureOtpController';
import './signature.css';
import { useBusy } from '@/core/useBusy';

export interface SignatureOtpBoxProps {
  /** Owned by the caller, who resets it after a save and on cancel. */
  controller: SignatureOtpController;
  /** Asks the server to send a code (the staff app's or the portal's request). */
  send: () => Promise<ApiResult<SignatureOtpSent>>;
  /** False while the owner saves: the buttons and the field are disabled, a running countdown goes on. */
  enabled: boolean;
  /** Seconds before the code can be sent again; every owner gives 30. */
  resendSeconds: number;
}

/**
 * Asks for a one-time code, shows the server's confirmation, takes the six
 * digits and offers a resend once the countdown has run out. It knows no
 * server: its owner hands it the request.
 */
export function SignatureOtpBox({ controller, send, enabled, resendSeconds }: SignatureOtpBoxProps) {
  useNotifier(controller.changes);
  const shown = useShown();
  const [left, setLeft] = useState(0);
  const guard = useBusy();
  const sending = guard.busy;
  const [error, setError] = useState<string | undefined>();
  const leftNow = useRef(0);
  const stopTimer = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      stopTimer.current?.();
      stopTimer.current = undefined;
    },
    [],
  );

  const countDown = useCallback(() => {
    stopTimer.current?.();
    leftNow.current = resendSeconds;
    setLeft(resendSeconds);
    const stop = Clock.every(1000, () => {
      if (!shown.current) {
        stop();
        return;
      }
      leftNow.current = Math.max(0, leftNow.current - 1);
      setLeft(leftNow.current);
      if (leftNow.current === 0) {
        stop();
        if (stopTimer.current === stop) stopTimer.current = undefined;
      }
    });
    stopTimer.current = stop;
  }, [resendSeconds, shown]);

  const sendCode = async () => {
    if (guard.now() || leftNow.current > 0) return;
    guard.set(true);
    setError(undefined);
    const res = await send();
    if (!shown.current) return;
    guard.set(false);
    if (!res.ok) {
      setError(res.message);
      return;
    }
    const message = res.value.message.trim();
    controller.markSent(message === '' ? tr('اتبعت الكود.', 'The code was sent.') : message);
    countDown();
  };

  const canSend = enabled && !sending && left === 0;
  // One element: the button lays its children out as flex items, which would drop the spaces around the seconds.
  const resendLabel =
    left === 0 ? (
      tr('ابعت الكود تاني', 'Resend code')
    ) : Lang.code === 'ar' ? (
      <span>
        ابعت الكود تاني بعد <bdi>{left}</bdi> ث
      </span>
    ) : (
      `Resend in ${left}s`
    );
  return (
    <div className="nl-otp-box" data-testid="sig-otp-box">
      <p className="nl-otp-title">{Lang.code === 'ar' ? "تأكيد هويتك · Confirm it's you" : "Confirm it's you · تأكيد هويتك"}</p>
      <p className="nl-otp-explain">
        {tr(
          'علشان تغيّر توقيعك المحفوظ هنبعتلك كود تأكيد من 6 أرقام، اكتبه هنا.',
          'To change your saved signature we send you a 6-digit code; type it here.',
        )}
      </p>
      {!controller.sent ? (
        <IonButton data-testid="sig-otp-send" disabled={!canSend} onClick={() => void sendCode()}>
          <span className="nl-button-row">
            {sending ? <IonSpinner name="circular" className="nl-otp-send-spinner" /> : <KitIcon icon={material('sms')} size={18} />}
            <span>{tr('ابعت كود التأكيد', 'Send code')}</span>
          </span>
        </IonButton>
      ) : (
        <>
          <div className="nl-otp-message" data-testid="sig-otp-message" dir="auto">
            {isolatedRuns(controller.message)}
          </div>
          <div className="nl-otp-row">
            <label className="nl-otp-field">
              <span className="nl-otp-label">{tr('كود التأكيد', 'Confirmation code')}</span>
              <input
                className="nl-otp-input"
                data-testid="sig-otp-field"
                value={controller.codeField}
                placeholder="••••••"
                autoComplete="one-time-code"
                inputMode="numeric"
                enterKeyHint="done"
                disabled={!enabled}
                onChange={(e) => controller.setCodeField(otpDigits(e.target.value))}
              />
            </label>
            <IonButton fill="clear" data-testid="sig-otp-resend" disabled={!canSend} onClick={() => void sendCode()}>
              {resendLabel}
            </IonButton>
          </div>
        </>
      )}
      {error !== undefined && (
        <div className="nl-otp-error" data-testid="sig-otp-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
