/*
 * Draws the pieces of the unit map: the summary card with its occupancy ring, the card of one
 * property, the legend, and a floor's grid of unit buttons. They take the server's objects as they
 * come and read them through the tolerant readers, so a missing count shows as 0 instead of
 * failing the render. Cells, swatches and tiles get their colours from one function keyed by the
 * unit's kind, which keeps the legend true to the map. Nothing here holds state: taps leave
 * through the callbacks, and the colour scheme is read again on each render.
 */
import type { ReactNode } from 'react';
import type { JsonObject, JsonValue } from '@/model/json';
import { Lang, tr } from '@/core/lang';
import { bigActionColors } from '@/core/theme/buttons';
import { BLACK, WHITE, compositeOver, cssHex, withAlpha } from '@/core/theme/color';
import { readableOnCard } from '@/core/theme/apply';
import { readableInk } from '@/core/theme/readable';
import type { ColorScheme } from '@/core/theme/palettes';
import { paletteOf } from '@/core/theme/palettes';
import { activeBrand } from '@/core/theme/brand';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { currentScheme } from '@/widgets/kit/tone';
import { truncatedInt, readObjectEntries } from './unitMapData';
import { readText } from '@/api/models/readers';

/**
 * CSS colour strings. An undefined border means no outline; where there is one, it is drawn as an
 * inset shadow, which takes no room in the layout.
 */
interface UnitColors {
  fill: string;
  border: string | undefined;
  ink: string;
}

/** The colours of a unit kind: the server decides the kind, the kind alone the colours. */
export function unitColors(kind: string, scheme: ColorScheme = currentScheme()): UnitColors {
  const dark = scheme.brightness === 'dark';
  switch (kind) {
    // The alpha of the fill and the one given to readableOnCard must stay the same pair, 0.16 in
    // dark and 0.1 in light, because the ink is judged against that very wash.
    case 'free':
      // The green is written over its own wash, on the card or the page: lifted in its hue where that leaves it short.
      return { fill: cssHex(withAlpha(0xff16a34a, dark ? 0.16 : 0.1)), border: dark ? '#4ADE80' : '#16A34A', ink: readableOnCard(dark ? '#4ADE80' : '#0F7A36', dark ? 0.16 : 0.1) };
    // Both colours are fixed, so this kind looks the same in light and dark schemes.
    case 'soon':
      return { fill: '#F2B33D', border: undefined, ink: '#1E1B16' };
    case 'rented':
      return { fill: cssHex(scheme.primary), border: undefined, ink: cssHex(scheme.onPrimary) };
    // Catches any kind not named above, an empty one included, so a kind this code does not know
    // still draws as a neutral tile.
    default:
      return { fill: cssHex(scheme.surfaceContainerHighest), border: undefined, ink: cssHex(scheme.onSurfaceVariant) };
  }
}

/** A filled triangle: the roof over a building. */
export function Roof({ width, height, className }: { width: number | string; height: number; className?: string }) {
  // With the aspect ratio switched off, the 100 by 10 triangle stretches to whatever size is asked
  // for; otherwise it would keep its proportions and leave gaps at the sides of a narrow, tall
  // roof or above a wide one.
  return (
    <svg className={className} width={width} height={height} viewBox="0 0 100 10" preserveAspectRatio="none" aria-hidden="true">
      <polygon points="0,10 50,0 100,10" fill="var(--nl-outline-variant)" />
    </svg>
  );
}

/**
 * The bdi element isolates the number's direction, so its digits keep their place inside a
 * right-to-left Arabic sentence.
 */
const n = (v: number) => <bdi>{v}</bdi>;

/** A figure's colour on the summary card: lifted toward white in its hue where the card is too light for it. */
/** The stat tiles' wash (unitMap.css), which their texts stand on. */
const STAT_TILE = 0x14ffffff;

function statInk(color: string, fill: number): string {
  // Expects exactly "#RRGGBB": the digits are parsed and an opaque alpha is put on top. The
  // bitwise OR yields a signed 32-bit number, so #6EE7A0 would come out as -9508960; the unsigned
  // shift turns it back into 0xff6ee7a0.
  const c = (0xff000000 | Number.parseInt(color.slice(1), 16)) >>> 0;
  return cssHex(readableInk(c, [fill, compositeOver(STAT_TILE, fill)]));
}

/**
 * Settles the card's fill first, since every ink below is chosen against it. The occupancy
 * percentage is read from the server and not worked out from the rented and total counts beside
 * it.
 */
export function SummaryCard({ summary }: { summary: JsonObject }) {
  const scheme = currentScheme();
  const big = bigActionColors(scheme);
  // Where the main action is plain primary the card wears the hero's dark top instead, so its ink is chosen for that.
  const fill = big.bg === scheme.primary ? paletteOf(activeBrand.value).heroTop : big.bg;
  const bg = cssHex(fill);
  const fg = readableInk(big.fg, [fill], [WHITE, BLACK]);
  const units = truncatedInt(summary.get('units'));
  const occupancy = truncatedInt(summary.get('occupancy'));
  // Only the ring is clamped: an occupancy of 120 draws a full circle while the text still prints
  // 120%. Without units the ring's ratio is 0, whatever the percentage says.
  const ratio = units === 0 ? 0 : Math.min(1, Math.max(0, occupancy / 100));
  // With a stroke of 8 the ring reaches 42 from the centre, which fits the 44 available in the 88
  // box.
  const r = 38;
  // The arc is one dash of this length times the ratio, followed by a gap of the whole length so
  // that no second dash appears. At 75% that is about 179 of 238.8.
  const circumference = 2 * Math.PI * r;
  const rented = truncatedInt(summary.get('rented'));
  // The stat labels stand on their tiles' white wash over the fill, which the ink must read on too.
  const label = { color: cssHex(readableInk(withAlpha(fg, 0.8), [fill, compositeOver(STAT_TILE, fill)], [fg])) };
  // The quarter turn back makes the arc start at the top instead of at the right. Each stat row
  // mixes numbers and strings, hence the String calls, and its label doubles as the React key, so
  // the labels must differ within a language.
  return (
    <div className="nl-um-summary" style={{ background: bg }} data-testid="unitmap-summary">
      <div className="nl-um-ring">
        <svg width="88" height="88" viewBox="0 0 88 88" aria-hidden="true">
          <circle cx="44" cy="44" r={r} fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth="8" />
          <circle
            cx="44"
            cy="44"
            r={r}
            fill="none"
            stroke="#E2B64C"
            strokeWidth="8"
            strokeLinecap="round"
            strokeDasharray={`${circumference * ratio} ${circumference}`}
            transform="rotate(-90 44 44)"
            data-testid="unitmap-ring"
            data-ratio={ratio}
          />
        </svg>
        <div className="nl-um-ring-text">
          <bdi className="nl-um-ring-pct">{occupancy}%</bdi>
          <span style={label}>{tr('إشغال', 'occupied')}</span>
        </div>
      </div>
      <div className="nl-um-summary-main">
        <div className="nl-um-summary-line" style={{ color: cssHex(fg) }}>
          {Lang.code === 'ar' ? (
            <>
              {n(rented)} وحدة مؤجرة من {n(units)}
            </>
          ) : (
            `${rented} of ${units} units rented`
          )}
        </div>
        <div className="nl-um-stats">
          {[
            [truncatedInt(summary.get('free')), tr('متاحة', 'Vacant'), '#6EE7A0'],
            [truncatedInt(summary.get('properties')), tr('عقارات', 'Properties'), '#FFFFFF'],
            [truncatedInt(summary.get('late')), tr('متأخرات', 'Overdue'), '#FCA5A5'],
          ].map(([value, text, color]) => (
            <div key={String(text)} className="nl-um-stat">
              <bdi className="nl-um-stat-value" style={{ color: statInk(String(color), fill) }}>
                {value}
              </bdi>
              <span className="nl-um-stat-label" style={label}>
                {text}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The portfolio card of one property: a mini building of its units, its name, counts and occupancy. */
export function PropertyCard({ property, onOpen }: { property: JsonObject; onOpen: () => void }) {
  // Each entry is the kind of one unit; anything but a list draws an empty building.
  const cells = Array.isArray(property.get('cells')) ? (property.get('cells') as unknown[]) : [];
  const free = truncatedInt(property.get('free'));
  const late = truncatedInt(property.get('late'));
  const units = truncatedInt(property.get('units'));
  // Printed as read, but held between 0 and 100 for the bar's width, so 130 fills the bar and no
  // more.
  const occupancy = truncatedInt(property.get('occupancy'));
  const district = readText(property.get('district'));
  return (
    <NolariCard onClick={onOpen} className="nl-um-property" data-testid={`unitmap-property-${readText(property.get('id'))}`}>
      <div className="nl-um-property-row">
        <div className="nl-um-mini" aria-hidden="true">
          <Roof width={60} height={10} />
          <div className="nl-um-cells" data-testid="unitmap-cells">
            {cells.slice(0, 30).map((c, i) => {
              // At most the first 30 cells are drawn, so a property with 45 units shows 30 here
              // while its text gives the server's count.
              const kind = readText(c as JsonValue);
              // A free cell takes solid green, because the usual fill is a faint wash that relies
              // on an outline, and these cells have none.
              return <span key={i} className="nl-um-cell" style={{ background: kind === 'free' ? '#16A34A' : unitColors(kind).fill }} />;
            })}
          </div>
        </div>
        <div className="nl-um-property-main">
          <div className="nl-um-property-head">
            <span className="nl-um-property-name">{readText(property.get('name'))}</span>
            {free > 0 && <NolariChip tone="green" text={tr(`${free} متاحة`, `${free} vacant`)} />}
            {late > 0 && <NolariChip tone="pink" text={tr(`${late} متأخرات`, `${late} overdue`)} />}
          </div>
          <div className="nl-um-property-sub">
            {district} · {Lang.code === 'ar' ? <>{n(units)} وحدة</> : `${units} units`}
          </div>
          <div className="nl-um-bar">
            <div className="nl-um-bar-fill" style={{ inlineSize: `${Math.min(100, Math.max(0, occupancy))}%` }} />
          </div>
        </div>
        <div className="nl-um-property-end">
          <bdi className="nl-um-property-pct">{occupancy}%</bdi>
          <span className="nl-um-property-rented">{tr('مؤجر', 'rented')}</span>
        </div>
      </div>
    </NolariCard>
  );
}

function Swatch({ kind }: { kind: string }) {
  const c = unitColors(kind);
  return <span className="nl-um-swatch" style={{ background: c.fill, boxShadow: c.border ? `inset 0 0 0 1.5px ${c.border}` : undefined }} />;
}

/**
 * The figures come from the server and are not counted from the tiles. Overdue is a flag beside
 * the kind, not a kind itself, so one unit may belong to both Rented and Overdue, and the four
 * need not add up to the total.
 */
export function Legend({ counts }: { counts: JsonObject }) {
  const item = (key: string, swatch: ReactNode, ar: string, en: string, value: number) => (
    <span className="nl-um-legend-item" key={key} data-testid={`unitmap-legend-${key}`}>
      {swatch}
      <span>
        {tr(ar, en)} <bdi>{value}</bdi>
      </span>
    </span>
  );
  return (
    <div className="nl-um-legend">
      {item('rented', <Swatch kind="rented" />, 'مؤجرة', 'Rented', truncatedInt(counts.get('rented')))}
      {item('free', <Swatch kind="free" />, 'متاحة', 'Vacant', truncatedInt(counts.get('free')))}
      {item('soon', <Swatch kind="soon" />, 'ينتهي خلال 60 يوم', 'Ends within 60 days', truncatedInt(counts.get('soon')))}
      {item('late', <span className="nl-um-late-dot" />, 'عليه متأخرات', 'Overdue', truncatedInt(counts.get('late')))}
    </div>
  );
}

function UnitTile({ unit, onTap }: { unit: JsonObject; onTap: () => void }) {
  const c = unitColors(readText(unit.get('kind')));
  // The overdue dot needs a JSON true; 1 or the text "true" draws none. Its 2px ring repeats the
  // tile's fill.
  return (
    <button
      type="button"
      className="nl-um-tile"
      style={{ background: c.fill, color: c.ink, boxShadow: c.border ? `inset 0 0 0 1.5px ${c.border}` : undefined }}
      data-testid={`unitmap-unit-${readText(unit.get('id'))}`}
      onClick={onTap}
    >
      <span className="nl-um-tile-no">{readText(unit.get('no'))}</span>
      <span className="nl-um-tile-label">{readText(unit.get('label'))}</span>
      {unit.get('late') === true && <span className="nl-um-tile-late" style={{ boxShadow: `0 0 0 2px ${c.fill}` }} data-testid="unitmap-late" />}
    </button>
  );
}

/**
 * The heading counts the list's entries, so a non-object entry is counted and drawn as a blank
 * tile too. Ids pass through truncatedInt: the text "17" reaches onUnit as 17, and a missing id as
 * 0.
 */
export function Floor({ floor, onUnit }: { floor: JsonObject; onUnit: (id: number) => void }) {
  const units = readObjectEntries(floor.get('units'));
  return (
    <div className="nl-um-floor" data-testid="unitmap-floor">
      <div className="nl-um-floor-head">
        <span className="nl-um-floor-label">{readText(floor.get('label'))}</span>
        <span className="nl-um-floor-count">{Lang.code === 'ar' ? <>{n(units.length)} وحدات</> : `${units.length} units`}</span>
      </div>
      <div className="nl-um-grid">
        {units.map((u, i) => (
          <UnitTile key={i} unit={u} onTap={() => onUnit(truncatedInt(u.get('id')))} />
        ))}
      </div>
    </div>
  );
}

