import { useMemo, useRef, useState } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner, IonToggle } from '@ionic/react';
import {
  NotifGroup,
  NotificationSettingsApi,
  NotificationSettingsData,
  NotifSwitches,
  NotifTypeSetting,
} from '@/api/notificationSettings';
import { toldEntry } from '@/core/entries';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import './notifications.css';
import { ServerText } from '@/widgets/kit/bidi';

/** A copy of the settings in which every item of `type` has the user's own `enabled` set to `value`. */
function withMineEnabled(data: NotificationSettingsData, type: string, value: boolean): NotificationSettingsData {
  const setItem = (s: NotifTypeSetting) =>
    s.type !== type
      ? s
      : new NotifTypeSetting(s.type, s.name, s.when, s.who, s.locked, s.relevant, s.company, new NotifSwitches(value, s.mine.push));
  return new NotificationSettingsData(
    data.canManage,
    data.groups.map((g) => new NotifGroup(g.key, g.label, g.items.map(setItem))),
  );
}

/** The groups to show, each with the kinds that concern the user and that the user may change; empty groups go. */
function shownGroups(data: NotificationSettingsData): { group: NotifGroup; items: NotifTypeSetting[] }[] {
  return data.groups
    .map((group) => ({ group, items: group.items.filter((s) => s.relevant && !s.locked) }))
    .filter((g) => g.items.length > 0);
}

interface SwitchChange {
  readonly seq: number;
  readonly type: string;
  readonly value: boolean;
}

interface NotificationSettingsState {
  readonly loading: boolean;
  readonly error: string | undefined;
  /** The server's last answer with the accepted changes, and over it the changes still waiting. */
  readonly settings: NotificationSettingsData | undefined;
  reload(): Promise<void>;
  /** Sends one switch; it shows at once, and goes back only if the server refuses it. */
  set(setting: NotifTypeSetting, value: boolean): Promise<void>;
}

/**
 * The screen's state. A refused change only leaves the waiting list, so its
 * kind falls back to where it was while every other switch stays as last sent.
 */
export function useNotificationSettings(onUnauthorized: () => void): NotificationSettingsState {
  const shown = useShown();
  const load = useLoad(() => NotificationSettingsApi.load(), { onExpired: onUnauthorized });
  const [waiting, setWaiting] = useState<readonly SwitchChange[]>([]);
  const seq = useRef(0);
  // Per kind, the latest change the server accepted: an older acceptance arriving late does not undo it.
  const acceptedSeq = useRef(new Map<string, number>());
  const confirmed = load.value;
  const settings = useMemo(() => confirmed && waiting.reduce((d, c) => withMineEnabled(d, c.type, c.value), confirmed), [confirmed, waiting]);

  const accept = (change: SwitchChange) => {
    if ((acceptedSeq.current.get(change.type) ?? 0) > change.seq) return;
    acceptedSeq.current.set(change.type, change.seq);
    load.update((d) => withMineEnabled(d, change.type, change.value));
  };

  const set = async (setting: NotifTypeSetting, value: boolean) => {
    if (!confirmed) return;
    const change: SwitchChange = { seq: ++seq.current, type: setting.type, value };
    setWaiting((w) => [...w, change]);
    const res = await NotificationSettingsApi.update(setting.type, value);
    if (!shown.current) return;
    setWaiting((w) => w.filter((c) => c !== change));
    if (res.ok) return accept(change);
    Snackbar.fail(res);
  };

  return { loading: load.loading, error: load.error, settings, reload: load.reload, set };
}

/** The user's own switch for each kind of notification that concerns them and that they may change. */
export function NotificationSettingsScreen({ onUnauthorized }: { onUnauthorized: () => void }) {
  const state = useNotificationSettings(onUnauthorized);
  const { loading, error, settings } = state;

  let body;
  if (loading && settings === undefined) {
    body = (
      <div className="nl-notif-settings-loading">
        <IonSpinner name="circular" data-testid="notif-settings-loading" />
      </div>
    );
  } else if (settings === undefined) {
    body = <ErrorRetry message={error ?? tr('تعذّر التحميل', 'Could not load')} onRetry={() => void state.reload()} data-testid="notif-settings-error" />;
  } else {
    const groups = shownGroups(settings);
    body = (
      <>
        <IonRefresher slot="fixed" data-testid="notif-settings-refresher" onIonRefresh={(e) => void state.reload().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nl-notif-settings-list" data-testid="notif-settings-list">
          <p className="nl-notif-settings-hint">
            {tr(
              'دي الإشعارات اللي بتوصلك. لو عاوز تكتم صوتها، اكتمه من إعدادات موبايلك.',
              'These are the notifications that reach you. To silence them, use your phone settings.',
            )}
          </p>
          {groups.length === 0 ? (
            <div className="nl-notif-settings-empty">
              <EmptyState
                data-testid="notif-settings-empty"
                icon={material('notifications_off')}
                title={tr('لا توجد إشعارات لك', 'No notifications for you')}
                message={tr('مفيش إشعارات مفعّلة بتوصلك حاليًا.', 'No notifications are currently switched on for you.')}
              />
            </div>
          ) : (
            groups.map(({ group, items }, gi) => (
              <section key={`${gi}:${group.key}`} data-testid={`notif-group-${group.key}`}>
                <h3 className="nl-notif-group-label">{group.label}</h3>
                {items.map((s) => (
                  <TypeCard key={s.type} setting={s} onChange={(v) => void state.set(s, v)} />
                ))}
              </section>
            ))
          )}
        </div>
      </>
    );
  }

  return (
    <ScreenPage title={tr('الإشعارات', 'Notifications')} data-testid="notification-settings-screen">
      {body}
    </ScreenPage>
  );
}

function TypeCard({ setting, onChange }: { setting: NotifTypeSetting; onChange: (value: boolean) => void }) {
  return (
    <NolariCard padding={0} className="nl-notif-type-card" data-testid={`notif-setting-${setting.type}`}>
      <div className="nl-notif-type-line">
        <div className="nl-notif-type-text">
          <div className="nl-notif-type-name">
            <ServerText text={setting.name} />
          </div>
          {setting.when !== '' && (
            <div className="nl-notif-type-when">
              <ServerText text={setting.when} />
            </div>
          )}
        </div>
        <IonToggle
          aria-label={setting.name}
          data-testid={`notif-mine-enabled-${setting.type}`}
          // Sent as it is turned: nothing of it waits to be saved.
          {...toldEntry}
          checked={setting.mine.enabled}
          onIonChange={(e) => onChange(e.detail.checked)}
        />
      </div>
    </NolariCard>
  );
}
