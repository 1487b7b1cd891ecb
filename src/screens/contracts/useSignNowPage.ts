import { useRef, useState } from 'react';
import type { SignNowDone, SignNowInfo } from '@/api/models/signNow';
import { SignNowApi } from '@/api/signNow';
import { tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { SignaturePadController } from '@/widgets/signature';
import { useBusy } from '@/core/useBusy';

export interface SignNowPageState {
  pad: SignaturePadController;
  info: SignNowInfo | undefined;
  loadError: string | undefined;
  formError: string | undefined;
  name: string;
  agreed: boolean;
  submitting: boolean;
  loading: boolean;
  setName(text: string): void;
  setAgreed(on: boolean): void;
  load(signer: string | undefined): void;
  submit(): void;
}

/**
 * The sign-now page's work: reading what is to be signed for a party and
 * submitting the drawn signature. The page may be closed while a submission
 * runs; its answer is then dropped and the opener hears nothing.
 */
export function useSignNowPage(path: string, signer: string | undefined): SignNowPageState {
  const [pad] = useState(() => new SignaturePadController());
  const shown = useShown();
  const route = usePageRoute();
  const [formError, setFormError] = useState<string | undefined>();
  const [name, setName] = useState('');
  const [agreed, setAgreed] = useState(false);
  const guard = useBusy();
  const submitting = guard.busy;
  const infoNow = useRef<SignNowInfo | undefined>(undefined);
  const nameNow = useRef('');

  // The party asked for; another party keeps the page shown until its answer.
  const wanted = useRef(signer);
  const read = useLoad(() => SignNowApi.info(path, wanted.current), {
    onExpired: null,
    // Each answer empties the form: the name, the tick and the drawing stay when the page shows again.
    reloadOnReturn: false,
    onValue: (value) => {
      infoNow.current = value;
      nameNow.current = value.signerName;
      setName(value.signerName);
      setAgreed(false);
      setFormError(undefined);
      pad.clear();
    },
  });
  const { value: info, loading } = read;
  // A read on its way says nothing of the last one's failure.
  const loadError = loading ? undefined : read.error;
  const load = (who: string | undefined) => {
    wanted.current = who;
    return read.reload();
  };

  const submit = async () => {
    const current = infoNow.current;
    if (!current || guard.now()) return;
    guard.set(true);
    setFormError(undefined);
    const image = await pad.toDataUrl();
    if (image === null) {
      if (!shown.current) return;
      guard.set(false);
      setFormError(tr('ارسم التوقيع الأول', 'Draw the signature first'));
      return;
    }
    const res = await SignNowApi.submit(path, nameNow.current, image, current.signer);
    if (!shown.current) return;
    if (res.ok) {
      route.close(res.value satisfies SignNowDone);
      return;
    }
    guard.set(false);
    setFormError(res.message);
  };

  return {
    pad,
    info,
    loadError,
    formError,
    name,
    agreed,
    submitting,
    loading,
    setName: (text) => {
      nameNow.current = text;
      setName(text);
    },
    setAgreed,
    load: (who) => void load(who),
    submit: () => void submit(),
  };
}
