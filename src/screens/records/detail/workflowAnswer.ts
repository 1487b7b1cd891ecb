/*
 * Applies the answer of a workflow step to the page: shows its message if there is one, then
 * either closes the page after a deletion, or reloads it and opens the record the answer names.
 */
import { isJsonObject, textForm, type JsonObject } from '@/model/json';
import { readText } from '@/api/models/readers';
import { Snackbar } from '@/widgets/common/Snackbar';
import { integerId } from './InventorySupplierPrompt';

/** The page's answer to a step: what it deleted, or the document the step made. */
export function afterStep(answer: JsonObject, page: { reload: () => void; closePage: () => void; onOpenRecord: (module: string, id: number) => void }): void {
  const message = answer.get('message');
  const said = typeof message === 'string' ? readText(message) : '';
  if (said !== '') Snackbar.show(said);
  if (answer.get('deleted') === true) {
    page.closePage();
    return;
  }
  // Runs before the checks on "open", so a missing or incomplete target still leaves a refreshed
  // page.
  page.reload();
  const open = answer.get('open');
  if (!isJsonObject(open)) return;
  const module = open.get('module');
  const id = integerId(open.get('id'));
  if (module !== undefined && module !== null && id !== undefined) page.onOpenRecord(textForm(module), id);
}
