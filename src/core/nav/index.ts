export { Navigator, RootNav, type PageEntry, type PopGuard, type PushOptions } from './navigator';
export { HiddenScope, NavStack, NavMotion, drawnNavigators, NavigatorContext, useNavigator, usePageCovered, usePageInView, usePageRoute, usePopGuard, type NavStackProps } from './NavStack';
export { BackPriority, onSystemBack } from './back';
export { goToLogin } from './login';
export {
  RouteLook,
  RouteView,
  ShellScope,
  bindShell,
  hasRoute,
  openRecordDetail,
  preloadRoutes,
  pushRoute,
  recordRoute,
  registeredRoutes,
  registerGenericRecordPage,
  registerRecordPage,
  registerRoute,
  useShell,
  useShellUnauthorized,
  type PlainRouteKey,
  type RegisteredRoute,
  type RouteArgs,
  type RouteCall,
  type RouteDef,
  type RouteKey,
  type RouteParams,
  type Shell,
  type ShellBase,
} from './routes';
