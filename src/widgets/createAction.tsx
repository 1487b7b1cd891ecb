// Replaced by the create action.
export function createAction(_module: string, _onCreated: () => void): (() => void) | undefined {
  return undefined;
}
