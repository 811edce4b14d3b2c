// Every screen of the routes that load on demand (see routes.tsx).
export { Bio } from './Bio';
export { Profile } from './Profile';
