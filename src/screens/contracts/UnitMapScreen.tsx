/*
 * Draws the occupancy map at two levels, the portfolio and a single building, which share the same
 * path from request to screen. useMapRead gets an address and a key that starts with the language,
 * MapBody decides between spinner, error and content, and the content callbacks pick loosely typed
 * fields out of the answer through the reader helpers. A property card leads to the building's
 * page through the shell, carrying its id and name. A unit tile opens a sheet over the building
 * and hands it the shell's openRecord for the way onward.
 */
import { useState, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { DialogChip } from '@/widgets/records/detailKit';
import { truncatedInt, readObjectEntries, districtValues, passesFilter } from './unitMapData';
import { Floor, Legend, PropertyCard, Roof, SummaryCard } from './unitMapViews';
import { showUnitSheet } from './UnitSheet';
import { useMapRead, type MapRead } from './useMapRead';
import './unitMap.css';
import { objOf, readText } from '@/api/models/readers';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** The body every unit-map level shares: a spinner, the error with a retry, or the content under pull-to-refresh. */
function MapBody({ read, children }: { read: MapRead; children: () => ReactNode }) {
  // Data is tested before the error, so once there is an answer a later failure does not replace
  // the content with the error view. The content comes as a function, not as ready elements,
  // because the callers assert that read.data is set, and that is true only past this point.
  if (!read.data) {
    return read.error === undefined ? (
      <div className="nl-sn-center">
        <IonSpinner name="circular" data-testid="unitmap-loading" />
      </div>
    ) : (
      <ErrorRetry message={read.error} onRetry={() => void read.retry()} data-testid="unitmap-error" />
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The refresher stays open until complete is called, so it is called in finally: a
          // failed reload has to close it as well.
          void read.load().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children()}
    </>
  );
}

/**
 * These values share one string state with the district names that the portfolio adds as further
 * chips. Both languages are kept here and chosen by tr during rendering, because a constant like
 * this is evaluated only once.
 */
const FILTERS = [
  { value: 'all', ar: 'الكل', en: 'All' },
  { value: 'free', ar: 'فيها متاح', en: 'Has vacant' },
  { value: 'late', ar: 'عليها متأخرات', en: 'Has overdue' },
];

/** The occupancy of the company's buildings: the portfolio, filtered by vacancy, overdue money or district. */
export function UnitMapScreen() {
  // The key starts with the language code, as in "en:unit-map", so an answer read in one language
  // is not taken for the other's.
  const read = useMapRead('/api/mobile/unit-map', `${Lang.code}:unit-map`);
  const [filter, setFilter] = useState('all');
  const shell = useShell();
  const open = (propertyId: number, name: string) => void shell.open('contracts.propertyMap', { propertyId, name });
  return (
    <ScreenPage title={tr('خريطة الوحدات', 'Unit map')} data-testid="unitmap-screen">
      <MapBody read={read}>
        {() => {
          const data = read.data!;
          const properties = readObjectEntries(data.get('properties'));
          // Filtering happens on the data already loaded; choosing a chip sends no request.
          const shown = properties.filter((p) => passesFilter(p, filter));
          // The districts are taken from all properties and not from the filtered ones, so
          // choosing one district does not make the other chips disappear.
          const chips = [...FILTERS.map((f) => ({ value: f.value, label: tr(f.ar, f.en) })), ...districtValues(properties).map((d) => ({ value: d, label: d }))];
          return (
            <div className="nl-um-page">
              <SummaryCard summary={objOf(data.get('summary'))} />
              <ChoiceGroup label={tr('تصفية العقارات', 'Filter properties')} className="nl-um-filters">
                {chips.map((c) => (
                  <DialogChip key={c.value} selected={c.value === filter} onSelect={() => setFilter(c.value)} data-testid={`unitmap-filter-${c.value}`}>
                    {c.label}
                  </DialogChip>
                ))}
              </ChoiceGroup>
              {shown.length === 0 ? (
                <EmptyState icon={material('apartment')} title={tr('لا توجد عقارات', 'No properties')} message={tr('مفيش عقارات بالفلتر ده.', 'Nothing matches this filter.')} data-testid="unitmap-empty" />
              ) : (
                shown.map((p, i) => <PropertyCard key={i} property={p} onOpen={() => open(truncatedInt(p.get('id')), readText(p.get('name')))} />)
              )}
            </div>
          );
        }}
      </MapBody>
    </ScreenPage>
  );
}

interface PropertyMapScreenProps {
  propertyId: number;
  /** The name on the portfolio card, shown until the building's answer brings its own. */
  name: string;
}

/** One building floor by floor, each unit a tile in its kind's colours; a tile opens the unit's sheet. */
export function PropertyMapScreen({ propertyId, name }: PropertyMapScreenProps) {
  const shell = useShell();
  // The id goes into both the address and the key, so each building has its own entry: 301 reads
  // /api/mobile/unit-map/301.
  const read = useMapRead(`/api/mobile/unit-map/${propertyId}`, `${Lang.code}:unit-map:${propertyId}`);
  // This runs before the first answer too. objOf then yields an empty object for the missing
  // property, and the lines below work without a check of their own.
  const property = objOf(read.data?.get('property'));
  // The card's name stands in only while the property object is missing or empty; once it has
  // fields, its own name is shown.
  const title = property.size === 0 ? name : readText(property.get('name'));
  const district = readText(property.get('district'));
  const counts = objOf(read.data?.get('counts'));
  // The percentage in the header waits for data, so no 0% flashes up while loading. After an
  // answer, a missing occupancy does read as 0%.
  return (
    <ScreenPage
      title={
        <span className="nl-um-title">
          <span>{title}</span>
          {district !== '' && <span className="nl-um-title-district">{district}</span>}
        </span>
      }
      actions={read.data ? <bdi className="nl-um-title-pct" data-testid="unitmap-occupancy">{truncatedInt(counts.get('occupancy'))}%</bdi> : undefined}
      data-testid="unitmap-property-screen"
    >
      <MapBody read={read}>
        {() => (
          <div className="nl-um-page">
            <Legend counts={counts} />
            <div>
              <Roof width="100%" height={26} className="nl-um-roof" />
              <div className="nl-um-building" data-testid="unitmap-building">
                {readObjectEntries(read.data!.get('floors')).map((f, i) => (
                  <Floor key={i} floor={f} onUnit={(id) => void showUnitSheet(id, shell.openRecord)} />
                ))}
              </div>
            </div>
          </div>
        )}
      </MapBody>
    </ScreenPage>
  );
}
