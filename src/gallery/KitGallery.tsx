/*
 * Draws the widgets of the kit on one page, mostly from fixed sample data, so their looks and
 * presses can be checked under the brand, appearance and language in force. KitGallery holds the
 * state: it hands the root from useGalleryRoot to its children through MorvekAppContext, and draws
 * that hook's overlays and the DialogHost beside the wallpapered page. Many widgets share one tap
 * handler, whose count is published on the page body. Dialogs are opened by plain function calls
 * from the buttons, and the sample records go through the app's own fromJson readers before they
 * reach a widget.
 */
import { useState, type ReactNode } from 'react';
import { isProBrand } from '@/core/theme/brand';
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { parseJson } from '@/model/json';
import { EntitySummary, Kpi, ListItem } from '@/api/models/records';
import { Err, Ok } from '@/model/result';
import { tr } from '@/core/lang';
import { Notifier } from '@/core/notifier';
import { bigButtonStyle, filledStyle, type ButtonLook } from '@/core/theme/buttons';
import {
  EmptyState,
  KitIcon,
  NolariAvatarStack,
  NolariCard,
  NolariChip,
  NolariCircleButton,
  NolariIconPlate,
  NolariListRow,
  NolariProgress,
  NolariSegments,
  NolariHeroCard,
  NolariHeroChip,
  NolariSectionHeader,
  NolariSearchField,
  NolariPillButton,
  NolariMiniButton,
  NolariPillStyle,
  NolariTile,
  ProGlass,
  ProIconTile,
  ProAppIcon,
  ProWallpaperButtons,
  NolariTone,
  ProWallpaper,
  cssHex,
  lucide,
  material,
  moduleIcon,
  proIcon,
  proSectionForModule,
  themeInForce,
  type KitStyle,
} from '@/widgets/kit';
import {
  ButtonGrid,
  DetailCard,
  EntityHeader,
  ErrorRetry,
  GridSkeleton,
  ItemRow,
  KpiCard,
  ListSkeleton,
  StaleBadge,
  StatusChip,
} from '@/widgets/common';
import { DialogHost, showAsyncActionDialog, showPickerDialog } from '@/widgets/dialogs';
import { showProWallpaperPage } from '@/widgets/kit/ProWallpaperPage';
import { MorvekAppContext } from '@/core/appRoot';
import { useGalleryRoot } from './galleryRoot';
import { SignatureSection } from './SignatureSection';
import { MpFiltersButton } from './MpFiltersButton';
import './gallery.css';

/**
 * A tone added to the kit shows up here without an edit, as a chip, an icon plate and a tile. The
 * plates take their icons from ICON_WORDS at the tone's index and the tiles at that index plus 6,
 * so the 20 words are enough for 14 tones; a fifteenth tile would pass undefined to moduleIcon.
 */
const TONES = Object.values(NolariTone);
/**
 * Each value serves as the pill's key, its visible label and its style, so the label on screen
 * tells which style is drawn.
 */
const PILL_STYLES = Object.values(NolariPillStyle);

// Records built from server-shaped JSON, the way the app reads them.
const ITEMS = [
  '{"id":1,"title":"عقد ٢٠٢٤/١١٢ — برج النخيل","subtitle":"Ahmed Al Mansouri","status":"Active","status_color":"green","installments_total":12,"installments_paid":3,"progress_pct":40,"party_names":["Ahmed Al Mansouri"],"start_date":"2024-03-01","end_date":"2025-02-28","days_left":37}',
  '{"id":2,"title":"Lease renewal of unit 804 with a title that is far too long","status":"Overdue","status_color":"red","installments_total":0,"end_date":"2024-01-31","days_left":-1}',
  '{"id":3,"title":"Reservation R-77","subtitle":"No schedule, no footer","status_color":"teal"}',
].map((t) => ListItem.fromJson(parseJson(t)));
/**
 * The values are finished text, currency and thousands separators included, so nothing here
 * formats a number. The records carry no id, and their cards are keyed by position, which is
 * stable because this list is built once and never reordered.
 */
const KPIS = [
  '{"label":"Collected this month","icon":"currency","color":"green","value":"AED 1,240,000"}',
  '{"label":"Overdue installments","icon":"alert","color":"red","value":"17"}',
].map((t) => Kpi.fromJson(parseJson(t)));
/**
 * The five stats use five different colour words, green, amber, red, teal and gray, so one header
 * shows them all. The same five words are drawn again as StatusChips in the common section.
 */
const SUMMARY = EntitySummary.fromJson(
  parseJson(
    '{"headline":{"label":"Balance due","value":"AED 84,500","color":"amber"},"stats":[{"label":"Paid","value":"9","color":"green","icon":"done"},{"label":"Left","value":"3","color":"amber","icon":"clock"},{"label":"Late","value":"1","color":"red","icon":"alert"},{"label":"Cheques","value":"12","color":"teal","icon":"bank"},{"label":"Documents","value":"4","color":"gray","icon":"document"}]}',
  ),
);

// Every icon word of the server's table, and one it does not know (the folder).
const ICON_WORDS = [
  'building', 'home', 'document', 'users', 'user', 'sparkles', 'receipt', 'currency', 'bank', 'wrench',
  'calendar', 'briefcase', 'clipboard', 'bookmark', 'inbox', 'clock', 'alert', 'flame', 'done', 'unknown-word',
];
/**
 * The order matters, because the glass section cuts this list by position: indexes 0 to 4,
 * contracts to payments, become icon tiles, and 5 to 8, sales_deals to items, become app icons.
 * The last key, parking_managements, appears just in the icons section. A key put in at the front
 * would shift both groups and the badges.
 */
const SECTION_KEYS = ['contracts', 'clients', 'tasks', 'properties', 'payments', 'sales_deals', 'maintenance', 'employees', 'items', 'parking_managements'];

/**
 * The id becomes part of the test id, so "rows" is found as gallery-rows. Changing an id changes
 * that selector, while the title is free to follow the language.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gl-section" data-testid={`gallery-${id}`}>
      <h2 className="gl-section-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Translates the theme's ButtonLook into styles for an IonButton. Ionic draws the visible button
 * inside a shadow root, so colours and corner radius have to go in as its custom properties; the
 * smallest size and the font are ordinary CSS on the host element.
 */
function lookStyle(look: ButtonLook): KitStyle {
  // A background can be the word 'glass' instead of a number, and cssHex is for numbers. That word
  // is turned into a surface variable of the theme, so the colour follows the theme's CSS.
  const color = (c: number | 'glass') => (c === 'glass' ? 'var(--nl-surface-container-highest)' : cssHex(c));
  // Missing parts add nothing, since spreading null into an object is harmless. A look with radius
  // 14 and minHeight 48 but no minWidth gives '14px', '48px' and '0px'. A minWidth without a
  // minHeight is ignored, because the height decides whether either is written. Any font family
  // other than Cairo becomes IBMPlexSansArabic.
  return {
    '--background': color(look.background),
    '--color': cssHex(look.foreground),
    '--border-radius': `${look.radius}px`,
    ...(look.minHeight ? { minHeight: `${look.minHeight}px`, minWidth: `${look.minWidth ?? 0}px` } : null),
    ...(look.font ? { fontFamily: look.font.family === 'Cairo' ? "'Cairo'" : "'IBMPlexSansArabic'", fontSize: `${look.font.size}px`, fontWeight: look.font.weight } : null),
  };
}

/**
 * Kit pieces that the app draws inside cards: on pro the page is the wallpaper, so they are
 * shown on a card as the app shows them; elsewhere on the page.
 */
function OnCard({ children }: { children: ReactNode }) {
  // The brand is asked on each render, so a redraw after a brand change moves the children on or
  // off the card. The fragment adds no element of its own, so there the children are laid out
  // directly by the surrounding section.
  return isProBrand() ? <NolariCard padding={12}>{children}</NolariCard> : <>{children}</>;
}

/** The main and the plain filled button as the theme in force gives them. */
function ThemeButtons() {
  // Read during render and not kept in state, so a redraw of the gallery is what brings in a new
  // scheme.
  const scheme = themeInForce()?.scheme;
  // Both styles are worked out from the scheme, so without a theme there is nothing to draw. The
  // round buttons of the same section do not depend on this and still appear.
  if (!scheme) return null;
  // Not every scheme has to supply a big button style; when it gives none, the main button takes
  // the filled style and looks like the one beside it. The kind written to data-look tells from
  // outside which look was used.
  const big = bigButtonStyle(scheme) ?? filledStyle(scheme);
  return (
    <div className="gl-row">
      <IonButton data-testid="gallery-main-button" data-look={big.kind} style={lookStyle(big)}>
        {tr('حفظ', 'Save')}
      </IonButton>
      <IonButton data-testid="gallery-filled-button" style={lookStyle(filledStyle(scheme))}>
        {tr('متابعة', 'Continue')}
      </IonButton>
      <IonButton fill="outline">{tr('إلغاء', 'Cancel')}</IonButton>
      <IonButton fill="clear">{tr('تفاصيل', 'Details')}</IonButton>
    </div>
  );
}

/**
 * Opens the action dialog with a pretended action, so nothing is saved or deleted. The gallery
 * calls it two ways: (false, true) for a payment whose first attempt fails and can be repeated,
 * and (true, false) for a deletion that succeeds at once.
 */
function openConfirm(destructive: boolean, fails: boolean) {
  // Made anew for each dialog and never changed here, so the hold keeps its starting value of
  // false for as long as the dialog is open.
  const hold = new Notifier(false);
  // Lives in this call and not in the module, so each opening starts again from zero and the
  // planned failure can be seen every time.
  let attempts = 0;
  // The promise is dropped on purpose with void: the dialog's result, 'done' included, is not used
  // by the gallery.
  void showAsyncActionDialog<string>({
    title: destructive ? tr('حذف السجل', 'Delete record') : tr('تأكيد الدفع', 'Confirm payment'),
    // A function and not a fixed element, because the text depends on whether the action is
    // running.
    body: (busy) => (
      <p className="gl-dialog-body">
        {busy ? tr('جارٍ التنفيذ…', 'Working…') : tr('سيُسجَّل المبلغ على العقد.', 'The amount will be recorded on the contract.')}
      </p>
    ),
    confirmLabel: destructive ? tr('حذف', 'Delete') : tr('تأكيد', 'Confirm'),
    busyLabel: tr('جارٍ الحفظ', 'Saving'),
    destructive,
    holdConfirm: hold,
    // Failure is reported by resolving to an Err, not by throwing, so the message travels to the
    // dialog as a value.
    action: async () => {
      // Counted before the wait but compared after it. The first run therefore sees 1 as long as
      // no second run starts during the pause.
      attempts += 1;
      // Without this pause the action would settle almost at once, and the busy label and body
      // could hardly be seen.
      await new Promise((r) => setTimeout(r, 600));
      // With fails true, the first run has attempts 1 and gives the Err, and the second has
      // attempts 2 and gives Ok('done'). With fails false, the first run already gives Ok.
      return fails && attempts === 1 ? new Err<string>(tr('تعذّر الحفظ، حاول مجددًا', 'Could not save, try again')) : new Ok('done');
    },
  });
}

/**
 * All of the gallery's state sits in this one component, so a tap, a segment change or a refresh
 * of the root runs its whole render again. The widgets that read the brand or theme during render
 * depend on that to show a change.
 */
export function KitGallery() {
  // The index of the chosen segment, from 0 to 4 for the five labels. NolariSegments gets both the
  // value and the setter, so the selection is held here.
  const [segment, setSegment] = useState(0);
  // Shown to no one on screen; it goes to data-taps on the body, where a check can read whether a
  // press reached its handler.
  const [taps, setTaps] = useState(0);
  // Adds to the latest count and not to the one seen at render, so two presses before a redraw
  // take 0 to 2 and not to 1.
  const tap = () => setTaps((n) => n + 1);
  // The root object is replaced whenever its version goes up, so readers of the context are
  // redrawn by a refresh. The overlays come back as ready elements and must be placed in the tree
  // below, or a page presented through the root would never appear.
  const { root, overlays } = useGalleryRoot();
  // The provider encloses the overlays and the DialogHost as well as the page, so pages and
  // dialogs drawn there read the same root. Both stand after ProWallpaper and outside it, which
  // keeps them from being part of the page's content.
  return (
    <MorvekAppContext.Provider value={root}>
      <IonApp data-testid="gallery-root">
        <ProWallpaper>
          <IonPage>
            <IonHeader>
              <IonToolbar>
                <IonTitle>{tr('مكوّنات الواجهة', 'Kit gallery')}</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent data-testid="gallery-content">
              <div className="gl-body" data-testid="gallery-body" data-taps={taps}>
                <Section id="buttons" title={tr('الأزرار', 'Buttons')}>
                  <OnCard>
                    <ThemeButtons />
                  </OnCard>
                  <div className="gl-row">
                    <NolariCircleButton icon={material('notifications')} tooltip={tr('الإشعارات', 'Notifications')} redDot onClick={tap} data-testid="gallery-circle-dot" />
                    <NolariCircleButton icon={material('search')} tooltip={tr('بحث', 'Search')} onClick={tap} />
                    <NolariCircleButton icon={material('settings')} tooltip={tr('الإعدادات', 'Settings')} onClick={tap} />
                  </div>
                </Section>

                <Section id="icons" title={tr('أيقونات الوحدات', 'Module icons')}>
                  <div className="gl-icons">
                    {ICON_WORDS.map((w) => (
                      <div key={w} className="gl-icon-cell" data-word={w}>
                        <KitIcon icon={proIcon(moduleIcon(w))} size={24} />
                        <span>{w}</span>
                      </div>
                    ))}
                  </div>
                  <div className="gl-icons">
                    {SECTION_KEYS.map((k) => {
                      // The lookup can come back empty for a key, and its cell is then left out
                      // altogether instead of being drawn without an icon.
                      const s = proSectionForModule(k);
                      // The glyph colour depends on light or dark. With no theme in force the
                      // light colour is used.
                      return s ? (
                        <div key={k} className="gl-icon-cell">
                          <KitIcon icon={s.icon} size={24} color={cssHex(s.glyph(themeInForce()?.dark ?? false))} />
                          <span>{k}</span>
                        </div>
                      ) : null;
                    })}
                  </div>
                </Section>

                <Section id="chips" title={tr('الشارات والألوان', 'Chips and tones')}>
                  <OnCard>
                    <div className="gl-row">
                      {TONES.map((t) => (
                        <NolariChip key={t} text={t} tone={t} />
                      ))}
                    </div>
                  </OnCard>
                  <div className="gl-row">
                    {TONES.map((t, i) => (
                      <NolariIconPlate key={t} icon={moduleIcon(ICON_WORDS[i])} tone={t} size={38} />
                    ))}
                  </div>
                </Section>

                <Section id="rows" title={tr('البطاقات والصفوف', 'Cards and rows')}>
                  <NolariCard onClick={tap}>
                    <div className="nl-kit-title">{tr('بطاقة قابلة للنقر', 'A tappable card')}</div>
                    <div className="nl-kit-sub">{tr('حشوة ١٣ × ١٢ وزوايا ١٨', 'Padding 13 × 12, radius 18')}</div>
                  </NolariCard>
                  <NolariListRow
                    title={tr('عقد إيجار — برج النخيل، شقة ١٢٠٤', 'Lease — Palm Tower, apartment 1204')}
                    subtitle={tr('أحمد المنصوري · يبدأ ١ مارس', 'Ahmed Al Mansouri · starts 1 March')}
                    titleMaxLines={1}
                    subtitleMaxLines={2}
                    tone="green"
                    trailing={<NolariChip text={tr('نشط', 'Active')} tone="green" />}
                    progress={0.4}
                    footer={
                      <div className="gl-row gl-tight">
                        <NolariAvatarStack initials={['A', 'S', 'M']} />
                        <span className="nl-kit-sub">{tr('٣ من ١٢ قسط', '3 of 12 installments')}</span>
                      </div>
                    }
                    onClick={tap}
                  />
                  <NolariListRow
                    title={tr('طلب صيانة بعنوان طويل جدًا لا يتسع لسطر واحد في الشاشة', 'A maintenance request with a title far too long for one line')}
                    subtitle={tr('متأخر يومين', 'Two days late')}
                    titleMaxLines={1}
                    tone="pink"
                    trailing={<NolariChip text={tr('متأخر', 'Late')} tone="pink" />}
                  />
                  <NolariListRow
                    title={tr('العملاء', 'Clients')}
                    subtitle={tr('صف بلوحة أيقونة', 'A row with an icon plate')}
                    plate={<NolariIconPlate icon={moduleIcon('users')} tone="violet" size={34} />}
                    tone="violet"
                  />
                </Section>

                <Section id="progress" title={tr('التقدّم', 'Progress')}>
                  <OnCard>
                    {[-0.2, 0.12, 0.5, 0.875, 1.7].map((v) => (
                      <div key={v} className="gl-progress">
                        <bdi className="nl-kit-sub" dir="ltr">
                          {v}
                        </bdi>
                        <NolariProgress value={v} />
                      </div>
                    ))}
                  </OnCard>
                </Section>

                <Section id="segments" title={tr('المقاطع', 'Segments')}>
                  <NolariSegments
                    label={tr('المقاطع', 'Segments')}
                    labels={[tr('الكل', 'All'), tr('مفتوح', 'Open'), tr('مغلق', 'Closed'), tr('متأخر', 'Late'), tr('مؤرشف', 'Archived')]}
                    selected={segment}
                    onChange={setSegment}
                    data-testid="gallery-segments"
                  />
                </Section>

                <Section id="states" title={tr('الحالات', 'States')}>
                  <NolariCard padding={0}>
                    <EmptyState
                      icon={material('inbox')}
                      title={tr('لا توجد عناصر', 'Nothing here yet')}
                      message={tr('ستظهر العناصر الجديدة هنا.', 'New items will show here.')}
                      actionLabel={tr('إضافة', 'Add')}
                      onAction={tap}
                      onCard
                    />
                  </NolariCard>
                  <NolariCard padding={0}>
                    <ErrorRetry message={tr('تعذّر الاتصال بالخادم', 'Could not reach the server')} onRetry={tap} onCard />
                  </NolariCard>
                </Section>

                <Section id="hero" title={tr('البطاقة البارزة والبحث', 'Hero card and search')}>
                  <NolariSectionHeader title={tr('اليوم', 'Today')} trailing={tr('٣ مهام', '3 tasks')} actionLabel={tr('عرض الكل', 'See all')} onAction={tap} />
                  <NolariHeroCard
                    eyebrow={tr('التحصيل', 'Collections')}
                    title={tr('١٢ قسطًا مستحقًا هذا الأسبوع', '12 installments due this week')}
                    chip={<NolariHeroChip text={tr('جديد', 'New')} />}
                    footer={<NolariProgress value={0.6} onHero />}
                    onClick={tap}
                  />
                  <NolariSearchField hint={tr('ابحث عن عميل أو وحدة', 'Search a client or a unit')} onClick={tap} />
                </Section>

                <Section id="pills" title={tr('أزرار الكبسولة والبلاطات', 'Pills and tiles')}>
                  <div className="gl-row">
                    {PILL_STYLES.map((p) => (
                      <NolariPillButton key={p} label={p} icon={material('add', false)} pillStyle={p} onClick={tap} />
                    ))}
                  </div>
                  <OnCard>
                    <div className="gl-row">
                      <NolariMiniButton label={tr('قبول', 'Accept')} onClick={tap} />
                      <NolariMiniButton label={tr('رفض', 'Decline')} outlined onClick={tap} />
                    </div>
                  </OnCard>
                  <div className="gl-tiles">
                    {TONES.map((t, i) => (
                      <NolariTile key={t} icon={moduleIcon(ICON_WORDS[i + 6])} label={t} subLabel={i % 2 === 0 ? tr('٤ جديدة', '4 new') : undefined} tone={t} onClick={tap} />
                    ))}
                  </div>
                </Section>

                <Section id="glass" title={tr('الزجاج والبلاطات', 'Glass and app icons')}>
                  <ProGlass radius={20}>
                    <div className="gl-glass">{tr('سطح زجاجي', 'A glass surface')}</div>
                  </ProGlass>
                  <div className="gl-row">
                    {SECTION_KEYS.slice(0, 5).map((k, i) => {
                      // The same lookup as in the icons section, here for the first five keys,
                      // with the index kept for the badges.
                      const s = proSectionForModule(k);
                      // Position 0 gets the badge 7 and position 1 gets 120, so a short and a
                      // three-digit count can be compared; the other tiles have none. The index
                      // counts keys and not drawn tiles, so a key without a section takes its
                      // badge with it.
                      return s ? <ProIconTile key={k} icon={s.icon} section={s} size={44} badge={i === 0 ? 7 : i === 1 ? 120 : undefined} /> : null;
                    })}
                  </div>
                  <div className="gl-row">
                    {SECTION_KEYS.slice(5, 9).map((k) => {
                      // The end of slice is exclusive, so slice(5, 9) takes four keys, which
                      // follow straight on from the five above without repeating one.
                      const s = proSectionForModule(k);
                      // The label is the raw module key, so it stays the same in both languages,
                      // unlike the translated texts around it.
                      return s ? <ProAppIcon key={k} icon={s.icon} section={s} size={52} label={k} onClick={tap} /> : null;
                    })}
                  </div>
                  <ProWallpaperButtons>
                    <div className="gl-row">
                      <NolariPillButton label={tr('على الخلفية', 'On the wallpaper')} icon={material('palette')} onClick={tap} />
                    </div>
                  </ProWallpaperButtons>
                </Section>

                <Section id="common" title={tr('العروض المشتركة', 'Common views')}>
                  <StaleBadge />
                  <OnCard>
                    <div className="gl-row">
                      {['green', 'amber', 'red', 'teal', 'gray'].map((c) => (
                        <StatusChip key={c} text={c} color={c} />
                      ))}
                    </div>
                  </OnCard>
                  {KPIS.map((k, i) => (
                    <KpiCard key={i} kpi={k} onClick={tap} />
                  ))}
                  {ITEMS.map((item) => (
                    <ItemRow key={item.id} item={item} onClick={tap} />
                  ))}
                  <EntityHeader summary={SUMMARY} />
                  <DetailCard title={tr('تفاصيل العقد', 'Contract details')}>
                    <div className="gl-detail">{tr('المحتوى داخل البطاقة', 'Content inside the card')}</div>
                  </DetailCard>
                  {/* The app sets its button grids on cards. */}
                  <OnCard>
                    <ButtonGrid
                      buttons={[tr('تحصيل', 'Collect'), tr('تجديد', 'Renew'), tr('إنهاء', 'Terminate')].map((l) => (
                        <IonButton key={l} expand="block" fill="outline" onClick={tap}>
                          {l}
                        </IonButton>
                      ))}
                    />
                  </OnCard>
                  <div className="gl-skeletons">
                    <GridSkeleton />
                    <ListSkeleton />
                  </div>
                </Section>

                <Section id="dialogs" title={tr('الحوارات', 'Dialogs')}>
                  <OnCard>
                    <div className="gl-row">
                      <IonButton data-testid="gallery-open-confirm" onClick={() => openConfirm(false, true)}>
                        {tr('تأكيد وتنفيذ', 'Confirm and run')}
                      </IonButton>
                      <IonButton color="danger" data-testid="gallery-open-destructive" onClick={() => openConfirm(true, false)}>
                        {tr('حذف', 'Delete')}
                      </IonButton>
                      <IonButton fill="outline" className="gl-icon-btn" data-testid="gallery-open-picker" onClick={() => void showPickerDialog({ kind: 'clients', title: tr('اختر عميلًا', 'Choose a client') })}>
                        <KitIcon icon={proIcon(material('search'))} size={18} />
                        {tr('منتقي', 'Picker')}
                      </IonButton>
                    </div>
                  </OnCard>
                  <OnCard>
                    <div className="gl-row">
                      <KitIcon icon={lucide(0xe412)} size={20} color="var(--nl-primary)" />
                      <span className="nl-kit-sub">{tr('الحوار يُفتح فوق الصفحة', 'Dialogs open above the page')}</span>
                    </div>
                  </OnCard>
                </Section>

                <Section id="signature" title={tr('التوقيع', 'Signature')}>
                  <OnCard>
                    <SignatureSection />
                  </OnCard>
                </Section>

                <Section id="pages" title={tr('الصفحات', 'Pages')}>
                  <OnCard>
                    <div className="gl-row">
                      <IonButton fill="outline" className="gl-icon-btn" data-testid="gallery-open-wallpaper" onClick={() => void showProWallpaperPage(root)}>
                        <KitIcon icon={proIcon(material('palette'))} size={18} />
                        {tr('الخلفية', 'Wallpaper')}
                      </IonButton>
                      <MpFiltersButton />
                    </div>
                  </OnCard>
                </Section>
              </div>
            </IonContent>
          </IonPage>
        </ProWallpaper>
        {overlays}
        <DialogHost />
      </IonApp>
    </MorvekAppContext.Provider>
  );
}
