/*
 * Lists the plans on offer together with the member's current one, and records a new choice. A
 * choice is a new row in plan_selections rather than an update, so the row with the highest id is
 * the plan in force. The select route checks the request against the plans table first and writes
 * only afterwards, in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { badRequest, ok, readId, refusal, requireObject } from '../http.ts';
import { notifier } from '../notifications.ts';

/**
 * `features` holds a JSON array as text, which the list route parses; a null `tag` is left out of
 * the reply.
 */
interface PlanRow {
  plan_id: number;
  plan_type: string;
  name: string;
  price: number;
  price_label: string;
  features: string;
  tag: string | null;
}

/** Plan choices kept per member, the current one included. */
export const PLAN_HISTORY = 10;

export function planRoutes(app: FastifyInstance, { db, now }: Context): void {
  const plans = db.prepare<[], PlanRow>(
    'SELECT plan_id, plan_type, name, price, price_label, features, tag FROM plans ORDER BY sort, plan_id',
  );
  const plan = db.prepare<[number], PlanRow>(
    'SELECT plan_id, plan_type, name, price, price_label, features, tag FROM plans WHERE plan_id = ?',
  );
  const selectedPlan = db
    .prepare<[number], number>('SELECT plan_id FROM plan_selections WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
    .pluck();
  const insertSelection = db.prepare(
    'INSERT INTO plan_selections (customer_id, plan_id, price, created_at) VALUES (?, ?, ?, ?)',
  );
  // The newest choice is the member's plan; a few before it are kept as its history, no more.
  const trimSelections = db.prepare(
    `DELETE FROM plan_selections WHERE customer_id = ? AND id < (
       SELECT id FROM plan_selections WHERE customer_id = ? ORDER BY id DESC LIMIT 1 OFFSET ${PLAN_HISTORY - 1})`,
  );
  const notify = notifier(db);

  app.get('/api/customer_plans.php', async (req) => {
    return ok({
      plans: plans.all().map((p) => ({
        plan_id: p.plan_id,
        plan_type: p.plan_type,
        name: p.name,
        price: p.price,
        price_label: p.price_label,
        features: JSON.parse(p.features) as string[],
        ...(p.tag ? { tag: p.tag } : {}),
      })),
      selected_plan: selectedPlan.get(req.member.id) ?? null,
    });
  });

  app.post('/api/customer_plan_select.php', async (req) => {
    const body = requireObject(req.body);
    const planId = readId(body.plan_id, 'plan_id');
    // plan_type is optional, but one that is sent must equal the stored type: plan 3 sent as
    // 'basic' is refused while the table says 'gold'.
    if (body.plan_type !== undefined && typeof body.plan_type !== 'string') {
      throw badRequest('plan_type must be text');
    }
    const chosen = plan.get(planId);
    if (!chosen) return refusal('That plan is no longer offered. Please choose another plan.');
    if (body.plan_type !== undefined && body.plan_type !== chosen.plan_type) {
      return refusal('The plan details have changed. Please reopen the plans and choose again.');
    }
    const at = now().toISOString();
    // Insert, trim and notification stand or fall together. The trim runs after the insert so that
    // the new row counts among the ten kept: with 11 rows, OFFSET 9 finds the tenth newest and the
    // one older row goes. With fewer than ten the subquery is NULL, the comparison is not true and
    // nothing is deleted.
    const selectionId = db.transaction(() => {
      const id = Number(insertSelection.run(req.member.id, chosen.plan_id, chosen.price, at).lastInsertRowid);
      trimSelections.run(req.member.id, req.member.id);
      notify(req.member.id, 'membership', `You chose the ${chosen.name} plan (${chosen.price_label}).`, at);
      return id;
    })();
    return ok(
      {
        selection_id: selectionId,
        plan_id: chosen.plan_id,
        plan_name: chosen.name,
        plan_type: chosen.plan_type,
        price: chosen.price,
      },
      'Plan selected',
    );
  });
}
