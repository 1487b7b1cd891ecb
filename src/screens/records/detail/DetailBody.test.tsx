// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/model/json';
import { DetailData } from '@/api/models/records';
import { Lang } from '@/core/lang';
import { RecordCards } from '@/screens/recordCards';
import { withRoutes } from '@/test/shell';
import { DetailBody, documentsEnabled, mediaPropertyId } from './DetailBody';

// The cards of other features draw nothing here and keep what they were given: this file is about which cards a record gets.
const seen = vi.hoisted(() => {
  const props = new Map<string, Record<string, unknown>>();
  const stubs = async (...names: string[]) => {
    const { createElement } = await import('react');
    const out: Record<string, (p: Record<string, unknown>) => unknown> = {};
    for (const name of names) {
      out[name] = (p) => {
        props.set(name, p);
        const target = (p['doc'] ?? p['attachment']) as { url?: string } | undefined;
        const onOpen = p['onOpen'] as ((url: string) => void) | undefined;
        return createElement('i', { 'data-stub': name, onClick: () => onOpen?.(target?.url ?? '') });
      };
    }
    return out;
  };
  return { props, stubs, router: [] as unknown[][] };
});
vi.mock('./WalletCard', () => seen.stubs('WalletCard'));
vi.mock('./InstallmentActionCard', () => seen.stubs('InstallmentActionCard'));
vi.mock('./PeopleActionsCard', () => seen.stubs('PeopleActionsCard'));
vi.mock('./WaCard', () => seen.stubs('WaCard'));
vi.mock('./DealPortalLinkCard', () => seen.stubs('DealPortalLinkCard'));
vi.mock('./MarketingContentCard', () => seen.stubs('MarketingContentCard'));
vi.mock('./PropertySendLocationCard', () => seen.stubs('PropertySendLocationCard'));
vi.mock('./MaintenanceActionCard', () => seen.stubs('MaintenanceActionCard'));
vi.mock('./InventoryActionCard', () => seen.stubs('InventoryActionCard'));
vi.mock('./QuickActions', () => seen.stubs('QuickActions'));
vi.mock('./AttachmentRows', () => seen.stubs('DocumentRow', 'AttachmentRow'));
vi.mock('@/widgets/records/RecordDocuments', () => seen.stubs('RecordDocumentsSection'));
vi.mock('./DocumentFileCard', () => seen.stubs('DocumentFileCard'));
vi.mock('./ClientWaCard', () => seen.stubs('ClientWaCard'));
vi.mock('@/widgets/records/recordUploads', () => seen.stubs('AttachmentUploader', 'PropertyMediaUploader'));
// A plain rule instead of the real search, so the table depends on the body alone.
vi.mock('./quickContact', () => ({
  findPhone: (fields: { label: string; value: string }[]) => fields.find((f) => f.label === 'phone')?.value,
  findEmail: (fields: { label: string; value: string }[]) => fields.find((f) => f.label === 'email')?.value,
}));
vi.mock('@/core/nav', async (original) => ({
  ...(await original<typeof import('@/core/nav')>()),
  openRecordDetail: (...args: unknown[]) => seen.router.push(args),
}));

// Every subsystem's cards, as start-up registers them.
beforeAll(() => withRoutes([]).then(() => RecordCards.load()), 60_000);

beforeEach(() => {
  seen.props.clear();
  seen.router = [];
  Lang.set('en');
});
afterEach(cleanup);

const recordOf = (json: object, stale = false) => {
  const r = DetailData.fromJson(parseJson(JSON.stringify({ title: 'Record', ...json })));
  r.stale = stale;
  return r;
};

const logout = () => undefined;

function show(module: string, json: object, id = 42, stale = false) {
  const reload = vi.fn();
  const onOpenRelated = vi.fn();
  const onOpenAttachment = vi.fn();
  const onOpenDocument = vi.fn();
  const view = render(
    <DetailBody
      record={recordOf(json, stale)}
      module={module}
      id={id}
      reload={reload}
      onOpenRelated={onOpenRelated}
      onOpenAttachment={onOpenAttachment}
      onOpenDocument={onOpenDocument}
      onUnauthorized={logout}
    />,
  );
  return { ...view, reload, onOpenRelated, onOpenAttachment, onOpenDocument };
}

const cardsShown = () => [...document.querySelectorAll<HTMLElement>('[data-card]')].map((e) => e.dataset['card']);
const props = (name: string) => seen.props.get(name);
const DOCS = 'RecordDocumentsSection';
const phone = { fields: [{ label: 'phone', value: '0501234567' }] };

describe('the cards of a record, in their order', () => {
  it.each([
    ['invoices', {}, ['InvoiceActionCard', DOCS]],
    ['treasuries', {}, ['TreasuryTransferCard', 'PettyCashRequestsEntry']],
    ['installments', {}, ['InstallmentActionCard']],
    ['expenses', { expense_actions: [] }, ['ExpensePaymentCard', 'MsExpenseInvoiceSection', DOCS]],
    ['expenses', {}, ['ExpensePaymentCard', 'ExpenseActionCard', 'MsExpenseInvoiceSection', DOCS]],
    ['expenses', { expense_actions: ['approve'] }, ['ExpensePaymentCard', 'ExpenseActionCard', 'MsExpenseInvoiceSection', DOCS]],
    ['leave_requests', { leave_actions: ['approve'] }, ['LeaveActionCard']],
    ['leave_requests', { leave_actions: [] }, []],
    ['maintenance', {}, ['MaintenanceActionCard', DOCS]],
    ['maintenance_companies', {}, ['MaintenanceCompanyPanel', 'MsCompanyDoorsPanel', 'MsPaymentsSection']],
    ['testimonials', { record_actions: ['publish'] }, ['ReviewActionCard']],
    ['testimonials', {}, []],
    ['suppliers', { inventory_actions: [{ key: 'receive' }] }, ['InventoryActionCard', DOCS]],
    ['units', { inventory_actions: [{ key: 'make_available' }] }, ['InventoryActionCard', 'UnitMakeAvailableCard', 'MarketingContentCard', DOCS]],
    ['documents', { file: { file_name: 'a.pdf' } }, ['DocumentFileCard']],
    ['documents', { file: 'a.pdf' }, []],
    ['appointments', { appointment_actions: ['complete'] }, ['AppointmentActionCard']],
    ['appointments', {}, []],
    ['reservations', {}, ['ReservationActionCard', DOCS]],
    ['security_cheques', { can_request_sign: true }, ['SecurityChequeActionCard']],
    ['security_cheques', { can_disburse: true }, ['SecurityChequeActionCard']],
    ['security_cheques', { can_request_sign: false, can_disburse: false }, []],
    ['deposit_settlements', {}, ['SignNowActionCard']],
    ['sales_deals', {}, ['SalesDealActionsCard', 'DealCopilotCard', DOCS]],
    ['sales_deals', { can_send_portal_link: true }, ['SalesDealActionsCard', 'DealCopilotCard', 'DealPortalLinkCard', DOCS]],
    ['properties', {}, ['PropertySendLocationCard', DOCS, 'PropertyMediaUploader']],
    ['units', {}, ['UnitMakeAvailableCard', 'MarketingContentCard', DOCS]],
    ['units', { related: [{ module: 'clients', id: 1 }, { module: 'properties', id: 4 }] }, ['UnitMakeAvailableCard', 'MarketingContentCard', DOCS, 'PropertyMediaUploader']],
    ['project_units', {}, ['MarketingContentCard', DOCS]],
    ['owners', {}, ['WaCard', 'PeopleActionsCard', DOCS]],
    ['clients', {}, ['PeopleActionsCard', 'WalletCard', DOCS]],
    ['clients', { ...phone, can_whatsapp: true }, ['ClientWaCard', 'PeopleActionsCard', 'WalletCard', 'QuickActions', DOCS]],
    ['clients', { ...phone, meta: { can: { whatsapp_phone: true } } }, ['ClientWaCard', 'PeopleActionsCard', 'WalletCard', 'QuickActions', DOCS]],
    ['clients', { ...phone }, ['PeopleActionsCard', 'WalletCard', 'QuickActions', DOCS]],
    ['clients', { fields: [{ label: 'email', value: 'a@b.test' }], can_whatsapp: true }, ['PeopleActionsCard', 'WalletCard', 'QuickActions', DOCS]],
    ['developers', { projects_count: 0 }, ['DeveloperRosterCard', DOCS]],
    ['developers', { staff: [] }, [DOCS]],
    ['developers', { staff: [{ id: 1, name: 'Huda' }] }, ['DeveloperRosterCard', DOCS]],
    ['Clients', { ...phone, can_whatsapp: true }, ['QuickActions']],
    ['notes', { can_upload: true }, ['AttachmentUploader']],
    ['notes', {}, []],
  ] as [string, object, string[]][])('%s %j: %j', (module, json, expected) => {
    show(module, json);
    expect(cardsShown()).toEqual(expected);
  });
});

describe('what the cards are given', () => {
  it('a maintenance request passes its completion, flow, title and subtitle', () => {
    show('maintenance', { title: 'AC repair', subtitle: 'MR-1', maintenance_completion: { can: {} }, maintenance_flow: { stage: 'open' } }, 7);
    const p = props('MaintenanceActionCard')!;
    expect([p['requestId'], p['title'], p['subtitle'], (p['completion'] as Map<string, unknown>).has('can'), (p['flow'] as Map<string, unknown>).get('stage')]).toEqual([7, 'AC repair', 'MR-1', true, 'open']);
  });

  it('a maintenance request gets the staff flow panel only while it has a flow', () => {
    show('maintenance', { maintenance_flow: { stage: 'open' } }, 7);
    expect(props('MaintenanceActionCard')!['flowPanel']).toBeTruthy();
    cleanup();
    show('maintenance', {}, 8);
    expect(props('MaintenanceActionCard')!['flowPanel']).toBeUndefined();
  });

  it('the client WhatsApp card gets the phone as found, and the quick buttons the phone, the e-mail and the call capability', () => {
    show('clients', { title: 'Sara', fields: [{ label: 'phone', value: '05•••67' }, { label: 'email', value: 's@x.test' }], can_whatsapp: true, can_log_call: true }, 9);
    expect(props('ClientWaCard')).toMatchObject({ clientId: 9, phone: '05•••67', title: 'Sara', canWhatsapp: true, canWhatsappPhone: false });
    expect(props('QuickActions')).toMatchObject({ phone: '05•••67', email: 's@x.test', module: 'clients', id: 9, title: 'Sara', canLogCall: true });
  });

  it.each([
    ['properties', {}, { propertyId: 42, unitId: undefined }],
    ['units', { related: [{ module: 'properties', id: 4 }, { module: 'properties', id: 5 }] }, { propertyId: 4, unitId: 42 }],
  ] as [string, object, object][])('photos of %s go to the right property', (module, json, expected) => {
    show(module, json);
    expect(props('PropertyMediaUploader')).toMatchObject(expected);
  });

  it('the inventory card opens records through the record router with the page sign-out', () => {
    show('suppliers', { inventory_actions: [{ key: 'receive' }] });
    (props('InventoryActionCard')!['onOpenRecord'] as (m: string, id: number) => void)('units', 3);
    expect(seen.router).toHaveLength(1);
    expect(seen.router[0]!.slice(1)).toEqual(['units', 3, logout]);
  });

  it('the filed documents get the documents count', () => {
    show('owners', { documents_count: 3 });
    expect(props(DOCS)).toMatchObject({ module: 'owners', id: 42, documentsCount: 3, onUnauthorized: logout });
  });
});

describe('the blocks of the body', () => {
  const blocks = () => [...screen.getByTestId('detail-body').children].map((e) => (e as HTMLElement).dataset['testid'] ?? e.className);

  it('a copy from the phone shows the stale badge above the hero; a fresh one does not', () => {
    show('notes', {}, 1, true);
    expect(blocks().slice(0, 2)).toEqual(['stale-badge', 'nl-detail-hero']);
    cleanup();
    show('notes', {}, 1, false);
    expect(screen.queryByTestId('stale-badge')).toBeNull();
  });

  it('a record with nothing else shows its hero and entity header alone', () => {
    show('notes', { title: 'Note 1', subtitle: 'Kept', status: 'Open', entity_summary: { stats: [{ label: 'A', value: '1' }] } });
    expect(blocks()).toEqual(['nl-detail-hero', 'entity-header']);
    expect(screen.getByTestId('detail-hero').textContent).toBe('KeptNote 1Open');
  });

  it('a hero without subtitle or status has an empty eyebrow and no chip', () => {
    show('notes', { title: 'Note 1' });
    expect(screen.getByTestId('detail-hero').querySelector('.nl-hero-eyebrow')?.textContent).toBe('');
    expect(screen.queryByTestId('detail-hero-status')).toBeNull();
  });

  it('an owner with no documents still has the Documents card, holding the filed documents alone', () => {
    show('owners', { documents: [] });
    const card = screen.getByTestId('detail-documents');
    expect([...card.querySelectorAll<HTMLElement>('[data-card],[data-stub]')].map((e) => e.dataset['card'] ?? e.dataset['stub'])).toEqual([DOCS, DOCS]);
  });

  it('a treasury with two printable documents lists them alone and opens them through the document opener', () => {
    const { onOpenDocument } = show('treasuries', { documents: [{ name: 'A', url: 'https://x.test/a' }, { name: 'B', url: 'https://x.test/b?kind=treasury' }] });
    const card = screen.getByTestId('detail-documents');
    const rows = [...card.querySelectorAll<HTMLElement>('[data-stub="DocumentRow"]')];
    expect(rows).toHaveLength(2);
    expect(card.querySelectorAll('[role="separator"]')).toHaveLength(1);
    expect(card.querySelector(`[data-card="${DOCS}"]`)).toBeNull();
    fireEvent.click(rows[1]!);
    expect(onOpenDocument).toHaveBeenCalledWith('https://x.test/b?kind=treasury');
  });

  it('sections come in the answer order; only the type "fields" exactly draws fields, links open through the page', () => {
    const { onOpenRelated } = show('notes', {
      sections: [
        { title: 'Info', type: 'fields', items: [{ label: 'Unit', value: 'A-1' }], links: [{ module: 'units', id: 5 }] },
        { title: 'Odd', type: 'Fields', items: [{ id: 8, title: 'Row', module: 'contracts' }] },
      ],
    });
    expect([screen.getByTestId('detail-section-0'), screen.getByTestId('detail-section-1')].map((s) => s.querySelector('h3')?.textContent)).toEqual(['Info', 'Odd']);
    fireEvent.click(screen.getByTestId('field-link-Unit'));
    fireEvent.click(screen.getByTestId('related-contracts-8'));
    expect(onOpenRelated.mock.calls).toEqual([
      ['units', 5],
      ['contracts', 8],
    ]);
  });

  it('attachments come after the sections and open through the attachment opener', () => {
    const { onOpenAttachment } = show('notes', {
      sections: [{ title: 'Info', type: 'fields', items: [] }],
      attachments: [{ name: 'a.jpg', url: 'https://x.test/a.jpg', is_image: true }],
      can_upload: true,
    });
    expect(blocks()).toEqual(['nl-detail-hero', 'detail-section-0', 'detail-attachments', 'nl-placed-card']);
    fireEvent.click(screen.getByTestId('detail-attachments').querySelector('[data-stub="AttachmentRow"]')!);
    expect(onOpenAttachment).toHaveBeenCalledWith('https://x.test/a.jpg');
  });
});

it.each([
  ['clients', true],
  ['eois', true],
  ['project_units', true],
  ['treasuries', false],
  ['documents', false],
  ['Clients', false],
])('documents can be filed on %s: %s', (module, expected) => {
  expect(documentsEnabled(module)).toBe(expected);
});

it.each([
  ['properties', {}, 42],
  ['units', { related: [{ module: 'properties', id: 4 }] }, 4],
  ['units', { related: [{ module: 'clients', id: 4 }] }, undefined],
  ['project_units', { related: [{ module: 'properties', id: 4 }] }, undefined],
] as [string, object, number | undefined][])('photos of %s %j go to property %s', (module, json, expected) => {
  expect(mediaPropertyId(module, 42, recordOf(json))).toBe(expected);
});
