import { registerRoute } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'parking.report': undefined;
    'parking.channel': { channelId: number; name: string; day: string };
    /** A car's messages on the channel's day. */
    'parking.carThread': { carId: number; title: string; day: string };
  }
}

const later = () => import('../laterScreens');

/** The parking monitor: the day's report, a channel, and a car's thread over the whole app. */
export function registerParking(): void {
  registerRoute('parking.report', {
    navigator: 'nested',
    name: 'ParkingReportScreen',
    load: later,
    build: (_p, shell, m) => (
      <m.ParkingReportScreen
        onOpenChannel={(channelId, name, day) => void shell.open('parking.channel', { channelId, name, day })}
        onUnauthorized={shell.onUnauthorized}
      />
    ),
  });
  registerRoute('parking.channel', {
    navigator: 'nested',
    name: 'ParkingChannelScreen',
    load: later,
    build: (p, shell, m) => (
      <m.ParkingChannelScreen
        channelId={p.channelId}
        name={p.name}
        day={p.day}
        onOpenCar={(carId, title) => void shell.open('parking.carThread', { carId, title, day: p.day })}
        onUnauthorized={shell.onUnauthorized}
      />
    ),
  });
  registerRoute('parking.carThread', {
    navigator: 'root',
    name: 'ParkingCarThreadScreen',
    load: later,
    build: (p, shell, m) => <m.ParkingCarThreadScreen carId={p.carId} title={p.title} day={p.day} onUnauthorized={shell.onUnauthorized} />,
  });
}
