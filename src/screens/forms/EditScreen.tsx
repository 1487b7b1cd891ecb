import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { DescriptorFormScreen } from './DescriptorFormScreen';
import { GenericModuleEditScreen } from './GenericModuleEditScreen';
import { PropertyEditScreen } from './PropertyEditScreen';
import { UnitEditScreen } from './UnitEditScreen';
import './descriptorForm.css';

/** The editor another subsystem has for a module ("leads", "clients" …), or nothing. */
export type OtherEditor = (module: string, id: number, values: ReadonlyMap<string, string>) => ReactNode | undefined;

interface EditScreenProps {
  module: string;
  id: number;
  /** The editors of other subsystems, as the route that opens the router wires them. */
  otherEditor?: OtherEditor;
}

interface Decided {
  descriptor: boolean;
  values?: ReadonlyMap<string, string>;
  stale?: boolean;
}

/**
 * Behind a record's Edit: the server-described edit form when the server
 * describes it, else the module's own editor, else the generic one; the
 * chosen editor is the whole page and closes it with its result.
 */
export function EditScreen({ module, id, otherEditor }: EditScreenProps) {
  const shown = useShown();
  // What it reads becomes the editor's values: a return from another page does not replace what is being typed.
  const load = useLoad(async (): Promise<ApiResult<Decided>> => {
    const context = await Api.formContextFor(`${module}.edit`);
    // The descriptor form reads its own data: no detail read on this path.
    if (context?.isDescriptor === true) return new Ok({ descriptor: true });
    // Gone while the context was read: nothing more is asked, and the answer is dropped.
    if (!shown.current) return new Err('');
    const res = await Api.detail(module, id);
    if (!res.ok) return passErr(res);
    return new Ok({ descriptor: false, values: res.value.editable ?? new Map(), stale: res.value.stale });
  }, { onExpired: null, reloadOnReturn: false });
  const { value: decided, error } = load;
  const retry = () => void load.retry();

  if (decided?.descriptor) return <DescriptorFormScreen formKey={`${module}.edit`} recordId={id} />;
  if (decided?.values !== undefined) {
    const { values, stale } = decided;
    const editor = editorFor(module, id, values, stale === true, otherEditor);
    if (editor !== undefined) return <>{editor}</>;
  }
  return (
    <ScreenPage title={tr('تعديل', 'Edit')} data-testid="edit-router">
      {error !== undefined ? (
        <ErrorRetry message={error} onRetry={retry} data-testid="edit-router-error" />
      ) : (
        <div className="nl-form-loading" data-testid="edit-router-loading">
          <IonSpinner name="circular" />
        </div>
      )}
    </ScreenPage>
  );
}

/** The modules whose editor belongs to another subsystem; keys are compared exactly. */
const OTHER_EDITOR_MODULES: readonly string[] = ['leads', 'clients', 'owners', 'appointments', 'tasks'];

function editorFor(module: string, id: number, values: ReadonlyMap<string, string>, stale: boolean, other: OtherEditor | undefined): ReactNode | undefined {
  if (OTHER_EDITOR_MODULES.includes(module)) return other?.(module, id, values);
  if (module === 'units') return <UnitEditScreen id={id} values={values} stale={stale} />;
  if (module === 'properties') return <PropertyEditScreen id={id} values={values} stale={stale} />;
  return <GenericModuleEditScreen module={module} id={id} values={values} stale={stale} />;
}
