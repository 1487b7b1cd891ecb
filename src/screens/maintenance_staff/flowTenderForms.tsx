// The tender forms of the staff flow dialogs. Each holds what was entered in
// plain fields (so a failed try keeps it), draws its body and names the first
// thing still missing. They never call the server.

import type { ReactNode } from 'react';
import type { MaintenanceFlow, MfCompany } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { TenderAddFields, TenderExtendFields, TenderOpenFields } from './flowTenderFields';
import { daysProblem, msDays } from './flowFormHelpers';

/**
 * A function, so tr runs each time the message is needed and not once while the module loads.
 */
const chooseSome = () => tr('اختار شركة واحدة على الأقل', 'Choose at least one company');

export class MsTenderOpenForm {
  readonly chosen: Set<number>;
  daysText: string;
  shareClient = false;
  note = '';
  constructor(readonly flow: MaintenanceFlow) {
    // Only a company that holds the request and can also bid starts ticked; a holder with canBid
    // false starts unticked, since its locked row could not be unticked by hand.
    this.chosen = new Set(flow.companies.filter((c) => c.isHolder && c.canBid).map((c) => c.id));
    this.daysText = String(flow.tenderDefaultDays);
  }
  get companyIds(): number[] {
    // Walks the company list, not the Set, so ids follow the list's order: with companies 3, 5, 8
    // and ticks made on 8 and then 3, the result is [3, 8].
    return this.flow.companies.filter((c) => this.chosen.has(c.id)).map((c) => c.id);
  }
  get days(): number | undefined {
    return msDays(this.daysText);
  }
  fields(enabled: boolean): ReactNode {
    return <TenderOpenFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    if (this.companyIds.length === 0) return chooseSome();
    if (this.days === undefined) return daysProblem();
    return undefined;
  }
}

export class MsTenderExtendForm {
  daysText: string;
  constructor(readonly currentDays: number) {
    this.daysText = String(currentDays);
  }
  get days(): number | undefined {
    return msDays(this.daysText);
  }
  get unchanged(): boolean {
    // Compares the parsed number, not the text. Days that cannot be read are undefined and so
    // never equal currentDays, which leaves them to the earlier check in problem().
    return this.days === this.currentDays;
  }
  fields(enabled: boolean): ReactNode {
    return <TenderExtendFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    if (this.days === undefined) return daysProblem();
    if (this.unchanged) return tr('المهلة زي ما هي — غيّر عدد الأيام الأول', 'The deadline is unchanged — change the days first');
    return undefined;
  }
}

export class MsTenderAddForm {
  readonly chosen = new Set<number>();
  constructor(readonly flow: MaintenanceFlow) {}
  get companies(): MfCompany[] {
    return this.flow.companies.filter((c) => !c.inTender);
  }
  get companyIds(): number[] {
    // Goes through the companies getter, so a ticked id whose company is already in the tender is
    // dropped.
    return this.companies.filter((c) => this.chosen.has(c.id)).map((c) => c.id);
  }
  fields(enabled: boolean): ReactNode {
    return <TenderAddFields form={this} enabled={enabled} />;
  }
  problem(): string | undefined {
    return this.companyIds.length === 0 ? chooseSome() : undefined;
  }
}
