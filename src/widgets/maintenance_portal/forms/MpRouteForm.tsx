/*
 * Chooses the colleague to put in charge of a request. The choice is kept as an id, and starts
 * from the technician already set when there is one in the list.
 */
import type { ReactNode } from 'react';
import type { MpPerson } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { MpFormValue, type MpActionForm } from './mpActionForm';
import { MpChoiceList, MpLead, MpStack } from '@/widgets/maintenance/MpFields';

export class MpRouteForm implements MpActionForm {
  readonly chosen: MpFormValue<number | undefined>;
  constructor(readonly colleagues: readonly MpPerson[], technicianId: number | undefined) {
    // An id outside the list is dropped, or `problem` would accept a choice that the list can't
    // show. With colleagues 4 and 7, an id of 7 is preselected and 9 leaves nothing chosen.
    this.chosen = new MpFormValue(colleagues.some((c) => c.id === technicianId) ? technicianId : undefined);
  }
  get problem(): string | undefined {
    // With no colleagues this message stays, and `fields` draws a note in place of the list.
    return this.chosen.value === undefined ? tr('اختر الموظف المسؤول', 'Choose the person in charge') : undefined;
  }
  fields(enabled: boolean): ReactNode {
    const inCharge = tr('الموظف المسؤول *', 'Person in charge *');
    return (
      <MpStack>
        <CollectFieldLabel text={inCharge} />
        {this.colleagues.length === 0 ? (
          <MpLead data-testid="mp-route-none">{tr('لا يوجد موظفون متاحون للتوجيه الآن.', 'There is no one to route to right now.')}</MpLead>
        ) : (
          <MpChoiceList label={inCharge} keyPrefix="mp-route" choices={this.colleagues.map((c) => ({ value: c.id, label: c.name }))} initial={this.chosen.value} enabled={enabled} onChanged={this.chosen.set} />
        )}
      </MpStack>
    );
  }
}
