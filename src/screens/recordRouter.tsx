// Replaced by the record router.
import type { Navigator } from '../core/nav';
export function openRecordDetail(_navigator: Navigator, _module: string, _id: number, _onUnauthorized?: () => void): void {}
