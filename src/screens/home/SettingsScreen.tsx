import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import type { SettingGroup } from '../../api/models/home';
import { useMorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { goToLogin } from '../../core/nav';
import { Session } from '../../core/session';
import { ErrorRetry, ListSkeleton } from '../../widgets/common';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { SettingsBody } from './SettingsBody';
import { probeNavOptions, useSettingsActions } from './settingsActions';
import './settings.css';

interface Loaded {
  loading: boolean;
  error: string | undefined;
  groups: readonly SettingGroup[];
  name: string | undefined;
  avatarUrl: string | undefined;
}

/** The signed-in staff user's settings page, pushed on the root navigator. */
export function SettingsScreen() {
  const root = useMorvekAppState();
  const shown = useRef(true);
  const [state, setState] = useState<Loaded>({ loading: true, error: undefined, groups: [], name: undefined, avatarUrl: undefined });
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((n) => n + 1), []);

  // Every root refresh hands out a new root state; the page's load must not start again with it.
  const latestRoot = useRef(root);
  useEffect(() => {
    latestRoot.current = root;
  });
  const _goToLogin = useCallback(() => goToLogin(latestRoot.current), []);
  const actions = useSettingsActions(root, shown, rebuild, _goToLogin);

  const fetchView = useCallback(async () => {
    const res = await Api.settingsView();
    if (!shown.current) return;
    if (!res.ok) {
      if (res.sessionExpired) {
        _goToLogin();
        return;
      }
      setState((s) => ({ ...s, loading: false, error: res.message }));
      return;
    }
    setState({ loading: false, error: undefined, groups: res.value.groups, name: res.value.name, avatarUrl: res.value.avatarUrl });
  }, [_goToLogin]);

  const _load = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    void fetchView();
  }, [fetchView]);

  useEffect(() => {
    shown.current = true;
    void Promise.resolve().then(fetchView);
    probeNavOptions(shown, rebuild);
    return () => {
      shown.current = false;
    };
  }, [fetchView, rebuild]);

  let content;
  if (state.loading) content = <ListSkeleton />;
  else if (state.error !== undefined) content = <ErrorRetry message={state.error} onRetry={_load} data-testid="settings-error" />;
  else
    content = (
      <SettingsBody
        {...actions}
        groups={state.groups}
        name={state.name ?? Session.userName}
        avatarUrl={state.avatarUrl}
        serverHost={Session.serverHost}
        appLockEnabled={Session.appLockEnabled}
      />
    );

  return (
    <ScreenPage title={tr('الإعدادات', 'Settings')} data-testid="settings-screen">
      {content}
    </ScreenPage>
  );
}
