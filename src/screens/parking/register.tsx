import { registerRoute } from '@/core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'parking.report': undefined;
    'parking.channel': { channelId: number; name: string; day: string };
    /** A car's messages on the channel's day. */
    'parking.carThread': { carId: number; title: string; day: string };
  }
}

const pages = () => import('./pages');

/** The parking monitor: the day's report, a channel, and a car's thread over the whole app. */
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
  registerRoute('parking.carThread', {
    navigator: 'root',
    name: 'ParkingCarThreadScreen',
    load: pages,
    build: (p, _shell, m) => <m.ParkingCarThreadScreen carId={p.carId} title={p.title} day={p.day} />,
  });
}
