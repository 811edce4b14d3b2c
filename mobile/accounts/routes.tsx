import { lazyComponents } from '../app/navigation/lazyComponent';
import type { RouteSpec } from '../app/navigation/routeSpec';
import { ForgotPass } from './ForgotPass';
import { Login } from './Login';
import { Register } from './Register';
import { Start } from './Start';
import { ThemeSwitch } from './ThemeSwitch';

// The screens load as one chunk the first time one of them is shown.
const { Bio, Profile } = lazyComponents(() => import('./screens'), ['Bio', 'Profile']);

export const mainRoutes: RouteSpec[] = [
  { name: 'profile', component: Profile, header: { kind: 'title', titleKey: 'ST6' } },
];

export const modalRoutes: RouteSpec[] = [
  { name: 'bio', component: Bio, header: { kind: 'none' }, onlyWhileIsAge: true },
  { name: 'Bio', component: Bio, header: { kind: 'none' } },
];

export const guestRoutes: RouteSpec[] = [
  { name: 'start', component: Start, header: { kind: 'transparent', button: 'none', floating: true } },
  {
    name: 'login',
    component: Login,
    header: { kind: 'title', titleKey: 'ST10', back: false, right: () => <ThemeSwitch /> },
  },
  { name: 'register', component: Register, header: { kind: 'title', titleKey: 'ST11' } },
  { name: 'forgot', component: ForgotPass, header: { kind: 'title', titleKey: 'ST43' } },
];
