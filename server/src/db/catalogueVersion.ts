import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

/** The catalogue's current version number; caches built from an older one are stale. */
export async function readCatalogueVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('catalogue_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirst();
  return row?.version ?? 0;
}

/** Call inside the transaction that changes the catalogue, so the change and the new number commit together. */
export async function bumpCatalogueVersion(trx: Kysely<Database>): Promise<void> {
  await trx
    .updateTable('catalogue_version')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}
