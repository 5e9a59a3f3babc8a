// The riders' board: the riders with accounts, most points first. Rows carry no e-mail: other
// riders' addresses are not the app's to show.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { ok } from './envelope';
import { fieldsOf, requireInt } from './input';

export const LEADERBOARD_SIZE = 20;

type BoardRow = {
  id: number;
  points: number;
  user_name: string | null;
  first_name: string;
  avatar_color: string | null;
  avatar_text: string | null;
  is_anonymous: number;
};

const COLUMNS = 'id, points, user_name, first_name, avatar_color, avatar_text, is_anonymous';

export function registerLeaderboard(app: FastifyInstance, { db }: RestContext): void {
  const top = db.prepare(
    `SELECT ${COLUMNS} FROM users WHERE is_anonymous = 0 ORDER BY points DESC, id ASC LIMIT ?`,
  );
  const one = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
  // A rider's place: one more than the account riders ahead of them (more points, or as many and a lower id).
  const ahead = db.prepare(
    'SELECT COUNT(*) AS n FROM users WHERE is_anonymous = 0 AND (points > ? OR (points = ? AND id < ?))',
  );

  const rankOf = (row: BoardRow): number =>
    row.is_anonymous === 0 && row.points > 0
      ? (ahead.get(row.points, row.points, row.id) as { n: number }).n + 1
      : 0;
  const shown = (row: BoardRow, rank: number) => ({
    userID: row.id,
    rank,
    points: row.points,
    userName: row.user_name ?? '',
    firstName: row.first_name,
    avatarColor: row.avatar_color ?? '',
    avatarText: row.avatar_text ?? '',
  });

  app.get('/leaderboard', async (req) => {
    const userId = requireInt(fieldsOf(req.query), 'userID');
    const rows = (top.all(LEADERBOARD_SIZE) as BoardRow[]).map((row, i) =>
      shown(row, row.points > 0 ? i + 1 : 0),
    );
    if (!rows.some((row) => row.userID === userId)) {
      const own = one.get(userId) as BoardRow | undefined;
      if (own) rows.push(shown(own, rankOf(own)));
    }
    return ok(rows, { leaderboard: rows });
  });
}
