import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { ok } from '../http.ts';
import { clubClock, daysBetween } from '../time.ts';

const LISTED = 50;

/** The newest rows of the member's own and of everyone's, each read newest first off its index and
 * merged: no more rows are read than are shown, however many the member has. */
export function newestRowsSql(columns: string, table: 'messages' | 'notifications'): string {
  const newest = (where: string) => `SELECT ${columns} FROM ${table} WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ${LISTED}`;
  return `SELECT * FROM (${newest('customer_id = ?')})
    UNION ALL SELECT * FROM (${newest('customer_id IS NULL')})
    ORDER BY created_at DESC, id DESC LIMIT ${LISTED}`;
}

export function contentRoutes(app: FastifyInstance, { db, now, config }: Context): void {
  const clock = clubClock(config.timeZone);
  const messages = db.prepare<[number], { id: number; icon: string; category: string; title: string; body: string; created_at: string }>(
    newestRowsSql('id, icon, category, title, body, created_at', 'messages'),
  );
  const notifications = db.prepare<[number], { id: number; icon: string; text: string; created_at: string }>(
    newestRowsSql('id, icon, text, created_at', 'notifications'),
  );
  const offers = db.prepare<[], { id: number; slug: string; badge_text: string; subtitle: string; cta_text: string; image_file: string | null }>(
    'SELECT id, slug, badge_text, subtitle, cta_text, image_file FROM offers ORDER BY sort, id',
  );
  const motivations = db.prepare<[], { id: number; badge_text: string; quote_text: string }>(
    'SELECT id, badge_text, quote_text FROM motivations ORDER BY id',
  );

  app.get('/api/customer_messages.php', async (req) => {
    const at = now();
    return ok({
      messages: messages.all(req.member.id).map((m) => ({
        id: m.id,
        icon: m.icon,
        category: m.category,
        title: m.title,
        body: m.body,
        time_label: clock.agoLabel(new Date(m.created_at), at),
      })),
      notifications: notifications.all(req.member.id).map((n) => ({
        id: n.id,
        icon: n.icon,
        text: n.text,
        time_label: clock.agoLabel(new Date(n.created_at), at),
      })),
    });
  });

  // Links carry the configured public address, never the request's Host header, which the client
  // writes and which a cache in between may hand to others.
  app.get('/api/offers_index.php', async () => {
    const origin = config.publicUrl;
    return ok(
      offers.all().map((o) => ({
        id: o.id,
        badge_text: o.badge_text,
        subtitle: o.subtitle,
        cta_text: o.cta_text,
        cta_url: `${origin}/offers/${o.slug}`,
        ...(o.image_file ? { image_url: `${origin}/media/${o.image_file}` } : {}),
      })),
    );
  });

  // One quote per day, the same for every member, moving on at the club's midnight.
  app.get('/api/daily_motivation.php', async () => {
    const all = motivations.all();
    if (all.length === 0) return ok(null);
    const today = clock.dateKey(now());
    const pick = all[((daysBetween('2000-01-01', today) % all.length) + all.length) % all.length];
    return ok({ id: pick.id, date: today, badge_text: pick.badge_text, quote_text: pick.quote_text });
  });
}
