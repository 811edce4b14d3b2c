import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { RouteContext } from '../context.js';
import {
  calendarData,
  cycleDay,
  cycleLengths,
  cycleStarts,
  cycleStats,
  type Observation,
} from '../domain/cycle.js';
import { daysBetween, isIsoDate, localToday } from '../domain/dates.js';
import { authorisedUser, badRequest, isoDate, now, parseQuery, userId } from './userQueries.js';

export const SYMPTOMS = ['bleeding', 'mucus', 'cervix', 'sex', 'desire', 'pain', 'mood'] as const;
type Symptom = (typeof SYMPTOMS)[number];

const code = (max: number) => z.number().int().min(0).max(max).nullable();
const flag = z.boolean().nullable().optional();
const note = z.string().max(500).nullable().optional();
const flags = (names: string[]) =>
  z.object({ ...Object.fromEntries(names.map((n) => [n, flag])), note }).strict();

/** NFP mucus value: the better of the mapped feeling and texture. */
export function mucusNfpValue(feeling: number | null, texture: number | null): number | null {
  if (feeling === null || texture === null) return null;
  return Math.max([0, 1, 2, 4][feeling], [0, 3, 4][texture]);
}

const RECORDS: Record<Symptom, z.ZodTypeAny> = {
  bleeding: z.object({ value: code(3), exclude: z.boolean() }).strict(),
  mucus: z
    .object({ feeling: code(3), texture: code(2), value: code(4), exclude: z.boolean() })
    .strict()
    .refine((r) => r.value === mucusNfpValue(r.feeling, r.texture), {
      message: 'value does not match feeling and texture',
    }),
  cervix: z.object({ opening: code(2), firmness: code(1), position: code(2), exclude: z.boolean() }).strict(),
  desire: z.object({ value: code(2) }).strict(),
  sex: flags([
    'solo',
    'partner',
    'condom',
    'pill',
    'iud',
    'patch',
    'ring',
    'implant',
    'diaphragm',
    'none',
    'other',
  ]),
  pain: flags([
    'cramps',
    'ovulationPain',
    'headache',
    'backache',
    'nausea',
    'tenderBreasts',
    'migraine',
    'other',
  ]),
  mood: flags([
    'happy',
    'sad',
    'stressed',
    'balanced',
    'fine',
    'anxious',
    'energetic',
    'fatigue',
    'angry',
    'other',
  ]),
};

const savePeriodQuery = z.object({
  user: userId,
  symptom: z.enum(SYMPTOMS, { errorMap: () => ({ message: `must be one of ${SYMPTOMS.join(', ')}` }) }),
  date: isoDate,
  data: z.string().max(4000, { message: 'is too long' }),
});
const dayQuery = z.object({ user: userId, date: isoDate });
const todayQuery = z.object({ user: userId, date: z.string().optional() });
const userQuery = z.object({ user: userId });

/**
 * The phone names its own today, which differs from the server's around midnight when the two sit
 * in different time zones. A date that is malformed or more than a day away is not a local date
 * anywhere, so the server's own date counts then.
 */
export function summaryDate(asked: string | undefined, serverToday: string): string {
  if (asked === undefined || !isIsoDate(asked)) return serverToday;
  return Math.abs(daysBetween(serverToday, asked)) <= 1 ? asked : serverToday;
}

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const serverToday = () => localToday(ctx.clock?.() ?? new Date());

  async function observations(user: string, symptom: 'bleeding' | 'mucus'): Promise<Observation[]> {
    const rows = await db
      .selectFrom('symptoms')
      .select(['date', 'data'])
      .where('uid', '=', user)
      .where('symptom', '=', symptom)
      .orderBy('date')
      .execute();
    return rows.map((r) => {
      const record = JSON.parse(r.data) as { value: number | null; exclude: boolean };
      return { date: r.date, value: record.value, exclude: record.exclude };
    });
  }

  app.get('/data_savePeriod.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(savePeriodQuery, request, reply);
    if (q === null) return reply;
    const key = { uid: user, date: q.date, symptom: q.symptom };

    let parsed: unknown;
    try {
      parsed = JSON.parse(q.data);
    } catch {
      return badRequest(reply, 'data must be a JSON record or null');
    }
    if (parsed === null) {
      await db
        .deleteFrom('symptoms')
        .where('uid', '=', key.uid)
        .where('date', '=', key.date)
        .where('symptom', '=', key.symptom)
        .execute();
      return { success: true, deleted: true };
    }
    const checked = RECORDS[q.symptom].safeParse(parsed);
    if (!checked.success) {
      const issue = checked.error.issues[0];
      const where = issue.path.length ? `data.${issue.path.join('.')}: ` : 'data: ';
      return badRequest(reply, `${where}${issue.message}`);
    }
    // The record as checked, written anew (a duplicate member must not smuggle another value in);
    // JSON.parse keeps the members in the order received, which decides how the app lists them.
    const values = { data: JSON.stringify(parsed), updated_at: now() };
    await db
      .insertInto('symptoms')
      .values({ ...key, ...values })
      .onConflict((oc) => oc.columns(['uid', 'date', 'symptom']).doUpdateSet(values))
      .execute();
    return { success: true };
  });

  app.get('/data_getCData.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(dayQuery, request, reply);
    if (q === null) return reply;
    const rows = await db
      .selectFrom('symptoms')
      .select(['symptom', 'data'])
      .where('uid', '=', user)
      .where('date', '=', q.date)
      .execute();
    const bySymptom = new Map(rows.map((r) => [r.symptom, r.data]));
    // Spliced as stored so every record keeps its own member order byte for byte.
    const members = SYMPTOMS.filter((s) => bySymptom.has(s)).map(
      (s) => `${JSON.stringify(s)}:${bySymptom.get(s)}`,
    );
    return reply.type('application/json; charset=utf-8').send(`{${members.join(',')}}`);
  });

  app.get('/data_getCycleDay.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    const q = parseQuery(todayQuery, request, reply);
    if (q === null) return reply;
    const [bleeding, mucus, entries] = await Promise.all([
      observations(user, 'bleeding'),
      observations(user, 'mucus'),
      db.selectFrom('symptoms').select('date').distinct().where('uid', '=', user).execute(),
    ]);
    const dates = entries.map((r) => r.date);
    return cycleDay(bleeding, mucus, summaryDate(q.date, serverToday()), dates);
  });

  // Spelt as the app asks for it: the script name is part of the protocol.
  app.get('/data_calander.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    if (parseQuery(userQuery, request, reply) === null) return reply;
    return calendarData(await observations(user, 'bleeding'));
  });

  app.get('/data_getStats.php', async (request, reply) => {
    const user = await authorisedUser(ctx, request, reply);
    if (user === null) return reply;
    if (parseQuery(userQuery, request, reply) === null) return reply;
    return cycleStats(cycleLengths(cycleStarts(await observations(user, 'bleeding'))));
  });
}
