// The account's statements: personal data, and everything stored for one user at once.
import type { Kysely } from 'kysely';
import { SYMPTOMS } from './cycle.js';
import type { DeletedAt } from '../auth.js';
import { dialectOf, now } from './database.js';
import { prepared } from './prepared.js';
import type { Database } from './schema.js';
import type { PersonalDataTable } from './userSchema.js';

/** Reads one user's personal data (built once per database). */
export function personalDataQuery(db: Kysely<Database>) {
  const query = prepared(db, ({ uid }: { uid: string }) =>
    db.selectFrom('personal_data').select(['age', 'height', 'weight', 'gender']).where('uid', '=', uid),
  );
  return async (uid: string) => (await query({ uid })).rows[0];
}

export async function savePersonalData(
  db: Kysely<Database>,
  uid: string,
  facts: Pick<PersonalDataTable, 'age' | 'height' | 'weight' | 'gender'>,
): Promise<void> {
  const values = {
    age: facts.age,
    height: facts.height,
    weight: facts.weight,
    gender: facts.gender,
    updated_at: now(),
  };
  await db
    .insertInto('personal_data')
    .values({ uid, ...values })
    .onConflict((oc) => oc.column('uid').doUpdateSet(values))
    .execute();
}

/** The owner value that assigns catalogue items to exactly this account (see OwnerTable). */
const ownerOf = (uid: string) => `uid:${uid}`;

/**
 * The requests that ask about one account within one turn of the event loop share one look-up,
 * sent after that turn: it starts after each of them asked, so it sees every deletion committed
 * before any of them arrived, as a look-up of their own would. A look-up already under way is
 * never shared with a request that asks later.
 */
export function sharedPerTurn(lookUp: DeletedAt): DeletedAt {
  type Waiting = { promise: Promise<number | undefined>; settle(answer: Promise<number | undefined>): void };
  let asked: Map<string, Waiting> | undefined;
  const send = () => {
    const batch = asked!;
    asked = undefined;
    for (const [uid, waiting] of batch) waiting.settle(Promise.resolve(uid).then(lookUp));
  };
  return (uid) => {
    if (!asked) {
      asked = new Map();
      setImmediate(send);
    }
    let waiting = asked.get(uid);
    if (!waiting) {
      let settle!: Waiting['settle'];
      const promise = new Promise<number | undefined>((resolve) => (settle = resolve));
      asked.set(uid, (waiting = { promise, settle }));
    }
    return waiting.promise;
  };
}

/**
 * When the account's data was deleted (ms since 1970), or undefined (built once per database).
 * PostgreSQL's look-ups are a round trip each, so the requests of one turn share them; SQLite's
 * cost less than the wait, and would split the write groups that follow them.
 */
export function deletedAtQuery(db: Kysely<Database>): DeletedAt {
  const query = prepared(db, ({ uid }: { uid: string }) =>
    db.selectFrom('deleted_accounts').select('deleted_at').where('uid', '=', uid),
  );
  const lookUp = async (uid: string) => {
    const row = (await query({ uid })).rows[0];
    return row ? Date.parse(row.deleted_at) : undefined;
  };
  return dialectOf(db) === 'postgres' ? sharedPerTurn(lookUp) : lookUp;
}

/**
 * Removes every row of the user in one transaction, personal data last: a failure on any
 * statement leaves all of it in place, so the app can simply ask again. The same transaction notes
 * the time, so that the tokens issued until then write nothing back.
 */
export async function deleteUserData(db: Kysely<Database>, uid: string): Promise<void> {
  const inTransaction = <T>(run: (trx: Kysely<Database>) => Promise<T>) =>
    db.isTransaction ? run(db) : db.transaction().execute(run);
  await inTransaction(async (trx) => {
    await trx.deleteFrom('food_entries').where('uid', '=', uid).execute();
    await trx.deleteFrom('activity_entries').where('uid', '=', uid).execute();
    await trx.deleteFrom('symptoms').where('uid', '=', uid).execute();
    await trx.deleteFrom('workout_owners').where('owner', '=', ownerOf(uid)).execute();
    await trx.deleteFrom('diet_owners').where('owner', '=', ownerOf(uid)).execute();
    await trx.deleteFrom('write_replies').where('uid', '=', uid).execute();
    const deleted = { uid, deleted_at: now() };
    await trx
      .insertInto('deleted_accounts')
      .values(deleted)
      .onConflict((oc) => oc.column('uid').doUpdateSet({ deleted_at: deleted.deleted_at }))
      .execute();
    await trx.deleteFrom('personal_data').where('uid', '=', uid).execute();
  });
}

/** The user's rows in a fixed order: diary by date then entry, symptoms by date then symptom. */
export async function readUserData(db: Kysely<Database>, uid: string) {
  // One read transaction, so a save landing half-way cannot make the parts disagree.
  return db.transaction().execute(async (trx) => {
    const personal = await trx
      .selectFrom('personal_data')
      .select(['age', 'height', 'weight', 'gender', 'updated_at'])
      .where('uid', '=', uid)
      .executeTakeFirst();
    const food = await trx
      .selectFrom('food_entries as e')
      .innerJoin('foods as f', 'f.id', 'e.food_id')
      .select(['e.id', 'e.date', 'e.intake', 'e.food_id', 'f.title', 'e.qtn', 'f.measure', 'e.created_at'])
      .where('e.uid', '=', uid)
      .orderBy('e.date')
      .orderBy('e.id')
      .execute();
    const activities = await trx
      .selectFrom('activity_entries as e')
      .innerJoin('activities as a', 'a.id', 'e.activity_id')
      .select(['e.id', 'e.date', 'e.activity_id', 'a.title', 'e.qtn', 'a.measure', 'e.created_at'])
      .where('e.uid', '=', uid)
      .orderBy('e.date')
      .orderBy('e.id')
      .execute();
    const symptoms = await trx
      .selectFrom('symptoms')
      .select(['date', 'symptom', 'data', 'updated_at'])
      .where('uid', '=', uid)
      .orderBy('date')
      .execute();
    const rank = (s: string) => (SYMPTOMS as readonly string[]).indexOf(s);
    symptoms.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : rank(a.symptom) - rank(b.symptom)));

    return { personal, food, activities, symptoms };
  });
}
