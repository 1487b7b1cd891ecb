import { registerRoute, type RouteDef } from '@/core/nav';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'parking.report': undefined;
    'parking.channel': { channelId: number; name: string; day: string };
    /** A car's messages on the channel's day, over the whole app. */
    'parking.carThread': { carId: number; title: string; day: string };
    /** A car's messages found by the report's search, on the report's own stack. */
    'parking.hitThread': { carId: number; title: string; day: string };
  }
}

const pages = codeLoader(() => import('./pages'));
type PagesModule = Awaited<ReturnType<typeof pages>>;

/** A car's thread page, over the whole app or on its opener's stack. */
function threadRoute(navigator: 'root' | 'nested'): RouteDef<'parking.carThread' | 'parking.hitThread', PagesModule> {
  return {
    navigator,
    name: 'ParkingCarThreadScreen',
    load: pages,
    build: (p, _shell, m) => <m.ParkingCarThreadScreen carId={p.carId} title={p.title} day={p.day} />,
  };
}

/** The parking monitor: the day's report, a channel, and a car's thread (over the whole app from a channel, in place from a search). */
export function registerParking(): void {
  registerRoute('parking.report', {
    navigator: 'nested',
    name: 'ParkingReportScreen',
    load: pages,
    build: (_p, _shell, m) => <m.ParkingReportScreen />,
  });
  registerRoute('parking.channel', {
    navigator: 'nested',
    name: 'ParkingChannelScreen',
    load: pages,
    build: (p, _shell, m) => <m.ParkingChannelScreen channelId={p.channelId} name={p.name} day={p.day} />,
  });
  registerRoute('parking.carThread', threadRoute('root'));
  registerRoute('parking.hitThread', threadRoute('nested'));
}
