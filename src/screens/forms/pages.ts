// The pages of the server-described forms and the record editors: one chunk, fetched when the first form opens.
export { DescriptorFormScreen } from './DescriptorFormScreen';
export { EditScreen } from './EditScreen';
export { captureScanPhotoThrough } from './scanCamera';
