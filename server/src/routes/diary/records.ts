// The diary's records as the app reads them: a catalogue row per one unit with its suggested
// quantity, or a diary entry scaled by its recorded quantity.
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../../context.js';
import type { CatalogueRow, FoodRow } from '../../db/diary.js';
import { scaled } from '../../domain/calories.js';

export type Entry = { orgid: number; qtn: number };

function common(ctx: RouteContext, request: FastifyRequest, row: CatalogueRow) {
  return {
    id: row.id,
    title: row.title,
    // An operator's catalogue may point at pictures elsewhere.
    image: /^https?:\/\//i.test(row.image) ? row.image : ctx.mediaUrl(request, row.image),
    category: row.category,
    servings: row.servings ?? '',
    measure: row.measure,
    ...(row.rating === null ? {} : { rating: row.rating }),
    description: row.description,
  };
}

export function foodRecord(ctx: RouteContext, request: FastifyRequest, row: FoodRow, entry?: Entry) {
  const qtn = entry?.qtn ?? 1;
  return {
    ...common(ctx, request, row),
    orgid: entry?.orgid ?? null,
    calories: scaled(row.calories, qtn),
    protein: scaled(row.protein, qtn),
    fat: scaled(row.fat, qtn),
    carbs: scaled(row.carbs, qtn),
    qtn: entry?.qtn ?? row.suggested_qtn,
  };
}

export function activityRecord(ctx: RouteContext, request: FastifyRequest, row: CatalogueRow, entry?: Entry) {
  const qtn = entry?.qtn ?? 1;
  return {
    ...common(ctx, request, row),
    orgid: entry?.orgid ?? null,
    calories: scaled(row.calories, qtn),
    duration: qtn,
    qtn: entry?.qtn ?? row.suggested_qtn,
  };
}
