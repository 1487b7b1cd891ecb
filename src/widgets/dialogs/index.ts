// The promise-returning dialogs: callable from any event handler, drawn by the dialog host.
export { AsyncActionDialog, AsyncActionResult, showAsyncActionDialog, type AsyncActionDialogProps, type AsyncActionOptions } from './AsyncActionDialog';
export { PickerDialog, showPickerDialog, type PickerDialogProps, type PickerOptions } from './PickerDialog';
export { DialogHost, presentDialog } from './dialogHost';
