/** The four facts the backend keeps about a user; `age` absent: nothing on file (from the protocol). */
export type { PersonalData } from '@kelvo/protocol';
