/*
 * Presents one team member and hands each action back to its caller. The card keeps no state of
 * its own: the buttons only call onEdit and onToggle, so a change shows once the parent renders it
 * with a new member. The active flag drives the stripe, the state chip and the toggle button
 * together, so the three agree.
 */
import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import type { MpTeamMember } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { readableOnCard } from '@/core/theme/apply';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { mpWhen } from '@/widgets/maintenance/mpFormats';
import { mpIcon } from '@/widgets/maintenance/mpIcons';

/** One login of the company: who, its role and state, its last login, and edit or (de)activate. */
/** The red of a stopping action, on the card's glass: lifted along its own shades where the picture behind would leave it unreadable. */
function danger(): CSSProperties {
  const ink = readableOnCard('#DC2626');
  // IonButton takes its colours from these custom properties, as its inner button lives in a
  // shadow root that ordinary rules don't reach. CSSProperties has no entry for custom names,
  // hence the cast.
  return { '--color': ink, '--border-color': ink } as CSSProperties;
}

/**
 * One's own card carries the "You" chip and has no toggle button, so a user can't switch off their
 * own login from here. Blank email and phone lines are left out, and phone may also be absent
 * altogether. A missing last login shows a dash.
 */
export function MpMemberCard({ m, onEdit, onToggle }: { m: MpTeamMember; onEdit: () => void; onToggle: () => void }) {
  // Test ids hang off the member id: for member 21, k('-edit') gives "mp-member-21-edit", and
  // k('') names the card itself. The team screen's tests look cards up by these.
  const k = (s: string) => `mp-member-${m.id}${s}`;
  // Trimmed first, so a name made only of spaces also falls back to the dash.
  const name = m.name.trim();
  return (
    <NolariCard data-testid={k('')} padding="12px 13px">
      <div className="nl-mpteam-member">
        <span className="nl-mpteam-stripe" style={{ background: m.isActive ? statusForeground('green') : 'var(--nl-on-surface-variant)' }} />
        <div className="nl-mpteam-col">
          <div className="nl-mpteam-name-row">
            <span className="nl-mpteam-name" data-testid={k('-name')} dir="auto">
              {name === '' ? '—' : name}
            </span>
            {m.isMe && <NolariChip text={tr('أنت', 'You')} tone="violet" data-testid={k('-me')} />}
          </div>
          {m.email.trim() !== '' && (
            <div className="nl-mpteam-sub" dir="ltr" data-testid={k('-email')}>
              {m.email.trim()}
            </div>
          )}
          {(m.phone ?? '').trim() !== '' && (
            <div className="nl-mpteam-sub" dir="ltr" data-testid={k('-phone')}>
              {m.phone!.trim()}
            </div>
          )}
          <div className="nl-mpteam-chips">
            {m.isManager && <NolariChip text={tr('مدير الشركة', 'Company manager')} tone="brand" data-testid={k('-manager')} />}
            <NolariChip text={m.isActive ? tr('نشط', 'Active') : tr('غير نشط', 'Inactive')} tone={m.isActive ? 'green' : 'neutral'} data-testid={k('-active')} />
          </div>
          <div className="nl-mpteam-sub" data-testid={k('-last-login')}>
            {tr('آخر دخول', 'Last login')}: <bdi>{m.lastLoginAt ? mpWhen(m.lastLoginAt) : '—'}</bdi>
          </div>
          <div className="nl-mpteam-buttons">
            <IonButton size="small" fill="outline" onClick={onEdit} data-testid={k('-edit')}>
              <KitIcon icon={mpIcon(material('edit'))} size={16} />
              <span style={{ marginInlineStart: 4 }}>{tr('تعديل', 'Edit')}</span>
            </IonButton>
            {!m.isMe && (
              <IonButton size="small" fill="outline" style={m.isActive ? danger() : undefined} onClick={onToggle} data-testid={k('-toggle')}>
                <KitIcon icon={mpIcon(material(m.isActive ? 'block' : 'check_circle'))} size={16} />
                <span style={{ marginInlineStart: 4 }}>{m.isActive ? tr('إيقاف', 'Deactivate') : tr('تفعيل', 'Activate')}</span>
              </IonButton>
            )}
          </div>
        </div>
      </div>
    </NolariCard>
  );
}
