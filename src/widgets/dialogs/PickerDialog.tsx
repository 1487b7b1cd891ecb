import { Fragment, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonInput, IonItem, IonModal, IonSpinner } from '@ionic/react';
// Only the pick call: the dialog sits in the root view, which must not carry the whole facade.
import { pickEndpoints } from '../../api/endpoints/pick';
import type { PickItem } from '../../api/models/common';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { EmptyState } from '../kit/EmptyState';
import { KitIcon } from '../kit/KitIcon';
import { ErrorRetry } from '../common/ErrorRetry';
import { presentDialog, useModalDismiss } from './dialogHost';
import './dialogs.css';

export interface PickerOptions {
  /** The server's name of the list, usually a module key ("clients", "units", "projects" …). */
  kind: string;
  title: string;
  /** Called when the session has expired, before the dialog closes. */
  onUnauthorized?: () => void;
}

export interface PickerDialogProps extends PickerOptions {
  onClosed: (picked: PickItem | undefined) => void;
}

/** Lets the user choose one server record; completes with it, or with nothing when closed without a choice. */
export function showPickerDialog(options: PickerOptions): Promise<PickItem | undefined> {
  return presentDialog<PickItem | undefined>((done) => <PickerDialog {...options} onClosed={done} />);
}

export function PickerDialog({ kind, title, onUnauthorized, onClosed }: PickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const search = useRef<HTMLIonInputElement>(null);
  const [rows, setRows] = useState<readonly PickItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const shown = useRef(true);
  const closing = useRef(false);
  const picked = useRef<PickItem | undefined>(undefined);
  // Loads are not cancelled; only the latest one's answer is shown, so an older search cannot replace a newer one.
  const latest = useRef(0);

  const close = useCallback((item: PickItem | undefined) => {
    if (closing.current) return;
    closing.current = true;
    picked.current = item;
    dismiss();
  }, [dismiss]);

  const fetchRows = useCallback(
    async (q: string) => {
      const mine = ++latest.current;
      const res = await pickEndpoints.pick(kind, q);
      if (!shown.current || mine !== latest.current) return;
      if (!res.ok) {
        setLoading(false);
        if (res.sessionExpired) {
          onUnauthorized?.();
          if (shown.current) close(undefined);
          return;
        }
        setError(res.message);
        return;
      }
      setRows(res.value);
      setLoading(false);
    },
    [kind, onUnauthorized, close],
  );

  const _load = useCallback(() => {
    setLoading(true);
    setError(undefined);
    void fetchRows(String(search.current?.value ?? '').trim());
  }, [fetchRows]);

  useEffect(() => {
    shown.current = true;
    // The first load, unfiltered; its answer is state set from a callback.
    void Promise.resolve('').then(fetchRows);
    return () => {
      shown.current = false;
    };
  }, [fetchRows]);

  const onKeyDown = (e: KeyboardEvent<HTMLIonInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    _load();
  };

  let body;
  if (loading) {
    body = (
      <div className="nl-picker-loading">
        <IonSpinner name="circular" data-testid="picker-loading" />
      </div>
    );
  } else if (error !== undefined) {
    body = <ErrorRetry message={error} onRetry={_load} data-testid="picker-error" />;
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        data-testid="picker-empty"
        icon={material('search_off')}
        title={tr('لا نتائج', 'No results')}
        message={tr('جرّب كلمة بحث مختلفة.', 'Try a different search term.')}
      />
    );
  } else {
    body = (
      <div className="nl-picker-list" role="list">
        {rows.map((row, i) => (
          <Fragment key={`${row.id}:${i}`}>
            {i > 0 && <div className="nl-picker-divider" aria-hidden="true" />}
            <IonItem
              button
              detail={false}
              lines="none"
              role="listitem"
              className="nl-picker-row"
              data-testid={`picker-item-${row.id}`}
              onClick={() => close(row)}
            >
              <div className="nl-picker-row-text">
                <div className="nl-picker-row-title">
                  <bdi>{row.title}</bdi>
                </div>
                {row.subtitle !== undefined && (
                  <div className="nl-picker-row-subtitle">
                    <bdi>{row.subtitle}</bdi>
                  </div>
                )}
              </div>
            </IonItem>
          </Fragment>
        ))}
      </div>
    );
  }

  return (
    <IonModal
      ref={modal}
      isOpen
      mode="md"
      className="nl-picker-dialog"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(picked.current)}
      data-testid="picker-dialog"
    >
      <div className="ion-page nl-picker-page" role="dialog" aria-label={title}>
        <h2 className="nl-picker-title">{title}</h2>
        <IonInput
          className="nl-picker-search"
          data-testid="picker-search"
          fill="outline"
          label={tr('بحث', 'Search')}
          labelPlacement="floating"
          enterkeyhint="search"
          inputmode="search"
          ref={search}
          onKeyDown={onKeyDown}
        >
          <span slot="start" className="nl-picker-search-glyph">
            <KitIcon icon={material('search')} size={20} />
          </span>
        </IonInput>
        <div className="nl-picker-gap" />
        <div className="nl-picker-body">{body}</div>
      </div>
    </IonModal>
  );
}
