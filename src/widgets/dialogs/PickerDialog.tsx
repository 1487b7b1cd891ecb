/*
 * Shows a modal in which the user searches a server list and taps one row, and hands that row back
 * through a promise. The dialog host draws the component and passes its done callback as onClosed.
 * A load fills the body with a spinner, an error, an empty state or the rows, and runs again on
 * Enter or Retry with the text then in the field. A tap stores the row and starts the dismissal;
 * the answer is handed over only when the modal reports that it has gone, so every way of closing
 * ends at the same point.
 */
import { Fragment, useCallback, useRef } from 'react';
import { IonInput, IonItem, IonModal, IonSpinner } from '@ionic/react';
// Only the pick call: the dialog sits in the root view, which must not carry the whole facade.
import { pickEndpoints } from '@/api/endpoints/pick';
import type { PickItem } from '@/api/models/common';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { material } from '@/core/theme/icons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { presentDialog, useModalDismiss } from './dialogHost';
import './dialogs.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

export interface PickerOptions {
  /** The server's name of the list, usually a module key ("clients", "units", "projects" …). */
  kind: string;
  title: string;
  /** Called when the session has expired, before the dialog closes. */
  onUnauthorized?: () => void;
}

export interface PickerDialogProps extends PickerOptions {
  /**
   * Runs after the modal has been dismissed, since the host's callback also removes the dialog
   * from the tree. An undefined value means that nothing was chosen.
   */
  onClosed: (picked: PickItem | undefined) => void;
}

/** Lets the user choose one server record; completes with it, or with nothing when closed without a choice. */
export function showPickerDialog(options: PickerOptions): Promise<PickItem | undefined> {
  return presentDialog<PickItem | undefined>((done) => <PickerDialog {...options} onClosed={done} />);
}

export function PickerDialog({ kind, title, onUnauthorized, onClosed }: PickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Both halves must be wired up: without onDidPresent on the modal, dismiss would only remember
  // the wish to close and never carry it out.
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const search = useRef<HTMLIonInputElement>(null);
  // A ref rather than state, so it holds from the very moment of the first close and not from the
  // next render.
  const closing = useRef(false);
  // Carries the choice from the tap to the modal's dismiss event. It stays undefined when the
  // modal is closed in any other way.
  const picked = useRef<PickItem | undefined>(undefined);

  const close = useCallback((item: PickItem | undefined) => {
    // The first close wins. If row 7 is tapped and row 9 is tapped during the closing animation,
    // the answer stays 7; a session expiry reported after a tap cannot wipe the choice either.
    if (closing.current) return;
    closing.current = true;
    // Stored before dismissing, because the dismiss event reads it to report the answer.
    picked.current = item;
    dismiss();
  }, [dismiss]);

  // The first load is unfiltered; a submit asks for the field's text. Only the latest search's answer shows.
  const query = useRef('');
  // The loader reads the ref when it runs, so a reload uses the text written just before it
  // without waiting for a render.
  const list = useLoad(() => pickEndpoints.pick(kind, query.current), {
    onExpired: () => {
      onUnauthorized?.();
      close(undefined);
    },
  });
  const { loading, error } = list;
  // There is no value before the first answer. The empty array standing in for it does not show as
  // "No results", because loading and error are tested first.
  const rows = list.value ?? [];
  const _load = () => {
    // A missing value becomes an empty text instead of the word "undefined". The text "  Ali " is
    // sent as "Ali", and a field of spaces alone asks for the unfiltered list.
    query.current = String(search.current?.value ?? '').trim();
    void list.reload();
  };

  let body;
  // Loading is tested first, so a new search replaces the old rows or the old error with the
  // spinner while it runs.
  if (loading) {
    body = (
      <div className="nl-picker-loading">
        <IonSpinner name="circular" data-testid="picker-loading" />
      </div>
    );
  } else if (error !== undefined) {
    // Retry goes through the same path as Enter, so it searches for what the field holds now, even
    // if that was changed after the failure.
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
                  <bdi>{isolatedRuns(row.title)}</bdi>
                </div>
                {row.subtitle !== undefined && (
                  <div className="nl-picker-row-subtitle">
                    <bdi>{isolatedRuns(row.subtitle)}</bdi>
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
        <h2 className="nl-picker-title">{isolatedRuns(title)}</h2>
        <IonInput
          className="nl-picker-search"
          data-testid="picker-search"
          fill="outline"
          label={tr('بحث', 'Search')}
          labelPlacement="floating"
          enterkeyhint="search"
          inputmode="search"
          ref={search}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Enter is fully handled here, so the browser's default action for it is held back.
            // Other keys pass through untouched.
            e.preventDefault();
            _load();
          }}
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
