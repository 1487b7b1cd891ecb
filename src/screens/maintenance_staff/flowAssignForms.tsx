// The note and assignment forms of the staff flow dialogs. Each holds what was entered in
// plain fields (so a failed try keeps it), draws its body and names the first
// thing still missing. They never call the server.

import type { ReactNode } from 'react';
import type { MaintenanceFlow, MfCompany, MfTechnician } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { AssignFields, NoteFields, ReassignFields, TechnicianFields } from './flowAssignFields';

const chooseCompany = () => tr('اختار شركة الصيانة', 'Choose the maintenance company');

const chooseTechnician = () => tr('اختار الموظف', 'Choose the technician');

/**
 * Has no `problem` method, unlike the other forms here: whether an empty text will do is left to
 * the code that uses it.
 */
export class MsNoteForm {
  text = '';
  constructor(
    readonly key: string,
    readonly label: string,
    readonly lead?: string,
    readonly note?: string,
    readonly maxLength = 1000,
  ) {}
  fields(enabled: boolean): ReactNode {
    return <NoteFields form={this} enabled={enabled} />;
  }
}

export class MsAssignForm {
  companyId: number | undefined;
  mode: 'execution' | 'quote' = 'execution';
  shareClient = true;
  notify = true;
  constructor(readonly flow: MaintenanceFlow) {}
  /**
   * The company that holds the request now is no choice, so the list can be empty though the flow
   * has one company.
   */
  get companies(): MfCompany[] {
    return this.flow.companies.filter((c) => !c.isHolder);
  }
  fields(enabled: boolean): ReactNode {
    return <AssignFields form={this} enabled={enabled} />;
  }
  /**
   * Only the company can be missing; the mode and the switches have a value from the start.
   */
  problem(): string | undefined {
    return this.companyId === undefined ? chooseCompany() : undefined;
  }
}

export class MsReassignForm {
  target: 'company' | 'technician';
  companyId: number | undefined;
  technicianId: number | undefined;
  shareClient = true;
  constructor(readonly flow: MaintenanceFlow) {
    // Starts on the technician side only when no other company is left and the flow has
    // technicians. With both lists empty it starts on the company side.
    this.target = this.companies.length === 0 && flow.technicians.length > 0 ? 'technician' : 'company';
  }
  get companies(): MfCompany[] {
    return this.flow.companies.filter((c) => !c.isHolder);
  }
  get technicians(): MfTechnician[] {
    const h = this.flow.holder;
    // The holder's kind is checked before the id, because a company and a technician may share a
    // number: company 7 as holder must not hide technician 7.
    return this.flow.technicians.filter((t) => !(h.isTechnician && h.id === t.id));
  }
  fields(enabled: boolean): ReactNode {
    return <ReassignFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    // Only the side chosen by `target` is checked, so an id left over from the other side does not
    // count.
    if (this.target === 'company') return this.companyId === undefined ? chooseCompany() : undefined;
    return this.technicianId === undefined ? chooseTechnician() : undefined;
  }
}

export class MsTechnicianForm {
  technicianId: number | undefined;
  constructor(readonly flow: MaintenanceFlow) {}
  fields(enabled: boolean): ReactNode {
    return <TechnicianFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    return this.technicianId === undefined ? chooseTechnician() : undefined;
  }
}
