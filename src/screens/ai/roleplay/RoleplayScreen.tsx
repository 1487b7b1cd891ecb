import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { usePopGuard, useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { RoleplayChat } from './RoleplayChat';
import { confirmRoleplayDelete } from './RoleplayDeleteDialog';
import { RoleplayLobby } from './RoleplayLobby';
import { useRoleplay, type RoleplayDeps } from './useRoleplay';

/**
 * The role-play trainer: a lobby to start or resume a practice session and
 * the chat in which the server plays the client. `confirmDelete` is for tests.
 */
export function RoleplayScreen({ confirmDelete = confirmRoleplayDelete }: { confirmDelete?: RoleplayDeps['confirmDelete'] }) {
  const shell = useShell();
  const rp = useRoleplay({ onUnauthorized: shell.onUnauthorized, confirmDelete });
  const session = rp.session;
  // With a chat open, back (the app bar's or the phone's) returns to the lobby instead of leaving.
  usePopGuard(
    session
      ? () => {
          rp.leaveChat();
          return false;
        }
      : undefined,
  );
  const refresh = tr('تحديث', 'Refresh');
  return (
    <ScreenPage
      title={tr('مدرب المحاكاة', 'Roleplay trainer')}
      data-testid="roleplay-screen"
      onBack={session ? rp.leaveChat : undefined}
      bare={session !== undefined}
      actions={
        session ? undefined : (
          <IonButton data-testid="roleplay-refresh" title={refresh} aria-label={refresh} disabled={rp.history.loading} onClick={() => void rp.history.reload()}>
            <KitIcon icon={material('refresh')} size={22} />
          </IonButton>
        )
      }
    >
      {session ? <RoleplayChat rp={rp} s={session} /> : <RoleplayLobby rp={rp} />}
    </ScreenPage>
  );
}
