/*
 * Answers with fixed proposals and texts rather than running a model. Dictation and scan look for
 * a non-empty upload, then pass a set transcript to one shared builder, which picks unit or client
 * proposals by the form's context field. Drafting takes no upload and chooses its text from the
 * purpose and locale in the body. These handlers store nothing, so equal requests get equal
 * answers.
 */
import { json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, invalid } from './money';

// The AI helpers of the forms: dictation, scan and drafted text.

/** A unit form's proposals: fillable fields, a computed one the server owns and a relation the AI may not fill. */
function unitExtraction(ctx: RequestContext, transcript: string) {
  // Confidence comes as a fraction (0.93), as a whole number (81) or not at all, and evidence is
  // optional too, so a reader of these proposals has to cope with each shape.
  return {
    ok: true,
    message: say(ctx, 'راجع القيم المقترحة', 'Review the proposed values'),
    transcript,
    proposals: [
      { path: 'unit_number', value: 'B-120', confidence: 0.93, evidence: 'B-120' },
      { path: 'listing_type', value: 'rent', confidence: 81 },
      { path: 'price', value: 1250000, confidence: 0.62, evidence: say(ctx, 'السعر ١٬٢٥٠٬٠٠٠', 'Price 1,250,000') },
      { path: 'notes', value: say(ctx, 'واجهة شمالية، الدور الثالث', 'North facing, third floor') },
      { path: 'price_per_m2', value: 9000 },
      { path: 'project_id', value: 7 },
      { path: 'not_a_field', value: 'x' },
    ],
    summary: { ar: 'شقة للإيجار في الدور الثالث', en: 'A third-floor flat for rent' },
  };
}

function extraction(ctx: RequestContext, transcript: string) {
  // The dot in the prefix matters: "units.create" gets the unit proposals, while "units" or a
  // missing context falls through to the client ones.
  const context = ctx.fields['context'] ?? '';
  if (context.startsWith('units.')) return unitExtraction(ctx, transcript);
  return {
    ok: true,
    message: say(ctx, 'راجع القيم المقترحة', 'Review the proposed values'),
    transcript,
    proposals: [
      { path: 'client_name', value: 'محمد القحطاني', confidence: 0.92, evidence: 'اسمي محمد القحطاني' },
      { path: 'budget', proposed: 850000, confidence: 71 },
      { path: 'notes', value: `${context}: يفضّل الدور الأرضي` },
    ],
    summary: { ar: 'عميل يبحث عن فيلا', en: 'A client looking for a villa' },
  };
}

export function register(router: Router): void {
  const r = guarded(router);

  r.post('/api/mobile/ai/dictate', (ctx) => {
    const audio = ctx.files.find((f) => f.field === 'audio');
    if (!audio || audio.size === 0) return json({ ok: false });
    return json(extraction(ctx, 'اسمي محمد القحطاني وأبحث عن فيلا بميزانية ثمانمئة وخمسين ألف'));
  });

  r.post('/api/mobile/ai/scan', (ctx) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || file.size === 0) return json({ ok: false, message: say(ctx, 'الملف فارغ', 'The file is empty') });
    return json(extraction(ctx, 'هوية وطنية: محمد القحطاني'));
  });

  r.post('/api/mobile/ai/draft', (ctx) => {
    const b = bodyOf(ctx);
    const purpose = b['purpose'];
    if (purpose !== 'lead_stage_comment' && purpose !== 'form_field') return invalid(ctx, 'purpose', 'الغرض غير مدعوم', 'Unsupported purpose');
    const hints = Array.isArray(b['hints']) ? b['hints'].map(String) : [];
    // Only "en" selects English; a missing or unknown locale gives the Arabic text.
    const arabicText = b['locale'] !== 'en';
    const text =
      purpose === 'lead_stage_comment'
        ? arabicText
          ? 'تواصلت مع العميل وأكد اهتمامه، والخطوة التالية ترتيب معاينة.'
          : 'Spoke with the client, who confirmed interest; next step is a viewing.'
        : arabicText
          ? 'نص مقترح للحقل.'
          : 'A suggested text for the field.';
    // Hints "a" and "b" add " (a، b)" to the text; the separator is the Arabic comma in both
    // languages.
    return json({ ok: true, draft: { text: hints.length > 0 ? `${text} (${hints.join('، ')})` : text } });
  });
}
