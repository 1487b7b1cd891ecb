export { Navigator, RootNav, type PageEntry, type PopGuard, type PushOptions } from './navigator';
export { NavStack, NavMotion, NavigatorContext, useNavigator, usePageRoute, usePopGuard, type NavStackProps } from './NavStack';
export { BackPriority, onSystemBack } from './back';
export { goToLogin } from './login';
