import type { KeyboardEvent, ReactNode } from 'react';
import { jsonObject, textForm, type JsonObject } from '@/model/json';
import { DetailField, type ListRowItem, type Section } from '@/api/models/records';
import { Lang } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { StatusChip } from '@/widgets/common/StatusChip';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { divided } from '@/widgets/records/detailKit';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import '@/widgets/records/detailKit.css';

export type OpenRelated = (module: string, id: number) => void;

/** Keys a related row already draws itself. */
const ROW_KEYS: ReadonlySet<string> = new Set(['id', 'title', 'subtitle', 'status', 'status_color', 'module']);
const FIELD_KEYS: ReadonlySet<string> = new Set(['label', 'value']);
const NOTHING: ReadonlySet<string> = new Set();

/**
 * The keys of an item that the client has no place for, as label/value
 * pairs in the server's order, so that nothing the server sent is hidden.
 */
export function salvageFields(item: JsonObject, excluded: ReadonlySet<string>): DetailField[] {
  const out: DetailField[] = [];
  for (const [key, value] of item) {
    if (excluded.has(key) || value === null) continue;
    const text = textForm(value);
    if (text === '') continue;
    out.push(
      DetailField.fromJson(
        jsonObject([
          ['label', key],
          ['value', text],
        ]),
      ),
    );
  }
  return out;
}

/** The fields a "fields" section draws: each known field followed by the extra keys of its item. */
function effectiveFields(section: Section): readonly DetailField[] {
  if (section.items.length !== section.fields.length) return section.fields;
  const out: DetailField[] = [];
  section.fields.forEach((field, i) => {
    const item = section.items[i]!;
    if (field.label !== '' || field.value !== '') {
      out.push(field, ...salvageFields(item, FIELD_KEYS));
    } else {
      out.push(...salvageFields(item, NOTHING));
    }
  });
  return out;
}

/** A value that needs a whole row to itself. */
function isWide(field: DetailField): boolean {
  return Array.from(field.value).length > 30 || /[\r\n]/.test(field.value);
}

/** The fields in rows: two short neighbours share a row, anything long or last stands alone. */
function pairFields(fields: readonly DetailField[]): DetailField[][] {
  const rows: DetailField[][] = [];
  let i = 0;
  while (i < fields.length) {
    const field = fields[i]!;
    const next = fields[i + 1];
    if (next === undefined || isWide(field) || isWide(next)) {
      rows.push([field]);
      i += 1;
    } else {
      rows.push([field, next]);
      i += 2;
    }
  }
  return rows;
}

/** Runs an action from the keyboard as a tap would. */
function onActivateKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

interface LinkedValueProps {
  text: string;
  onTap: () => void;
  /** Cut to this many lines with an ellipsis. */
  maxLines?: number;
  className?: string;
  'data-testid'?: string;
}

/** A value that opens another record: underlined in the primary colour, with a chevron pointing onward. */
export function LinkedValue({ text, onTap, maxLines, className, 'data-testid': testId }: LinkedValueProps) {
  const clamp = maxLines !== undefined ? { WebkitLineClamp: maxLines } : undefined;
  return (
    <span
      className={className ? `nl-linked-value ${className}` : 'nl-linked-value'}
      role="link"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      <span className={maxLines !== undefined ? 'nl-linked-text nl-linked-clamp' : 'nl-linked-text'} style={clamp} dir="auto">
        {isolatedRuns(text)}
      </span>
      <KitIcon
        className="nl-linked-chevron"
        icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')}
        size={18}
        color="var(--ion-color-primary)"
      />
    </span>
  );
}

interface FieldsGridProps {
  fields: readonly DetailField[];
  onOpenRelated?: OpenRelated;
}

/** Label/value cells, two to a row where both values are short. */
function FieldsGrid({ fields, onOpenRelated }: FieldsGridProps) {
  const rows = pairFields(fields);
  return divided(
    rows.map((row, r) => (
      <div className="nl-fields-row" key={r}>
        {row.map((field, c) => (
          <FieldCell key={c} field={field} half={row.length === 2} onOpenRelated={onOpenRelated} />
        ))}
      </div>
    )),
  );
}

function FieldCell({ field, half, onOpenRelated }: { field: DetailField; half: boolean; onOpenRelated?: OpenRelated }) {
  const link = field.link;
  let value: ReactNode;
  if (link && onOpenRelated) {
    value = <LinkedValue text={field.value} className="nl-field-value" onTap={() => onOpenRelated(link.module, link.id)} data-testid={`field-link-${field.label}`} />;
  } else {
    value = (
      <div className="nl-field-value">
        <ServerText text={field.value} />
      </div>
    );
  }
  return (
    <div className="nl-field-cell" data-testid={`${half ? 'field-half-' : 'field-full-'}${field.label}`}>
      <div className="nl-field-label">{field.label}</div>
      {value}
    </div>
  );
}

interface FieldsSectionProps {
  section: Section;
  onOpenRelated?: OpenRelated;
}

/** A "fields" section: its fields and whatever else its items carry. */
export function FieldsSection({ section, onOpenRelated }: FieldsSectionProps) {
  return <FieldsGrid fields={effectiveFields(section)} onOpenRelated={onOpenRelated} />;
}

interface RelatedRowProps {
  row: ListRowItem;
  onOpenRelated?: OpenRelated;
}

/** One related record; only a row that names its module opens anything. */
function RelatedRow({ row, onOpenRelated }: RelatedRowProps) {
  const module = row.module;
  const open = module !== undefined && onOpenRelated ? () => onOpenRelated(module, row.id) : undefined;
  const tapProps = open ? { role: 'button', tabIndex: 0, onClick: open, onKeyDown: onActivateKey(open) } : {};
  return (
    <div
      className={open ? 'nl-related-row nl-related-tappable' : 'nl-related-row'}
      data-testid={module !== undefined ? `related-${module}-${row.id}` : `related-plain-${row.id}`}
      {...tapProps}
    >
      {module !== undefined && (
        // The row's mark is the left-pointing chevron in both languages; only the link chevron follows the direction.
        <KitIcon className="nl-related-chevron" icon={material('chevron_left')} size={20} color="var(--nl-brand-glyph)" />
      )}
      <div className="nl-related-texts">
        <div className="nl-related-title">
          <ServerText text={row.title} />
        </div>
        {row.subtitle !== undefined && (
          <div className="nl-related-subtitle">
            <ServerText text={row.subtitle} />
          </div>
        )}
      </div>
      {row.status !== undefined && <StatusChip text={row.status} color={row.statusColor} />}
    </div>
  );
}

interface RowsSectionProps {
  section: Section;
  onOpenRelated?: OpenRelated;
}

/** A section of related records; a row's keys the row does not draw follow it as fields. */
export function RowsSection({ section, onOpenRelated }: RowsSectionProps) {
  const sameCount = section.items.length === section.rows.length;
  const entries: ReactNode[] = [];
  section.rows.forEach((row, i) => {
    const item = sameCount ? section.items[i]! : new Map();
    if (row.title === '') {
      const fields = salvageFields(item, NOTHING);
      if (fields.length > 0) entries.push(<FieldsGrid key={i} fields={fields} />);
      return;
    }
    const extra = salvageFields(item, ROW_KEYS);
    entries.push(
      <div key={i}>
        <RelatedRow row={row} onOpenRelated={onOpenRelated} />
        {extra.length > 0 && <FieldsGrid fields={extra} />}
      </div>,
    );
  });
  return divided(entries);
}
