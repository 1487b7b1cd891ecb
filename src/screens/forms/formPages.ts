import { codeLoader } from '@/core/codeLoader';

// The forms' pages, one loader for every part that asks for them: after a failed fetch the next ask fetches again.
export const formPages = codeLoader(() => import('./pages'));
