// Every screen of the routes that load on demand (see routes.tsx).
export { Health } from './Health';
export { HealthPeriodData } from './HealthPeriodData';
