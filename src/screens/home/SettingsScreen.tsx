import { useCallback, useEffect, useRef } from 'react';
import { Api } from '@/api/api';
import { BankTransferAccess } from '@/services/accessProbes';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { goToLogin } from '@/core/nav';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { Session } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { ErrorRetry, ListSkeleton } from '@/widgets/common';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { SettingsBody } from './SettingsBody';
import { useSettingsActions } from './settingsActions';
import { useProbe } from './useProbe';
import './settings.css';

/** The signed-in staff user's settings page, pushed on the root navigator. */
export function SettingsScreen() {
  const root = useMorvekAppState();
  const shown = useShown();
  const rebuild = useRedraw();

  // Every root refresh hands out a new root state; the page's load must not start again with it.
  const latestRoot = useRef(root);
  useEffect(() => {
    latestRoot.current = root;
  });
  const _goToLogin = useCallback(() => goToLogin(latestRoot.current), []);
  const view = useLoad(() => Api.settingsView(), { onExpired: _goToLogin });
  const actions = useSettingsActions(root, shown, rebuild, _goToLogin);

  // What the pickers offer: the module catalog, and whether bank transfers may be one.
  useProbe(() => NavModuleCatalog.ensureLoaded());
  useProbe(() => BankTransferAccess.ensureProbed());

  let content;
  if (view.value === undefined && view.error !== undefined)
    content = <ErrorRetry message={view.error} onRetry={() => void view.retry()} data-testid="settings-error" />;
  else if (view.value === undefined) content = <ListSkeleton />;
  else
    content = (
      <SettingsBody
        {...actions}
        groups={view.value.groups}
        name={view.value.name ?? Session.userName}
        avatarUrl={view.value.avatarUrl}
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
