import type { ModuleInfo } from '@/api/models/home';
import { Lang, tr } from '@/core/lang';
import { isProBrand } from '@/core/theme/brand';
import { material, moduleIcon, type Glyph } from '@/core/theme/icons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { NolariTile } from '@/widgets/kit/NolariTile';
import type { NolariTone } from '@/widgets/kit/tone';
import { ProSectionsGridView } from './ProSectionsGrid';
import type { SectionShortcut } from './sectionShortcuts';
import './modulesScreen.css';

/** One entry of the grid: a module card or a shortcut. */
export interface Cell {
  /** The module key or the shortcut key. */
  readonly key: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly subLabel?: string;
  readonly onTap: () => void;
  /** Shortcuts only: "section-shortcut-" and the label. */
  readonly tileKey?: string;
  /** Module cards only. */
  readonly moduleKey?: string;
}

/** A module card as a cell of the grid. */
function moduleCell(card: ModuleInfo, onOpenModule: (card: ModuleInfo) => void): Cell {
  const report = card.key === 'maintenance_expenses';
  const label = report ? tr('تقرير الصيانة', 'Maintenance report') : Lang.code === 'ar' ? card.labelAr : card.labelEn || card.labelAr;
  const subLabel = report || card.count === undefined ? undefined : tr(`${card.count} عنصر`, `${card.count} items`);
  return { key: card.key, icon: moduleIcon(card.icon), label, subLabel, onTap: () => onOpenModule(card), moduleKey: card.key };
}

interface _Group {
  readonly label: string;
  readonly cells: readonly Cell[];
}

/** The known groups first, in this order; the server's group texts are matched exactly. */
function _order(): string[] {
  return [
    tr('أدواتي', 'My tools'),
    tr('الإدارة والمتابعة', 'Management'),
    tr('المبيعات', 'Sales'),
    tr('ذكاء المبيعات', 'Sales Intelligence'),
    tr('العقارات', 'Properties'),
    tr('المالية', 'Finance'),
    tr('علاقات العملاء', 'CRM'),
    tr('الصيانة', 'Maintenance'),
    tr('الموارد البشرية', 'HR'),
    tr('المشتريات والمخازن', 'Purchases & Warehouses'),
    tr('الاتصالات', 'Communications'),
    tr('أخرى', 'Other'),
  ];
}

/** Cards then shortcuts, gathered by group label; groups of `_order()` first, the rest as first seen. */
function _groups(cards: readonly ModuleInfo[], onOpenModule: (card: ModuleInfo) => void, shortcuts: readonly SectionShortcut[]): _Group[] {
  const byLabel = new Map<string, Cell[]>();
  const add = (label: string, cell: Cell) => {
    const list = byLabel.get(label);
    if (list) list.push(cell);
    else byLabel.set(label, [cell]);
  };
  for (const card of cards) add(card.group, moduleCell(card, onOpenModule));
  for (const s of shortcuts) {
    add(s.group, { key: s.key, icon: s.icon, label: s.label, onTap: s.onTap, tileKey: `section-shortcut-${s.label}` });
  }
  const order = _order();
  const labels = [...order.filter((l) => byLabel.has(l)), ...[...byLabel.keys()].filter((l) => !order.includes(l))];
  return labels.map((label) => ({ label, cells: byLabel.get(label)! }));
}

const TONES: readonly NolariTone[] = ['brand', 'amber', 'pink', 'green'];

interface _ModulesGridProps {
  cards: readonly ModuleInfo[];
  onOpenModule: (card: ModuleInfo) => void;
  shortcuts: readonly SectionShortcut[];
}

/** The entries by group: tiles under headers, or on pro the pro sections grid. */
export function ModulesGridView({ cards, onOpenModule, shortcuts }: _ModulesGridProps) {
  const groups = _groups(cards, onOpenModule, shortcuts);
  if (groups.length === 0) {
    return (
      <EmptyState
        icon={material('grid_view')}
        title={tr('لا توجد أقسام', 'No sections')}
        message={tr('لم يتم العثور على أي أقسام.', 'No sections were found.')}
      />
    );
  }
  if (isProBrand()) return <ProSectionsGridView cells={groups.flatMap((g) => g.cells)} />;
  // Each group's first cell counts on from the cells of the groups before it.
  const offsets = groups.map((_, gi) => groups.slice(0, gi).reduce((n, g) => n + g.cells.length, 0));
  return (
    <div className="nl-sections-scroll" data-testid="sections-grid">
      {groups.map((g, gi) => {
        const offset = offsets[gi]!;
        return (
          <section key={g.label} className="nl-sections-group" data-testid={`sections-group-${gi}`} data-group={g.label}>
            <NolariSectionHeader title={g.label} className="nl-sections-header" />
            <div className="nl-sections-tiles">
              {/* A server may list a key twice, or name a module like one of the app's pages. */}
              {g.cells.map((c, i) => (
                <div key={`${i}:${c.key}`} className="nl-sections-cell" data-cell={c.key}>
                  <NolariTile
                    icon={c.icon}
                    label={c.label}
                    subLabel={c.subLabel}
                    tone={TONES[(offset + i) % TONES.length]}
                    onClick={c.onTap}
                    data-testid={c.tileKey}
                  />
                </div>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}
ModulesGridView._order = _order;
