import { IonButton } from '@ionic/react';
import { parseJson } from '@/model/json';
import { MpListQuery } from '@/api/maintenance_portal/query';
import { MpList } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import { openMpFiltersSheet } from '@/widgets/maintenance_portal/MpFiltersSheet';

// A list answer as the portal server writes it, in the language of the page.
function sampleList(): MpList {
  const ar = tr('ar', 'en') === 'ar';
  return MpList.fromJson(
    parseJson(
      JSON.stringify({
        options: {
          priority: ar ? { high: 'عالية', medium: 'متوسطة', low: 'منخفضة' } : { high: 'High', medium: 'Medium', low: 'Low' },
          category: ar ? { plumbing: 'سباكة', hvac: 'تكييف', electrical: 'كهرباء' } : { plumbing: 'Plumbing', hvac: 'Air conditioning', electrical: 'Electrical' },
          property: ar ? { p1: 'برج النخيل', p2: 'مجمع الياسمين — المبنى الشمالي الطويل الاسم' } : { p1: 'Palm Tower', p2: 'Jasmine Compound — the north building with a long name' },
        },
        list: { rows: [] },
      }),
    ),
  );
}

/** Opens the portal list's filters sheet with a priority and a start day set. */
export function MpFiltersButton() {
  return (
    <IonButton fill="outline" data-testid="gallery-open-mp-filters" onClick={() => void openMpFiltersSheet(sampleList(), MpListQuery.open.copyWith({ priority: 'high', from: '2026-12-01' }))}>
      {tr('فلاتر البوابة', 'Portal filters')}
    </IonButton>
  );
}
