// The library's records as the backend answers them, from the protocol.
export type { Equipment, Exercise } from '@kelvo/protocol';
/** A muscle group. */
export type { Facet as Bodypart } from '@kelvo/protocol';

export { pictureFor, shown } from '../app/records';
