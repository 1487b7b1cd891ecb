import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { tr } from '@/core/lang';
import { navCreateTargetOptions, navTargetIcon, navTargetLabel } from '@/services/navConfig';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { useNotifier } from '@/core/notifier';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { lucide, proIcon, proSectionForModule, sectionOf } from '@/core/theme/icons';
import { ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { ProAppIcon } from '@/widgets/kit/ProIconTile';
import './homeShell.css';

interface QuickAddSheetProps {
  /** The modules offered, in order; without them, those of the navigation catalog, loaded when it has none yet. */
  modules?: readonly string[];
  /** Called once the sheet has gone, with the chosen module or nothing. */
  onClosed: (module: string | undefined) => void;
}

/** The registered create modules the catalog lists, without "follow the open tab". */
function quickAddOptions(): string[] {
  return navCreateTargetOptions().filter((k) => k !== '');
}

/** Asks which module to create a record in; completes with its key, or nothing when dismissed. */
export function showQuickAddSheet(modules?: readonly string[]): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <QuickAddSheet modules={modules} onClosed={done} />);
}

/**
 * The catalog's create options as they stand: the catalog is asked for when it has no
 * modules yet (nothing stored, nothing loaded), so the sheet never says "nothing" only
 * because no other page has loaded it.
 */
function useCatalogOptions(): { options: string[]; loading: boolean; error: string | undefined; retry: () => void } {
  useNotifier(NavModuleCatalog.revisionSignal);
  const [asking, setAsking] = useState(false);
  const empty = NavModuleCatalog.modules.length === 0;
  useEffect(() => {
    if (empty && !NavModuleCatalog.settled) void NavModuleCatalog.ensureLoaded();
  }, [empty]);
  const retry = () => {
    setAsking(true);
    void NavModuleCatalog.ensureLoaded().finally(() => setAsking(false));
  };
  const loading = empty && (asking || !NavModuleCatalog.settled || NavModuleCatalog.loading);
  const error = empty && !loading ? NavModuleCatalog.error : undefined;
  return { options: quickAddOptions(), loading, error, retry };
}

/** "Quick add": one app icon per module that can be created; the same on every brand. */
export function QuickAddSheet({ modules, onClosed }: QuickAddSheetProps) {
  return modules ? <QuickAddChoices modules={modules} onClosed={onClosed} /> : <CatalogQuickAdd onClosed={onClosed} />;
}

function CatalogQuickAdd({ onClosed }: Pick<QuickAddSheetProps, 'onClosed'>) {
  const { options, loading, error, retry } = useCatalogOptions();
  return <QuickAddChoices modules={options} loading={loading} error={error} onRetry={retry} onClosed={onClosed} />;
}

interface QuickAddChoicesProps {
  modules: readonly string[];
  loading?: boolean;
  error?: string;
  onRetry?: () => void;
  onClosed: (module: string | undefined) => void;
}

function QuickAddChoices({ modules, loading = false, error, onRetry, onClosed }: QuickAddChoicesProps) {
  return (
    <ChoiceSheet<string> onClosed={onClosed} className="nl-quick-add" data-testid="quick-add-sheet">
      {(choose) => (
          <div className="nl-quick-add-body" role="dialog" aria-labelledby="nl-quick-add-title">
            <h2 className="nl-quick-add-title" id="nl-quick-add-title">
              {tr('إضافة سريعة', 'Quick add')}
            </h2>
            {loading ? (
              <div className="nl-quick-add-loading">
                <IonSpinner name="circular" data-testid="quick-add-loading" />
              </div>
            ) : error !== undefined && onRetry ? (
              <ErrorRetry message={error} onRetry={onRetry} onCard data-testid="quick-add-error" />
            ) : modules.length === 0 ? (
              <p className="nl-quick-add-empty" data-testid="quick-add-empty">
                {tr('لا يوجد شيء يمكنك إضافته', 'Nothing you can add')}
              </p>
            ) : (
              <div className="nl-quick-add-grid">
                {modules.map((m) => (
                  <div className="nl-quick-add-cell" key={m}>
                    <ProAppIcon
                      icon={proIcon(navTargetIcon(m))}
                      section={proSectionForModule(m) ?? sectionOf('blue', lucide(0xe0f5))}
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
