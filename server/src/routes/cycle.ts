import type { FastifyInstance } from 'fastify';
import { MOOD_FLAGS, PAIN_FLAGS, scripts, SEX_FLAGS } from '@kelvo/protocol';
// The saved records' own check keeps zod 3's wording, which the app shows and tests know.
import { z } from 'zod';
import type { RouteContext } from '../context.js';
import { calendarData, cycleDay, cycleLengths, cycleStarts, cycleStats } from '../domain/cycle.js';
import { cycleStore, SYMPTOMS, type Symptom } from '../db/cycle.js';
import { answers } from '../http/answers.js';
import { daysBetween, isIsoDate, localToday } from '../domain/dates.js';
import { userRoute } from '../http/routes.js';
import { userQuery } from '../http/validation.js';
import { answer, refusal, writeRoute } from '../http/writes.js';

const code = (max: number) => z.number().int().min(0).max(max).nullable();
const flag = z.boolean().nullable().optional();
const note = z.string().max(500).nullable().optional();
const flags = (names: readonly string[]) =>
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
  sex: flags(SEX_FLAGS),
  pain: flags(PAIN_FLAGS),
  mood: flags(MOOD_FLAGS),
};

const savePeriodQuery = userQuery(scripts.savePeriod.query);
const dayQuery = userQuery(scripts.cData.query);
const todayQuery = userQuery(scripts.cycleDay.query);
const justUser = userQuery(scripts.calendar.query);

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
  const store = cycleStore(ctx.db);
  const { observations } = store;
  const serverToday = () => localToday(ctx.clock?.() ?? new Date());

  app.get(
    `/${scripts.savePeriod.path}`,
    answers(scripts.savePeriod.answer),
    writeRoute(ctx, savePeriodQuery, async ({ user, query: q, db }) => {
      const key = { uid: user, date: q.date, symptom: q.symptom };

      let parsed: unknown;
      try {
        parsed = JSON.parse(q.data);
      } catch {
        return refusal(400, 'data must be a JSON record or null');
      }
      if (parsed === null) {
        await store.remove(key, db);
        return answer({ success: true, deleted: true });
      }
      const checked = RECORDS[q.symptom].safeParse(parsed);
      if (!checked.success) {
        const issue = checked.error.issues[0];
        const where = issue.path.length ? `data.${issue.path.join('.')}: ` : 'data: ';
        return refusal(400, `${where}${issue.message}`);
      }
      // The record as checked, written anew (a duplicate member must not smuggle another value in);
      // JSON.parse keeps the members in the order received, which decides how the app lists them.
      await store.save(key, JSON.stringify(parsed), db);
      return answer({ success: true });
    }),
  );

  app.get(
    `/${scripts.cData.path}`,
    answers(scripts.cData.answer),
    userRoute(ctx, dayQuery, async ({ user, query: q, reply }) => {
      const rows = await store.day(user, q.date);
      const bySymptom = new Map(rows.map((r) => [r.symptom, r.data]));
      // Spliced as stored so every record keeps its own member order byte for byte.
      const members = SYMPTOMS.filter((s) => bySymptom.has(s)).map(
        (s) => `${JSON.stringify(s)}:${bySymptom.get(s)}`,
      );
      const json = `{${members.join(',')}}`;
      // Checked by schema, sent as spliced: parsing would put the members in the schema's order.
      scripts.cData.answer.parse(JSON.parse(json));
      return reply.type('application/json; charset=utf-8').send(json);
    }),
  );

  app.get(
    `/${scripts.cycleDay.path}`,
    answers(scripts.cycleDay.answer),
    userRoute(ctx, todayQuery, async ({ user, query: q }) => {
      const [bleeding, mucus, dates] = await Promise.all([
        observations(user, 'bleeding'),
        observations(user, 'mucus'),
        store.dates(user),
      ]);
      return cycleDay(bleeding, mucus, summaryDate(q.date, serverToday()), dates);
    }),
  );

  app.get(
    // Spelt as the app asks for it: the script name is part of the protocol.
    `/${scripts.calendar.path}`,
    answers(scripts.calendar.answer),
    userRoute(ctx, justUser, async ({ user }) => calendarData(await observations(user, 'bleeding'))),
  );

  app.get(
    `/${scripts.stats.path}`,
    answers(scripts.stats.answer),
    userRoute(ctx, justUser, async ({ user }) =>
      cycleStats(cycleLengths(cycleStarts(await observations(user, 'bleeding')))),
    ),
  );
}
