import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { copyOutline, eyeOutline, megaphoneOutline } from 'ionicons/icons';
import { Api } from '../../../api/api';
import type { MarketingContent, MarketingLocale } from '../../../api/models/communications';
import { Lang, tr } from '../../../core/lang';
import { copyText } from '../../../core/platform/clipboard';
import { useShown } from '../../../core/useShown';
import {
  bigButtonStyle,
  buttonLookClass,
  buttonLookStyle,
  kitSub,
  NolariCard,
  NolariChip,
  NolariIconPlate,
  tonalButtonStyleOf,
} from '../../../widgets/kit';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { currentScheme } from '../../../widgets/kit/tone';
import { dialogButtonStyle } from '../../../widgets/kit/theming';
import { DetailCard } from '../../../widgets/common';
import { presentDialog, useModalDismiss } from '../../../widgets/dialogs/dialogHost';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { CardSheet } from '../../../widgets/records/contactCards';
import { DialogChip } from '../../../widgets/records/detailKit';
import { copyFailedText } from './DealPortalLinkCard';
import '../../../widgets/records/contactCards.css';

export interface MarketingContentCardProps {
  module: 'units' | 'project_units';
  id: number;
}

/** Has the server draft listing copy from a unit's facts and shows it to review and copy; nothing is sent. */
export function MarketingContentCard({ module, id }: MarketingContentCardProps) {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  const generate = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const res = module === 'project_units' ? await Api.projectUnitMarketing(id) : await Api.unitMarketing(id);
      if (!shown.current) return;
      if (!res.ok) {
        Snackbar.show(res.message);
        return;
      }
      await showMarketingContentSheet(res.value);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const scheme = currentScheme();
  const look = bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme);
  return (
    <DetailCard title={tr('محتوى تسويقي', 'Marketing content')} data-testid="marketing-card">
      <div className="nl-cc-body" style={{ gap: 10 }}>
        <p className="nl-cc-note">
          {tr(
            'يولّد نص إعلان مقترحًا من بيانات الوحدة — للمراجعة والنسخ، لا يُرسل شيء.',
            "Drafts listing copy from the unit's facts — to review and copy; nothing is sent.",
          )}
        </p>
        <IonButton
          expand="block"
          className={`${buttonLookClass(look)} nl-cc-btn`}
          style={buttonLookStyle(look)}
          data-testid="marketing-generate-btn"
          disabled={busy}
          onClick={() => void generate()}
        >
          <span className="nl-cc-label">
            <KitIcon icon={megaphoneOutline} size={18} />
            <span>{busy ? tr('جارٍ التوليد…', 'Generating…') : tr('توليد المحتوى', 'Generate content')}</span>
          </span>
        </IonButton>
      </div>
    </DetailCard>
  );
}

/** Shows the marketing copy of both languages, one at a time, each piece with a copy button; completes when closed. */
export function showMarketingContentSheet(content: MarketingContent): Promise<void> {
  return presentDialog<void>((done) => <MarketingSheet content={content} onClosed={() => done()} />);
}

const REASONS: Readonly<Record<string, readonly [string, string]>> = {
  disabled: ['الذكاء الاصطناعي غير مفعّل — نص قالبي آلي.', 'AI is off — deterministic template text.'],
  partial: ['اكتمل جزء من المحتوى فقط.', 'Only part of the content was generated.'],
  rate_limited: ['تم بلوغ حد الطلبات — نص قالبي آلي.', 'Rate limit reached — deterministic template text.'],
  not_configured: ['الذكاء الاصطناعي غير مهيأ — نص قالبي آلي.', 'AI is not configured — deterministic template text.'],
  error: ['تعذّر التوليد بالذكاء الاصطناعي — نص قالبي آلي.', 'AI generation failed — deterministic template text.'],
  unparsable: ['تعذّرت قراءة رد الذكاء الاصطناعي — نص قالبي آلي.', 'The AI answer could not be parsed — deterministic template text.'],
};

function reasonLabel(reason: string): string {
  const pair = Object.hasOwn(REASONS, reason) ? REASONS[reason] : undefined;
  return pair ? tr(pair[0], pair[1]) : reason;
}

type Tab = 'ar' | 'en';

function fieldsOf(l: MarketingLocale): [string, string, string][] {
  const all: [string, string, string][] = [
    ['listing_title', tr('عنوان الإعلان', 'Listing title'), l.listingTitle],
    ['listing_description', tr('وصف الإعلان', 'Listing description'), l.listingDescription],
    ['social_caption', tr('منشور سوشيال', 'Social caption'), l.socialCaption],
    ['whatsapp_line', tr('سطر واتساب', 'WhatsApp line'), l.whatsappLine],
  ];
  return all.filter(([, , v]) => v !== '');
}

function MarketingSheet({ content, onClosed }: { content: MarketingContent; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const shown = useShown();
  const [tab, setTab] = useState<Tab>(Lang.code === 'ar' ? 'ar' : 'en');
  const locale = tab === 'ar' ? content.ar : content.en;
  const fields = fieldsOf(locale);
  const hashtags = locale.hashtags.filter((h) => h !== '').join(' ');

  const copy = async (text: string) => {
    const ok = await copyText(text);
    if (!shown.current) return;
    Snackbar.show(ok ? tr('نُسخ إلى الحافظة', 'Copied to clipboard') : copyFailedText());
  };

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

  return (
    <CardSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="marketing-sheet">
      <div className="nl-mk-body" role="dialog" aria-label={tr('محتوى تسويقي', 'Marketing content')}>
        <h2 className="nl-mk-title">{tr('محتوى تسويقي', 'Marketing content')}</h2>
        <NolariCard padding={0} data-testid="marketing-proposal-banner">
          <div className="nl-mk-banner">
            <NolariIconPlate icon={eyeOutline} tone="amber" size={34} />
            <span>{tr('مقترح — راجِع قبل النشر', 'A proposal — review before publishing')}</span>
          </div>
        </NolariCard>
        <div className="nl-cc-chips">
          <DialogChip selected={tab === 'ar'} onSelect={() => setTab('ar')} data-testid="marketing-tab-ar">
            العربية
          </DialogChip>
          <DialogChip selected={tab === 'en'} onSelect={() => setTab('en')} data-testid="marketing-tab-en">
            English
          </DialogChip>
        </div>
        {locale.reason !== undefined && locale.reason !== '' && (
          <span style={kitSub()} data-testid={`marketing-reason-${tab}`}>
            {reasonLabel(locale.reason)}
          </span>
        )}
        {fields.length > 0 ? (
          <>
            {fields.map(([key, label, value]) => copyField(key, label, value))}
            {hashtags !== '' && copyField('hashtags', tr('هاشتاجات', 'Hashtags'), hashtags)}
            <div className="nl-cc-chips">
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
