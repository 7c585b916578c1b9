import type { FastifyInstance } from 'fastify';
import { requireUser, userRecord, type UserRow } from '../auth.ts';
import type { Context } from '../context.ts';
import { localToday } from '../dates.ts';
import { ApiError, badRequest, bodyRecord, conflict, nowIso, ok, requiredText } from '../http.ts';
import { requestLanguage, say, wording, type Text } from '../messages.ts';
import { awaitsPayment } from '../payment-window.ts';
import { readName } from './auth.ts';

const editable: Record<string, Text> = { firstName: say('fieldFirstName'), lastName: say('fieldLastName') };
const fixedLabels: Record<string, Text> = { email: say('fieldEmail'), password: say('fieldPassword') };

/** "YYYY-MM-DD" as the app shows a day. */
const shownDay = (day: string) => day.split('-').reverse().join('.');

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Only the names can change here: the e-mail and the password have flows of their own, the role is the platform's.
  app.patch('/api/users/me', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyRecord(request.body);
    const fixed = Object.keys(body).find((key) => !Object.hasOwn(editable, key));
    if (fixed !== undefined) {
      throw badRequest(say('notEditable', { field: Object.hasOwn(fixedLabels, fixed) ? fixedLabels[fixed]! : fixed }));
    }
    const changes = Object.keys(body).map((key) => [key, readName(body, key, editable[key]!)] as const);
    if (changes.length === 0) throw badRequest(say('nothingToChange'));
    const names = Object.fromEntries(changes) as { firstName?: string; lastName?: string };
    db.prepare('UPDATE users SET first_name = COALESCE(?, first_name), last_name = COALESCE(?, last_name) WHERE id = ?').run(
      names.firstName ?? null,
      names.lastName ?? null,
      user.id,
    );
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return ok(userRecord(updated, ctx.config.siteUrl));
  });

  /**
   * Deletes the caller's account once the password confirms it. Unpaid open bookings are cancelled; paid
   * and past ones stay as records of the stay, and the messages hosts received stay in their threads,
   * both tied to a row that keeps neither name, e-mail, password nor picture. Sessions and favourites go.
   */
  app.delete('/api/users/me', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body === undefined ? {} : bodyRecord(request.body);
    const password = requiredText(body, 'password', say('fieldPassword'));
    if (!(await ctx.passwords.verify(password, user.password_hash))) throw new ApiError(403, say('wrongPassword'));
    if (user.role === 'Admin') throw conflict(say('adminAccount'));
    const listings = db.prepare('SELECT COUNT(*) AS n FROM properties WHERE owner_id = ?').get(user.id) as { n: number };
    if (user.role === 'Host' || listings.n > 0) throw conflict(say('hostAccount'));

    const now = nowIso();
    db.transaction(() => {
      // The host is expecting the guest: an account cannot vanish in the middle of its stay.
      const today = localToday();
      const stay = db
        .prepare(
          `SELECT MAX(check_out_date) AS until FROM bookings WHERE user_id = ? AND check_in_date <= ? AND check_out_date > ?
           AND (status = 'Confirmed' OR (status = 'Pending' AND paid_at IS NOT NULL))`,
        )
        .get(user.id, today, today) as { until: string | null };
      if (stay.until) throw conflict(say('stayInProgress', { day: shownDay(stay.until) }));

      const unpaid = db.prepare(`SELECT id FROM bookings WHERE user_id = ? AND ${awaitsPayment}`).all(user.id, now) as { id: string }[];
      const cancelBooking = db.prepare("UPDATE bookings SET status = 'Cancelled', cancelled_at = ?, updated_at = ? WHERE id = ?");
      const cancelOrders = db.prepare(
        "UPDATE paypal_orders SET status = 'CANCELLED' WHERE booking_id = ? AND status IN ('CREATED', 'APPROVED')",
      );
      for (const { id } of unpaid) {
        cancelBooking.run(now, now, id);
        cancelOrders.run(id);
      }
      db.prepare('DELETE FROM favorites WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(user.id);
      // Threads nobody wrote in hold nothing for the host.
      db.prepare(
        'DELETE FROM conversations WHERE guest_id = ? AND NOT EXISTS (SELECT 1 FROM messages WHERE conversation_id = conversations.id)',
      ).run(user.id);
      // The e-mail becomes a text that is no address, so it is free to register again and cannot sign in.
      db.prepare(
        `UPDATE users SET email = ?, password_hash = '', first_name = '', last_name = '', avatar = NULL,
           terms_accepted_at = NULL, deleted_at = ? WHERE id = ?`,
      ).run(`deleted:${user.id}`, now, user.id);
    }).immediate();
    return ok({ message: wording(say('accountDeleted'), requestLanguage(request.headers['accept-language'])) });
  });
}
