// The record list and record page, with the page's own cards, fetched together as one chunk.
export { DetailScreen } from './DetailScreen';
export { ListBody, ListScreen } from './ListScreen';
export { registerRecordsCards } from './detail/cards';
