// Account paths: sign-in against the verified token, the anonymous account, profile edits,
// points, the rider's city, push tokens, install links and the bike profile.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { nowIso } from './db';
import { ok, RestError } from './envelope';
import { assertOwnRider, namedRider, requireTokenClaims } from './identity';
import {
  fieldsOf,
  optionalText,
  requireInt,
  requireIntIn,
  requireLat,
  requireLon,
  requireText,
} from './input';
import { requireUser, riderRecord, type UserRow } from './riders';

/** "/addcity" sends its names wrapped in single quotes; the quotes go, inner apostrophes stay. */
export function unquote(text: string): string {
  return text.length >= 2 && text.startsWith("'") && text.endsWith("'") ? text.slice(1, -1) : text;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The longest address mail can carry; push tokens and links are longer than names.
const MAX_EMAIL = 254;
const MAX_TOKEN = 4096;
const MAX_LINK = 2048;
/** Points granted by one "/addpoints" call: the most any one deed earns. */
export const MAX_POINTS_PER_CALL = 100;

export function registerAccounts(app: FastifyInstance, { db }: RestContext): void {
  const byFid = db.prepare('SELECT * FROM users WHERE fid = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  // Only an anonymous rider that nobody has linked or given an address can be taken over.
  const unclaimedAnonymous = db.prepare(
    'SELECT * FROM users WHERE id = ? AND is_anonymous = 1 AND fid IS NULL AND email IS NULL',
  );
  const record = (id: number) => riderRecord(db, requireUser(db, id));

  // The rider is the token's account, whatever e-mail or ids the body names. A rider that no
  // account holds yet (a seeded one) is found by the token's verified e-mail; an anonymous
  // rider's id in the body is taken over at sign-up, so the rider keeps points and rides.
  const signIn = db.transaction(
    (claims: { sub: string; email: string }, firstName: string, lastName: string, anonId: number | null) => {
      const email = claims.email.toLowerCase();
      const holder = byEmail.get(email) as UserRow | undefined;
      const user =
        (byFid.get(claims.sub) as UserRow | undefined) ??
        (holder && holder.fid === null ? holder : undefined) ??
        (anonId === null ? undefined : (unclaimedAnonymous.get(anonId) as UserRow | undefined));
      // An address another account's rider still has is left off rather than taken from them.
      const emailFree = !holder || holder.id === user?.id;
      if (!user) {
        const { lastInsertRowid } = db
          .prepare('INSERT INTO users (fid, email, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(claims.sub, emailFree ? email : null, firstName, lastName, nowIso());
        return Number(lastInsertRowid);
      }
      db.prepare(
        `UPDATE users SET fid = ?, is_anonymous = 0,
           email = CASE WHEN ? THEN ? ELSE email END,
           first_name = CASE WHEN ? <> '' THEN ? ELSE first_name END,
           last_name = CASE WHEN ? <> '' THEN ? ELSE last_name END
         WHERE id = ?`,
      ).run(claims.sub, emailFree ? 1 : 0, email, firstName, firstName, lastName, lastName, user.id);
      return user.id;
    },
  );

  app.post('/auth_provider', async (req) => {
    const claims = await requireTokenClaims(req);
    const f = fieldsOf(req.body);
    const anon =
      f.userId === undefined || f.userId === null || f.userId === '' ? null : requireInt(f, 'userId');
    const id = signIn(claims, optionalText(f, 'firstName'), optionalText(f, 'lastName'), anon);
    return record(id);
  });

  app.get('/getNextUserId', async () => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO users (is_anonymous, created_at) VALUES (1, ?)')
      .run(nowIso());
    return { ...record(Number(lastInsertRowid)), isAnonymous: true };
  });

  // The address is the one the sign-in service has verified: the app changes the account's
  // e-mail there first, and its next token carries the new address.
  app.get('/updateEmail', async (req) => {
    const q = fieldsOf(req.query);
    const email = requireText(q, 'email', MAX_EMAIL).trim().toLowerCase();
    if (!EMAIL.test(email)) throw new RestError(400, 'Invalid field: email');
    const claims = await requireTokenClaims(req);
    if (claims.email.toLowerCase() !== email) {
      throw new RestError(403, 'The sign-in does not carry this e-mail address');
    }
    const userId = await namedRider(req, db, q, 'userId');
    const holder = byEmail.get(email) as UserRow | undefined;
    if (holder && holder.id !== userId) throw new RestError(409, 'That e-mail belongs to another rider');
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
    return ok(record(userId));
  });

  app.get('/check_user_name', async (req) => {
    const userName = requireText(fieldsOf(req.query), 'userName').trim();
    const taken = db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName) !== undefined;
    return ok({ userNameAvailable: !taken }, { userNameAvailable: !taken });
  });

  app.get('/update_user_name', async (req) => {
    const q = fieldsOf(req.query);
    const userId = await namedRider(req, db, q, 'userID');
    const userName = requireText(q, 'userName').trim();
    const holder = db.prepare('SELECT id FROM users WHERE user_name = ?').get(userName) as
      { id: number } | undefined;
    const updated = !holder || holder.id === userId;
    if (updated) db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(userName, userId);
    return ok({ updated }, { updated });
  });

  app.get('/update_edit_profile', async (req) => {
    const q = fieldsOf(req.query);
    const userId = await namedRider(req, db, q, 'userId');
    const phone = optionalText(q, 'phoneNumber');
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, phone_number = ? WHERE id = ?').run(
      optionalText(q, 'firstName'),
      optionalText(q, 'lastName'),
      phone,
      userId,
    );
    // The bike profile carries the phone number too; the app reads it back from there.
    db.prepare(
      `UPDATE plus_user_info SET record = json_set(record, '$.phoneNumber', ?) WHERE user_id = ?`,
    ).run(phone, userId);
    return ok(record(userId));
  });

  app.post('/update_profile_image', async (req) => {
    const f = fieldsOf(req.body);
    const userId = await namedRider(req, db, f, 'userId');
    db.prepare('UPDATE users SET avatar_color = ?, avatar_text = ? WHERE id = ?').run(
      optionalText(f, 'avatarColor'),
      optionalText(f, 'avatarText'),
      userId,
    );
    return ok(record(userId));
  });

  app.get('/addpoints', async (req) => {
    const q = fieldsOf(req.query);
    const userId = await namedRider(req, db, q, 'userID');
    const points = requireIntIn(q, 'points', 0, MAX_POINTS_PER_CALL);
    db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, userId);
    return ok({ userID: userId, points: requireUser(db, userId).points });
  });

  app.get('/addcity', async (req) => {
    const q = fieldsOf(req.query);
    const userId = await namedRider(req, db, q, 'userID');
    const lat = requireLat(q, 'lat');
    const lon = requireLon(q, 'lon');
    const city = {
      cityName: unquote(optionalText(q, 'cityName')),
      stateName: unquote(optionalText(q, 'stateName')),
      zipCode: optionalText(q, 'zipCode'),
    };
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO user_cities (user_id, city_name, state_name, zip_code, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, city.cityName, city.stateName, city.zipCode, lat, lon, nowIso());
    return ok({ id: Number(lastInsertRowid), userID: userId, ...city, lat, lon });
  });

  app.post('/add_notification_token', async (req) => {
    const f = fieldsOf(req.body);
    const userId = await namedRider(req, db, f, 'user_id');
    const token = requireText(f, 'notification_token', MAX_TOKEN);
    db.prepare('INSERT OR IGNORE INTO notification_tokens (user_id, token, created_at) VALUES (?, ?, ?)').run(
      userId,
      token,
      nowIso(),
    );
    return ok({ saved: true });
  });

  app.post('/add_branch_install_link', async (req) => {
    const f = fieldsOf(req.body);
    const userId = await namedRider(req, db, f, 'userId');
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO branch_install_links (user_id, branch_link, branch_link_name, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, optionalText(f, 'branchLink', MAX_LINK), optionalText(f, 'branchLinkName'), nowIso());
    return ok({ id: Number(lastInsertRowid) });
  });

  // Which questionnaire questions the rider answered; nothing here answers them, so none are.
  app.get('/questionnaire_report', async (req) => {
    const userId = requireInt(fieldsOf(req.query), 'user_id');
    await assertOwnRider(req, db, userId);
    const unanswered = () => ({ questions: [{ answered: false }, { answered: false }] });
    return ok({ questionnaires: [unanswered(), unanswered()] });
  });

  // The bike profile holds the rider's home address and phone: only its rider may read it.
  app.get('/plus_user_data', async (req) => {
    const userId = requireInt(fieldsOf(req.query), 'userID');
    await assertOwnRider(req, db, userId);
    const row = db
      .prepare('SELECT record, is_data_collected FROM plus_user_info WHERE user_id = ?')
      .get(userId) as { record: string; is_data_collected: number } | undefined;
    const user = row ? (JSON.parse(row.record) as Record<string, unknown>) : null;
    const isDataCollected = row?.is_data_collected === 1;
    return ok({ user, isDataCollected }, { user, isDataCollected });
  });
}
