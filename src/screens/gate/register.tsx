import { registerRoute } from '@/core/nav';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** `standalone`: the whole app of a gate-only account, with its own sign-out. */
    'gate.scan': { standalone: boolean };
  }
}

const scanCode = codeLoader(() => import('./GateScanScreen'));

/** The gate guard's scanner, over the whole app. */
export function registerGate(): void {
  registerRoute('gate.scan', {
    navigator: 'root',
    name: 'GateScanScreen',
    load: scanCode,
    build: (p, _s, m) => <m.GateScanScreen standalone={p.standalone} />,
  });
}
