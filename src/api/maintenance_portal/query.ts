import { encodeQueryComponent } from '@/api/shapes';

export interface MpListQueryFields {
  view: string;
  q: string;
  priority: string;
  category: string;
  property: string;
  from: string;
  to: string;
  page: number;
}

/** What a portal list asks the server for; empty texts are "not set". A value never changes once made. */
export class MpListQuery implements MpListQueryFields {
  readonly view: string;
  readonly q: string;
  readonly priority: string;
  readonly category: string;
  readonly property: string;
  readonly from: string;
  readonly to: string;
  readonly page: number;

  constructor(f: Partial<MpListQueryFields> = {}) {
    this.view = f.view ?? '';
    this.q = f.q ?? '';
    this.priority = f.priority ?? '';
    this.category = f.category ?? '';
    this.property = f.property ?? '';
    this.from = f.from ?? '';
    this.to = f.to ?? '';
    this.page = f.page ?? 1;
    Object.freeze(this);
  }

  /** Where the request list starts. */
  static readonly open = new MpListQuery({ view: 'open' });
  /** What the home page reads. */
  static readonly visitsToday = new MpListQuery({ view: 'visits_today' });

  copyWith(f: Partial<MpListQueryFields>): MpListQuery {
    return new MpListQuery({ ...this, ...f });
  }

  /** Non-blank values trimmed, in a fixed order; page 1 is never sent, so a first page shares its cache entry. */
  toParams(): Map<string, string> {
    const out = new Map<string, string>();
    for (const k of ['view', 'q', 'priority', 'category', 'property', 'from', 'to'] as const) {
      const v = this[k].trim();
      if (v !== '') out.set(k, v);
    }
    if (this.page > 1) out.set('page', String(this.page));
    return out;
  }

  /** "" or "?" and the form-encoded parameters: the request's query and the end of its cache key. */
  get suffix(): string {
    const parts = [...this.toParams()].map(([k, v]) => `${k}=${encodeQueryComponent(v)}`);
    return parts.length === 0 ? '' : `?${parts.join('&')}`;
  }

  /** The option and date filters set; the search text and the view do not count. */
  get filterCount(): number {
    return [this.priority, this.category, this.property, this.from, this.to].filter((v) => v.trim() !== '').length;
  }
}
