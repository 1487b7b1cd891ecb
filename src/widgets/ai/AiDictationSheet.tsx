/*
 * Records one voice take in a bottom sheet and resolves a promise with it once the sheet has gone.
 * The recorder starts when the sheet mounts; a granted start begins a one-second ticker, a refused
 * one shows the reason instead. A take ends through stop, by tap or at the time limit, or through
 * cancel, and whichever comes first sets a shared flag that turns the other away. Both lead to one
 * close step, which stores the answer before dismissing, and the dismissal then hands it to the
 * caller. The flags and the count are refs, so callbacks made earlier still read current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { VoiceRecorders, type RecordedAudio, type VoiceRecorder } from '@/core/voiceRecorder';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { AiSheetHead } from './AiSheetHead';
import { nothingSaved } from './aiProposals';
import './ai.css';

/** The longest recording; the sheet stops by itself when it is reached. */
export const DICTATION_LIMIT_SECONDS = 45;

/** Whole minutes, a colon and two-digit seconds: 0:07, 0:45. */
export function dictationClock(seconds: number): string {
  // For 61 the minutes are floor(61 / 60) = 1 and the rest is 61 % 60 = 1, padded to "01", giving
  // "1:01". Minutes are not padded. It expects whole seconds, as a fraction would show up in the
  // text.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The recording, or nothing when the user cancelled, the microphone was refused or nothing usable was recorded. */
export function showAiDictationSheet(): Promise<RecordedAudio | undefined> {
  // The promise is answered from the sheet's onDidDismiss, so the caller goes on after the sheet
  // has gone, not at the moment the recording stops.
  return presentDialog<RecordedAudio | undefined>((done) => <AiDictationSheet onClosed={done} />);
}

function AiDictationSheet({ onClosed }: { onClosed: (audio: RecordedAudio | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const recorder = useRef<VoiceRecorder | undefined>(undefined);
  // Created during the first render and kept in the ref, so later renders, one for each second
  // counted, reuse the same recorder.
  recorder.current ??= VoiceRecorders.createVoiceRecorder();
  // Holds the result between close() and onDidDismiss; it stays undefined unless a stop produced a
  // take.
  const answer = useRef<RecordedAudio | undefined>(undefined);
  // Only the sheet's own close may take it away: a tap outside or a drag would lose the take.
  const allowClose = useRef(false);
  // Set by close() and by the unmount. The start answer and the ticker check it, so neither
  // touches a sheet that has gone.
  const closed = useRef(false);
  // Set before the first await in stop and cancel, so of a tap, the time limit and the close
  // button only the first has an effect.
  const finished = useRef(false);
  const stopTicker = useRef<(() => void) | undefined>(undefined);
  // The ticker callback is created once and would keep seeing the first value of elapsed, so the
  // true count lives here and elapsed is its copy for drawing.
  const seconds = useRef(0);
  const [elapsed, setElapsed] = useState(0);
  const [starting, setStarting] = useState(true);
  const [refused, setRefused] = useState(false);

  const close = useCallback(
    (audio: RecordedAudio | undefined) => {
      // The first answer wins; a later call cannot replace it.
      if (closed.current) return;
      closed.current = true;
      answer.current = audio;
      // Must be set before dismiss(), because canDismiss reads it and would otherwise refuse the
      // sheet's own close. The answer is stored earlier for the same reason: onDidDismiss reads
      // it.
      allowClose.current = true;
      dismiss();
    },
    [dismiss],
  );
  const endTicker = () => {
    // Clearing the ref makes a second call harmless, which happens when stop has ended the ticker
    // and the unmount ends it again.
    stopTicker.current?.();
    stopTicker.current = undefined;
  };

  const stop = useCallback(async () => {
    if (finished.current) return;
    finished.current = true;
    endTicker();
    // The sheet stays open until the recorder has delivered, since closing earlier would answer
    // without the take. If nothing was produced, audio is undefined and the caller sees the same
    // result as after a cancel.
    const audio = await recorder.current?.stop();
    close(audio);
  }, [close]);

  const cancel = useCallback(async () => {
    if (finished.current) return;
    finished.current = true;
    endTicker();
    await recorder.current?.cancel();
    close(undefined);
  }, [close]);

  // The back action goes through cancel, so the recording is dropped and allowClose is set;
  // canDismiss would hold the sheet otherwise.
  useModalBackAction(modal, () => void cancel());

  // Meant to run once per sheet. It depends on stop, which depends on close and so on dismiss; if
  // dismiss changed between renders, the cleanup would mark the sheet closed and dispose of the
  // recorder in the middle of a take.
  useEffect(() => {
    const rec = recorder.current!;
    void rec.start().then((ok) => {
      if (closed.current || finished.current) {
        // The sheet went while the microphone was being prepared: nothing of this take is kept.
        if (ok) void rec.cancel();
        return;
      }
      // Leaves the "starting" view for both answers; the drawing below looks at refused first,
      // then at starting.
      setStarting(false);
      if (!ok) {
        setRefused(true);
        return;
      }
      stopTicker.current = Clock.every(1000, () => {
        // A tick arriving after the end must not move the clock or ask for another stop.
        if (closed.current || finished.current) return;
        seconds.current += 1;
        setElapsed(seconds.current);
        // The count is drawn before this check, so the 45th tick shows 0:45 while the stop is
        // awaited.
        if (seconds.current >= DICTATION_LIMIT_SECONDS) void stop();
      });
    });
    // Runs on unmount, also when the sheet goes without stop or cancel. Setting closed first makes
    // a start that answers late cancel its take.
    return () => {
      closed.current = true;
      endTicker();
      void rec.dispose();
    };
  }, [stop]);

  const look = lookProps(bigButtonStyle(schemeOf()));
  const cancelText = tr('إلغاء', 'Cancel');
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      canDismiss={() => Promise.resolve(allowClose.current)}
      onDidDismiss={() => onClosed(answer.current)}
      data-testid="ai-dictate-sheet"
    >
      <div className="nl-ai-sheet nl-ai-sheet-pad" role="dialog" aria-label={tr('✨ إملاء', '✨ Dictate')}>
        <AiSheetHead
          title={tr('✨ إملاء', '✨ Dictate')}
          end={
            <IonButton fill="clear" size="small" data-testid="ai-dictate-cancel" title={cancelText} aria-label={cancelText} onClick={() => void cancel()}>
              <KitIcon icon={material('close')} size={22} />
            </IonButton>
          }
        />
        {refused ? (
          <>
            <div className="nl-ai-refused" data-testid="ai-dictate-refused">
              {tr('الإملاء يحتاج إذن الميكروفون.', 'Dictation needs the microphone permission.')}
            </div>
            <div className="nl-ai-nothing">{nothingSaved()}</div>
          </>
        ) : starting ? (
          <div className="nl-ai-loading-row" data-testid="ai-dictate-starting">
            <IonSpinner name="circular" className="nl-ai-spinner" />
            <span>{tr('جارٍ تجهيز الميكروفون…', 'Preparing the microphone…')}</span>
          </div>
        ) : (
          <>
            <div className="nl-ai-dictate-row">
              <KitIcon icon={material('mic')} size={28} color={statusForeground('teal')} />
              <bdi dir="ltr" className="nl-ai-dictate-clock" data-testid="ai-dictate-timer">
                {dictationClock(elapsed)}
              </bdi>
              <span className="nl-ai-loading-text">
                {tr('تحدّث الآن — حتى ', 'Speak now — up to ')}
                <bdi>{DICTATION_LIMIT_SECONDS}</bdi>
                {tr(' ثانية', ' seconds')}
              </span>
            </div>
            <IonButton expand="block" data-testid="ai-dictate-stop" className={look.className} style={look.style} onClick={() => void stop()}>
              <span className="nl-button-row">
                <KitIcon icon={material('stop')} size={20} />
                <span>{tr('إيقاف وتحويل', 'Stop & transcribe')}</span>
              </span>
            </IonButton>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
