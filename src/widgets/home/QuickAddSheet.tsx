import { tr } from '../../core/lang';
import { navCreateTargetOptions, navTargetIcon, navTargetLabel } from '../../core/navConfig';
import { lucide, proIcon, proSectionForModule, sectionOf } from '../../core/theme/icons';
import { ChoiceSheet } from '../dialogs/BottomSheet';
import { presentDialog } from '../dialogs/dialogHost';
import { ProAppIcon } from '../kit/ProIconTile';
import './homeShell.css';

export interface QuickAddSheetProps {
  /** The modules offered, in order. */
  modules: readonly string[];
  /** Called once the sheet has gone, with the chosen module or nothing. */
  onClosed: (module: string | undefined) => void;
}

/** The registered create modules the catalog lists, without "follow the open tab". */
export function quickAddOptions(): string[] {
  return navCreateTargetOptions().filter((k) => k !== '');
}

/** Asks which module to create a record in; completes with its key, or nothing when dismissed. */
export function showQuickAddSheet(modules: readonly string[] = quickAddOptions()): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <QuickAddSheet modules={modules} onClosed={done} />);
}

/** "Quick add": one app icon per module that can be created; the same on every brand. */
export function QuickAddSheet({ modules, onClosed }: QuickAddSheetProps) {
  return (
    <ChoiceSheet<string> onClosed={onClosed} className="nl-quick-add" data-testid="quick-add-sheet">
      {(choose) => (
          <div className="nl-quick-add-body" role="dialog" aria-labelledby="nl-quick-add-title">
            <h2 className="nl-quick-add-title" id="nl-quick-add-title">
              {tr('إضافة سريعة', 'Quick add')}
            </h2>
            {modules.length === 0 ? (
              <p className="nl-quick-add-empty" data-testid="quick-add-empty">
                {tr('لا يوجد شيء يمكنك إضافته', 'Nothing you can add')}
              </p>
            ) : (
              <div className="nl-quick-add-grid">
                {modules.map((m) => (
                  <div className="nl-quick-add-cell" key={m}>
                    <ProAppIcon
                      icon={proIcon(navTargetIcon(m))}
                      section={proSectionForModule(m) ?? sectionOf('blue', lucide('house'))}
                      label={navTargetLabel(m)}
                      size={52}
                      onWallpaper={false}
                      followsTint={false}
                      onClick={() => choose(m)}
                      data-testid={`quick-add-${m}`}
                    />
                  </div>
                ))}
              </div>
            )}
          </div>
      )}
    </ChoiceSheet>
  );
}
