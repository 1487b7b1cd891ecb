import { useCallback, useEffect, useRef, useState } from 'react';
import type { SignNowDone, SignNowInfo } from '../../api/models/signNow';
import { SignNowApi } from '../../api/signNow';
import { tr } from '../../core/lang';
import { usePageRoute, usePopGuard } from '../../core/nav';
import { useShown } from '../../core/useShown';
import { SignaturePadController } from '../../widgets/signature';
import { useBusy } from '../../core/useBusy';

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
 * submitting the drawn signature. While a submission runs the page cannot be
 * closed: the server may record the signature, and a page closed without its
 * answer would invite a second signing.
 */
export function useSignNowPage(path: string, signer: string | undefined): SignNowPageState {
  const [pad] = useState(() => new SignaturePadController());
  const shown = useShown();
  const route = usePageRoute();
  const [info, setInfo] = useState<SignNowInfo | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const [formError, setFormError] = useState<string | undefined>();
  const [name, setName] = useState('');
  const [agreed, setAgreed] = useState(false);
  const guard = useBusy();
  const submitting = guard.busy;
  const [loading, setLoading] = useState(true);
  const infoNow = useRef<SignNowInfo | undefined>(undefined);
  const nameNow = useRef('');

  usePopGuard(() => !guard.now());

  const load = useCallback(
    async (who: string | undefined) => {
      setLoading(true);
      setLoadError(undefined);
      const res = await SignNowApi.info(path, who);
      if (!shown.current) return;
      setLoading(false);
      if (!res.ok) {
        setLoadError(res.message);
        return;
      }
      infoNow.current = res.value;
      nameNow.current = res.value.signerName;
      setInfo(res.value);
      setName(res.value.signerName);
      setAgreed(false);
      setFormError(undefined);
      pad.clear();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` is a ref; a page keeps its path and pad
    [],
  );

  useEffect(() => {
    // The first read; its answer is state set from a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(signer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the page's first read
  }, []);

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
