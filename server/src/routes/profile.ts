import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { FITNESS_GOALS, GENDERS, MAX_NAME, WORKOUT_TIMES, YES_NO, customerReader, splitName } from '../customers.ts';
import { badRequest, ok, readId, requireObject, type Body } from '../http.ts';
import { fingerprintOf, idempotencyKeyOf, idempotentWrites, type Claim } from '../idempotency.ts';

// The fields a member may change, each read from the save request when its key is there.
// E-mail and phone are not among them: they identify the account and never change here.
type Changes = Record<string, string | number | null>;

function numberIn(body: Body, key: string, min: number, max: number, options: { integer?: boolean; zeroIsUnset?: boolean } = {}): number | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} must be a number or null`);
  // The profile setup sends 0 for a height or weight the member left untouched.
  if (value === 0 && options.zeroIsUnset) return null;
  if (options.integer && !Number.isInteger(value)) throw badRequest(`${key} must be a whole number`);
  if (value < min || value > max) throw badRequest(`${key} must be between ${min} and ${max}`);
  return value;
}

function codeIn(body: Body, key: string, allowed: string[]): string | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw badRequest(`${key} must be one of ${allowed.join(', ')}`);
  }
  return value;
}

export function profileRoutes(app: FastifyInstance, { db, now }: Context): void {
  const readCustomer = customerReader(db);
  const writes = idempotentWrites(db, now);
  const branchExists = db.prepare<[number], number>('SELECT 1 FROM branches WHERE id = ?').pluck();
  const branches = db.prepare<[], { id: number; name: string; address: string }>(
    'SELECT id, name, address FROM branches ORDER BY id',
  );

  function readChanges(body: Body): Changes {
    const changes: Changes = {};
    const has = (key: string) => Object.hasOwn(body, key);
    if (has('full_name')) {
      if (typeof body.full_name !== 'string') throw badRequest('full_name must be text');
      const fullName = body.full_name.trim().replace(/\s+/g, ' ');
      if (fullName.length > MAX_NAME) throw badRequest(`full_name can be at most ${MAX_NAME} characters`);
      Object.assign(changes, { full_name: fullName }, splitName(fullName));
    }
    if (has('age')) changes.age = numberIn(body, 'age', 10, 120, { integer: true });
    if (has('height_cm')) changes.height_cm = numberIn(body, 'height_cm', 50, 272, { zeroIsUnset: true });
    if (has('weight_kg')) changes.weight_kg = numberIn(body, 'weight_kg', 20, 400, { zeroIsUnset: true });
    if (has('gender')) changes.gender = codeIn(body, 'gender', GENDERS);
    if (has('fitness_goal')) changes.fitness_goal = codeIn(body, 'fitness_goal', FITNESS_GOALS);
    if (has('preferred_workout_time')) {
      changes.preferred_workout_time = codeIn(body, 'preferred_workout_time', WORKOUT_TIMES);
    }
    if (has('interested_in_personal_training')) {
      const value = body.interested_in_personal_training;
      changes.interested_in_personal_training =
        typeof value === 'boolean' ? (value ? 'yes' : 'no') : codeIn(body, 'interested_in_personal_training', YES_NO);
    }
    if (has('branch_id')) {
      if (body.branch_id === null) changes.branch_id = null;
      else {
        const id = readId(body.branch_id, 'branch_id');
        if (!branchExists.get(id)) throw badRequest('branch_id names no branch of the club');
        changes.branch_id = id;
      }
    }
    return changes;
  }

  // The column names come from readChanges' fixed keys, never from the request; the values are
  // bound. One statement per set of keys, prepared once.
  const updates = new Map<string, ReturnType<typeof db.prepare>>();
  function update(id: number, changes: Changes): void {
    const columns = Object.keys(changes);
    if (columns.length === 0) return;
    const sql = `UPDATE customers SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`;
    let statement = updates.get(sql);
    if (!statement) updates.set(sql, (statement = db.prepare(sql)));
    statement.run({ ...changes, id });
  }

  app.get('/api/customer_profile_get.php', async (req) => ok({ customer: readCustomer(req.member.id) }));

  // A save sent again under its key is answered with the record as the first one left it, and not
  // written again: a later save under another key may have changed the record since.
  app.post('/api/customer_profile_save.php', async (req) => {
    const body = requireObject(req.body);
    const key = idempotencyKeyOf(req);
    const claim: Claim | null = key ? { operation: 'profile_save', customerId: req.member.id, key, fingerprint: fingerprintOf(body) } : null;
    const first = claim ? writes.earlier(claim) : undefined;
    if (first !== undefined) return ok(first, 'Profile updated');
    const changes = readChanges(body);
    const data = db.transaction(() => {
      const sideBySide = claim ? writes.earlier(claim) : undefined;
      if (sideBySide !== undefined) return sideBySide;
      update(req.member.id, changes);
      const saved = { customer: readCustomer(req.member.id) };
      if (claim) writes.remember(claim, saved);
      return saved;
    }).immediate();
    return ok(data, 'Profile updated');
  });

  app.get('/api/branches.php', async () => ok(branches.all()));
}
