import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonInput } from '@ionic/react';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { Session } from '@/core/session';
import { useBusy, type Busy } from '@/core/useBusy';
import { onEnterKey } from '@/widgets/common/keys';

/** What became of a server address the user typed. */
type ServerChange = { readonly ok: true; readonly changed: boolean } | { readonly ok: false; readonly message: string };

/**
 * Points the app at the typed server. The current host, however typed,
 * changes nothing and asks nobody; another one must answer as a server of the
 * system before it is stored, which signs the last user out. `wanted` is asked
 * once the check is answered: false drops the switch (the view that asked went).
 */
export async function switchServerTo(typed: string, wanted: () => boolean = () => true): Promise<ServerChange | undefined> {
  const host = Session.normalizeHost(typed);
  if (host === '') return { ok: false, message: tr('عنوان غير صالح', 'Invalid address') };
  if (host === Session.serverHost) return { ok: true, changed: false };
  const probe = await Api.probeServer(typed);
  if (!wanted()) return undefined;
  if (!probe.ok) return { ok: false, message: probe.message };
  // The old server is told its session ends before its host and token are forgotten.
  await Api.logoutNotice();
  await Session.switchServer(typed);
  return { ok: true, changed: true };
}

interface ServerAddress {
  /** The field itself: what was typed is read from it when the address is confirmed. */
  readonly field: RefObject<HTMLIonInputElement | null>;
  readonly text: string;
  setText(text: string): void;
  /** Set while the address is being checked; the field is disabled meanwhile. */
  readonly checking: Busy;
  readonly error: string | undefined;
  setError(error: string | undefined): void;
  /** The field's own text, which may be ahead of the last render. */
  typed(): string;
  /** Puts a host in the field, as stored. */
  show(host: string): void;
}

/** The state of a server-address entry: the text, the check in progress and the refusal to show. */
export function useServerAddress(initial: string): ServerAddress {
  const field = useRef<HTMLIonInputElement>(null);
  // Controlled, because the Ionic wrapper writes its props again at every render, over what was typed.
  const [text, setText] = useState(initial);
  const checking = useBusy();
  const [error, setError] = useState<string | undefined>();
  return {
    field,
    text,
    setText,
    checking,
    error,
    setError,
    typed: () => {
      const live = field.current?.value;
      return live === undefined || live === null ? text : String(live);
    },
    show: (host) => {
      setText(host);
      if (field.current) field.current.value = host;
    },
  };
}

interface ServerAddressFieldProps {
  address: ServerAddress;
  /** The keyboard's action key. */
  onSubmit: () => void;
  className: string;
  placeholder?: string;
  dir?: 'ltr';
  'data-testid': string;
  children?: ReactNode;
}

/** A one-line address entry without the keyboard's corrections, disabled while the address is checked. */
export function ServerAddressField({ address, onSubmit, className, placeholder, dir, 'data-testid': testId, children }: ServerAddressFieldProps) {
  const { field, text, setText, checking } = address;
  return (
    <IonInput
      data-testid={testId}
      className={className}
      fill="outline"
      labelPlacement="floating"
      label={tr('عنوان الخادم', 'Server address')}
      placeholder={placeholder}
      ref={field}
      value={text}
      onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      type="url"
      inputmode="url"
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      enterkeyhint="done"
      dir={dir}
      disabled={checking.busy}
      onKeyDown={onEnterKey(onSubmit)}
    >
      {children}
    </IonInput>
  );
}
