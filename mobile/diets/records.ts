// A diet (recipe) and a diet category as the backend answers them, from the protocol.
export type { Diet, DietCategory } from '@kelvo/protocol';

export { shown } from '../app/records';
