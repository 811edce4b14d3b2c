// Every screen of the routes that load on demand (see routes.tsx).
export { About } from './About';
export { Home } from './Home';
export { Settings } from './Settings';
