import { registerRoute } from '@/core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** `standalone`: the whole app of a gate-only account, with its own sign-out. */
    'gate.scan': { standalone: boolean };
  }
}

/** The gate guard's scanner, over the whole app. */
export function registerGate(): void {
  registerRoute('gate.scan', {
    navigator: 'root',
    name: 'GateScanScreen',
    load: () => import('./GateScanScreen'),
    build: (p, _s, m) => <m.GateScanScreen standalone={p.standalone} />,
  });
}
