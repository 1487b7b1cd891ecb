/*
 * Presents ready-made marketing copy for reading and copying, one language at a time, and resolves
 * a promise once the sheet has gone. The selected tab picks one locale object out of the content,
 * and the text cards, hashtags, reason line and origin chips are all derived from that object on
 * each render. Nothing is edited or sent from here. Copying goes through the clipboard helper and
 * reports its outcome in a snackbar, while closing runs through the modal's dismissal to the
 * promise.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import type { MarketingContent, MarketingLocale } from '@/api/models/communications';
import { Lang, tr } from '@/core/lang';
import { copyText } from '@/core/platform/clipboard';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { kitSub, NolariCard, NolariChip, NolariIconPlate } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { CardSheet } from '@/widgets/records/contactCards';
import { DialogChip } from '@/widgets/records/detailKit';
import './marketing.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** Shows the marketing copy of both languages, one at a time, each piece with a copy button; completes when closed. */
export function showMarketingContentSheet(content: MarketingContent): Promise<void> {
  // The promise hangs on the modal's dismissal event, not on the Close button, so a swipe or a tap
  // outside that dismisses the sheet settles it too.
  return presentDialog<void>((done) => <MarketingContentSheet content={content} onClosed={() => done()} />);
}

/**
 * Each pair is Arabic first, then English, the argument order of tr. The raw pairs are stored, not
 * a translated string, so the language is chosen when a label is needed and not once at module
 * load.
 */
const REASONS: Readonly<Record<string, readonly [string, string]>> = {
  disabled: ['الذكاء الاصطناعي غير مفعّل — نص قالبي آلي.', 'AI is off — deterministic template text.'],
  partial: ['اكتمل جزء من المحتوى فقط.', 'Only part of the content was generated.'],
  rate_limited: ['تم بلوغ حد الطلبات — نص قالبي آلي.', 'Rate limit reached — deterministic template text.'],
  not_configured: ['الذكاء الاصطناعي غير مهيأ — نص قالبي آلي.', 'AI is not configured — deterministic template text.'],
  error: ['تعذّر التوليد بالذكاء الاصطناعي — نص قالبي آلي.', 'AI generation failed — deterministic template text.'],
  unparsable: ['تعذّرت قراءة رد الذكاء الاصطناعي — نص قالبي آلي.', 'The AI answer could not be parsed — deterministic template text.'],
};

/** Why the copy is not (fully) the AI's, in words; an unknown reason as it came. */
function reasonLabel(reason: string): string {
  // The own-property check matters because the reason is an arbitrary string: a plain lookup of
  // "constructor" would find an inherited function, and its missing entries would then be passed
  // to tr.
  const pair = Object.hasOwn(REASONS, reason) ? REASONS[reason] : undefined;
  return pair ? tr(pair[0], pair[1]) : reason;
}

/**
 * The value also ends the test ids, as in "copy-listing_title-ar".
 */
type Tab = 'ar' | 'en';

/**
 * Builds triples of key, translated label and text in the order they appear on screen. The key
 * serves as React key and as part of the test ids, so it must stay unique and must not be
 * translated.
 */
function fieldsOf(l: MarketingLocale): [string, string, string][] {
  const all: [string, string, string][] = [
    ['listing_title', tr('عنوان الإعلان', 'Listing title'), l.listingTitle],
    ['listing_description', tr('وصف الإعلان', 'Listing description'), l.listingDescription],
    ['social_caption', tr('منشور سوشيال', 'Social caption'), l.socialCaption],
    ['whatsapp_line', tr('سطر واتساب', 'WhatsApp line'), l.whatsappLine],
  ];
  // Pieces with an empty text are dropped here, so an empty result is what makes the sheet show
  // its "No content in this language" card.
  return all.filter(([, , v]) => v !== '');
}

/** The sheet: a proposal to review, the copy of one language at a time, each piece copied on its own. */
export function MarketingContentSheet({ content, onClosed }: { content: MarketingContent; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const shown = useShown();
  // The app's language decides just the opening tab; any code other than "ar" starts on English.
  // Later changes come from the two chips.
  const [tab, setTab] = useState<Tab>(Lang.code === 'ar' ? 'ar' : 'en');
  const locale = tab === 'ar' ? content.ar : content.en;
  const fields = fieldsOf(locale);
  // Empty entries go before joining, otherwise they would leave double spaces: "#a", "", "#b"
  // becomes "#a #b". The joined string is copied as one piece.
  const hashtags = locale.hashtags.filter((h) => h !== '').join(' ');

  const copy = async (text: string) => {
    const ok = await copyText(text);
    // The clipboard answers asynchronously, so the sheet may have closed meanwhile; in that case
    // no snackbar appears over the page behind it.
    if (!shown.current) return;
    // A refused clipboard is said, not reported as copied.
    Snackbar.show(ok ? tr('نُسخ إلى الحافظة', 'Copied to clipboard') : tr('تعذّر النسخ إلى الحافظة', 'Could not copy to the clipboard'));
  };

  // A plain function returning elements, not a component, so it reads the current tab and copy
  // handler directly. The text gets dir="auto" because its direction follows the copy's language,
  // which can differ from the app's.
  const copyField = (key: string, label: string, value: string) => (
    <NolariCard key={key} padding={0}>
      <div className="nl-mk-field">
        <div className="nl-mk-field-text">
          <span style={kitSub()}>{label}</span>
          <span className="nl-mk-field-value" dir="auto" data-testid={`marketing-${key}-${tab}`}>
            {value}
          </span>
        </div>
        <IonButton fill="clear" className="nl-mk-copy" title={tr('نسخ', 'Copy')} aria-label={tr('نسخ', 'Copy')} data-testid={`copy-${key}-${tab}`} onClick={() => void copy(value)}>
          <KitIcon icon={copyOutline} size={18} />
        </IonButton>
      </div>
    </NolariCard>
  );

  // The reason line stands outside the check for fields, so a language without any text can still
  // explain why. The Close button merely starts the dismissal; onClosed is reached through
  // onDidDismiss.
  return (
    <CardSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="marketing-sheet">
      <div className="nl-mk-body" role="dialog" aria-label={tr('محتوى تسويقي', 'Marketing content')}>
        <h2 className="nl-mk-title">{tr('محتوى تسويقي', 'Marketing content')}</h2>
        <NolariCard padding={0} data-testid="marketing-proposal-banner">
          <div className="nl-mk-banner">
            <NolariIconPlate icon={material('rate_review')} tone="amber" size={34} />
            <span>{tr('مقترح — راجِع قبل النشر', 'A proposal — review before publishing')}</span>
          </div>
        </NolariCard>
        <ChoiceGroup label={tr('اللغة', 'Language')} className="nl-mk-chips">
          <DialogChip selected={tab === 'ar'} onSelect={() => setTab('ar')} data-testid="marketing-tab-ar">
            العربية
          </DialogChip>
          <DialogChip selected={tab === 'en'} onSelect={() => setTab('en')} data-testid="marketing-tab-en">
            English
          </DialogChip>
        </ChoiceGroup>
        {locale.reason !== undefined && locale.reason !== '' && (
          <span style={kitSub()} data-testid={`marketing-reason-${tab}`}>
            {reasonLabel(locale.reason)}
          </span>
        )}
        {fields.length > 0 ? (
          <>
            {fields.map(([key, label, value]) => copyField(key, label, value))}
            {hashtags !== '' && copyField('hashtags', tr('هاشتاجات', 'Hashtags'), hashtags)}
            <div className="nl-mk-chips">
              <NolariChip text={locale.ai ? tr('مولَّد بالذكاء الاصطناعي', 'AI generated') : tr('قالب آلي', 'Deterministic template')} />
              {locale.cached && <NolariChip text={tr('من الذاكرة', 'Cached')} />}
              {locale.at !== '' && <NolariChip text={locale.at} />}
            </div>
          </>
        ) : (
          <NolariCard padding={12} data-testid="marketing-locale-empty">
            <span style={kitSub()}>{tr('لا محتوى بهذه اللغة.', 'No content in this language.')}</span>
          </NolariCard>
        )}
        <IonButton expand="block" fill="clear" style={dialogButtonStyle()} data-testid="marketing-close" onClick={dismiss}>
          {tr('إغلاق', 'Close')}
        </IonButton>
      </div>
    </CardSheet>
  );
}
