/*
 * Serves both as the form for a new client or owner and as the editor of an existing one; the
 * presence of an id decides which. Fields start from a map of the opening values and are held in
 * separate states until saving. An edit passes its text fields through edited with that map,
 * whereas a creation sends the trimmed texts themselves plus a client reference. The name can be
 * entered only on creation, and the type chips appear only for clients.
 */
import { useState } from 'react';
import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import { ClientRefs, useClientRef } from '@/api/clientRefs';
import { tr } from '@/core/lang';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { TextField } from '@/widgets/common/fields/TextField';
import { ChipRow, chipOptions, type BilingualChoice } from '@/widgets/common/fields/ChoiceFields';
import { FormColumn } from '@/widgets/common/fields/FormColumn';
import { useFormSave } from '@/widgets/common/fields/useFormSave';
import { edited, valuesMap, type FormValues } from './formValues';
import './forms.css';

/** In the order they are shown. */
const CLIENT_TYPES: readonly BilingualChoice[] = [
  { value: 'buyer', ar: 'مشتري', en: 'Buyer' },
  { value: 'seller', ar: 'بائع', en: 'Seller' },
  { value: 'tenant', ar: 'مستأجر', en: 'Tenant' },
  { value: 'landlord', ar: 'مالك', en: 'Owner' },
  { value: 'investor', ar: 'مستثمر', en: 'Investor' },
];

interface ContactCreateScreenProps {
  module: 'clients' | 'owners';
  /** The record to edit; a new one is created without it. */
  id?: number;
  /** The record's editable values when editing. */
  initial?: FormValues;
}

/** Adds a client or an owner, or changes the contact data of one. */
export function ContactCreateScreen({ module, id, initial }: ContactCreateScreenProps) {
  // Tested against undefined, not for truth, so an id of 0 would still mean editing. The check
  // also lets TypeScript treat id as a number in the update branch below.
  const isEdit = id !== undefined;
  const isClient = module === 'clients';
  // Taken once when the form opens. It must not follow later renders, as edited is given this map
  // to set the typed text against the opening value.
  const [start] = useState(() => valuesMap(initial));
  const text = (key: string) => start.get(key) ?? '';
  const [name, setName] = useState(text('name'));
  const [phone, setPhone] = useState(text('phone'));
  const [phoneAlt, setPhoneAlt] = useState(text('phone_alt'));
  const [email, setEmail] = useState(text('email'));
  const [notes, setNotes] = useState(text('notes'));
  // Opens on "tenant" when the record has no type or an empty one. The chips are drawn for clients
  // only, but the value is handed to the endpoint for owners too.
  const [clientType, setClientType] = useState(text('client_type') !== '' ? text('client_type') : 'tenant');
  // Used by the creation call alone; an update is addressed by its id.
  const clientRef = useClientRef(ClientRefs.creation);
  const { busy, error, run } = useFormSave();

  // A name is demanded only on creation. When editing it is shown as plain text and left out of
  // the update, so an empty one must not block saving a new phone number. On creation a name of
  // blanks trims to '' and gives the message.
  const save = () =>
    run(
      () => (!isEdit && name.trim() === '' ? tr('أدخل الاسم', 'Enter a name') : undefined),
      () =>
        isEdit
          ? comms.updateContact(module, id, {
              phone: edited(start, 'phone', phone.trim()),
              phoneAlt: edited(start, 'phone_alt', phoneAlt.trim()),
              email: edited(start, 'email', email.trim()),
              notes: edited(start, 'notes', notes.trim()),
              // The type the chips show chosen is the one saved, the shown default included.
              clientType,
            })
          : comms.createContact(module, name.trim(), phone.trim(), phoneAlt.trim(), email.trim(), clientType, notes.trim(), clientRef),
    );

  // Already in the current language when it is placed into both title texts below. Only the text
  // of that same language is then chosen, so the words match: in English, an owner with an id
  // gives "Edit Owner" and a client without one "Add Client".
  const kind = isClient ? tr('عميل', 'Client') : tr('مالك', 'Owner');
  const title = isEdit ? tr(`تعديل ${kind}`, `Edit ${kind}`) : tr(`إضافة ${kind}`, `Add ${kind}`);
  return (
    <ScreenPage title={<span className="nl-form-title">{title}</span>} data-testid="contact-form">
      <FormColumn look="floating">
        {isEdit ? (
          <div className="nl-form-readonly" dir="auto" data-testid="contact-name-readonly">
            {name}
          </div>
        ) : (
          <TextField look="floating" className="nl-calls-field" label={tr('الاسم *', 'Name *')} value={name} onChange={setName} disabled={busy} data-testid="contact-name" />
        )}
        <TextField look="floating" className="nl-calls-field" label={tr('الهاتف', 'Phone')} value={phone} onChange={setPhone} disabled={busy} keyboard="tel" data-testid="contact-phone" />
        <TextField look="floating" className="nl-calls-field" label={tr('هاتف إضافي', 'Additional phone')} value={phoneAlt} onChange={setPhoneAlt} disabled={busy} keyboard="tel" data-testid="contact-phone-alt" />
        <TextField look="floating" className="nl-calls-field" label={tr('البريد', 'Email')} value={email} onChange={setEmail} disabled={busy} keyboard="email" data-testid="contact-email" />
        <TextField look="floating" className="nl-calls-field" label={tr('ملاحظات', 'Notes')} value={notes} onChange={setNotes} disabled={busy} lines={3} maxLines={6} data-testid="contact-notes" />
        {isClient && <ChipRow look="floating" caption={tr('نوع العميل', 'Client type')} options={chipOptions(CLIENT_TYPES)} value={clientType} disabled={busy} onChange={setClientType} data-testid="contact-client-type-row" chipTestId={(v) => `contact-client-type-row-${v}`} />}
        <ErrorLine className="nl-form-error" error={error} data-testid="contact-error" />
        <SaveButton className="nl-form-save" spinnerClassName="nl-form-spinner" label={<span className="nl-form-save-label">{tr('حفظ', 'Save')}</span>} busy={busy} onSave={() => void save()} data-testid="contact-save" />
      </FormColumn>
    </ScreenPage>
  );
}
