// The bike profile's saves and the maintenance record: the reminder switches and the last date of
// each kind of service, one row per rider. Every path acts only for the token's own rider.
import type { FastifyInstance } from 'fastify';
import type { RestContext } from './context';
import { ok, RestError } from './envelope';
import { assertOwnRider, namedRider } from './identity';
import { type Fields, fieldsOf, requireInt, requireText } from './input';

/** A saved bike profile is a small flat record: its JSON at most 8 KB, each text at most 200 characters. */
export const MAX_PROFILE_BYTES = 8 * 1024;
export const MAX_PROFILE_TEXT = 200;

/** The kinds of maintenance and the record field that holds each one's last date. */
const KIND_FIELDS = {
  FULL_SERVICE: 'lastServiceDate',
  OIL_CHANGE: 'lastOilChangeDate',
  AIR_PRESSER: 'lastPumpTireDate',
} as const;
type Kind = keyof typeof KIND_FIELDS;

const KIND_COLUMNS: Record<Kind, string> = {
  FULL_SERVICE: 'last_service_date',
  OIL_CHANGE: 'last_oil_change_date',
  AIR_PRESSER: 'last_pump_tire_date',
};

const SWITCHES = [
  'allowServiceNotification',
  'allowOilChangeNotification',
  'allowPumpTireNotification',
] as const;

/** How far ahead a logged day may lie: a phone a time zone ahead picks "today" before we do. */
const LOG_AHEAD_MS = 24 * 3_600_000;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

type MaintenanceRow = {
  allow_service: number;
  allow_oil_change: number;
  allow_pump_tire: number;
  last_service_date: string | null;
  last_oil_change_date: string | null;
  last_pump_tire_date: string | null;
};

/** The record's fields, each a text of at most 200 characters, a number, a boolean or null. */
function profileRecord(body: unknown): Fields {
  const f = fieldsOf(body);
  if (Buffer.byteLength(JSON.stringify(f)) > MAX_PROFILE_BYTES)
    throw new RestError(400, `The bike profile is larger than ${MAX_PROFILE_BYTES} bytes`);
  for (const [name, value] of Object.entries(f)) {
    if (typeof value === 'string') {
      if (value.length > MAX_PROFILE_TEXT)
        throw new RestError(400, `Field ${name} is longer than ${MAX_PROFILE_TEXT} characters`);
    } else if (value !== null && typeof value !== 'boolean' && !Number.isFinite(value)) {
      throw new RestError(400, `Invalid field: ${name}`);
    }
  }
  return f;
}

function switchOf(q: Fields, name: string): boolean {
  const v = q[name];
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw new RestError(400, `Field ${name} must be "true" or "false"`);
}

function kindOf(f: Fields): Kind {
  const type = f.type;
  if (typeof type === 'string' && Object.hasOwn(KIND_FIELDS, type)) return type as Kind;
  throw new RestError(400, `Field type must be one of ${Object.keys(KIND_FIELDS).join(', ')}`);
}

/** The logged day as an ISO 8601 text in UTC; a day later than tomorrow is refused. */
function logDateOf(f: Fields): string {
  const text = requireText(f, 'date', 40);
  const at = ISO_8601.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(at)) throw new RestError(400, 'Field date must be an ISO 8601 date');
  if (at > Date.now() + LOG_AHEAD_MS) throw new RestError(400, 'Field date lies in the future');
  return new Date(at).toISOString();
}

/** The last date of each kind; a kind never logged is left out. */
function recentService(row: MaintenanceRow | undefined): Record<string, string> {
  const dates: Record<string, string> = {};
  for (const kind of Object.keys(KIND_FIELDS) as Kind[]) {
    const date = row?.[KIND_COLUMNS[kind] as keyof MaintenanceRow];
    if (typeof date === 'string') dates[KIND_FIELDS[kind]] = date;
  }
  return dates;
}

function settingsAnswer(row: MaintenanceRow | undefined) {
  const settingData = {
    allowServiceNotification: row?.allow_service === 1,
    allowOilChangeNotification: row?.allow_oil_change === 1,
    allowPumpTireNotification: row?.allow_pump_tire === 1,
  };
  const dates = recentService(row);
  return ok({ settingData, recentService: dates }, { success: true, settingData, recentService: dates });
}

export function registerBikeCare(app: FastifyInstance, { db }: RestContext): void {
  const heldProfile = db.prepare('SELECT record FROM plus_user_info WHERE user_id = ?');
  const putProfile = db.prepare(
    `INSERT INTO plus_user_info (user_id, record, is_data_collected) VALUES (?, ?, 1)
     ON CONFLICT (user_id) DO UPDATE SET record = excluded.record, is_data_collected = 1`,
  );
  // The fields sent replace the held ones and the others stay, so a short save keeps the rest.
  const saveProfile = db.transaction((userId: number, fields: Fields) => {
    const held = heldProfile.get(userId) as { record: string } | undefined;
    const record = { ...(held ? (JSON.parse(held.record) as Fields) : {}), ...fields, userId };
    putProfile.run(userId, JSON.stringify(record));
    return record;
  });

  const maintenanceOf = db.prepare('SELECT * FROM maintenance WHERE user_id = ?');
  const putSwitches = db.prepare(
    `INSERT INTO maintenance (user_id, allow_service, allow_oil_change, allow_pump_tire) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET allow_service = excluded.allow_service,
       allow_oil_change = excluded.allow_oil_change, allow_pump_tire = excluded.allow_pump_tire`,
  );
  // One statement per kind, so the column name never comes from the request.
  const putDate = Object.fromEntries(
    (Object.keys(KIND_COLUMNS) as Kind[]).map((kind) => {
      const column = KIND_COLUMNS[kind];
      const put = db.prepare(
        `INSERT INTO maintenance (user_id, ${column}) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET ${column} = excluded.${column}`,
      );
      return [kind, (userId: number, date: string) => void put.run(userId, date)];
    }),
  ) as Record<Kind, (userId: number, date: string) => void>;
  const row = (userId: number) => maintenanceOf.get(userId) as MaintenanceRow | undefined;

  app.post('/save_plus_user_info', async (req) => {
    const fields = profileRecord(req.body);
    const userId = await namedRider(req, db, fields, 'userId');
    const user = saveProfile(userId, fields);
    return ok(user, { success: true, user });
  });

  app.get('/get_maintenance_settings', async (req) => {
    const userId = requireInt(fieldsOf(req.query), 'userID');
    await assertOwnRider(req, db, userId);
    return settingsAnswer(row(userId));
  });

  app.get('/update_maintenance_settings', async (req) => {
    const q = fieldsOf(req.query);
    const [service, oil, tyres] = SWITCHES.map((name) => switchOf(q, name));
    const userId = await namedRider(req, db, q, 'userID');
    putSwitches.run(userId, service ? 1 : 0, oil ? 1 : 0, tyres ? 1 : 0);
    return settingsAnswer(row(userId));
  });

  app.post('/log_maintenance', async (req) => {
    const f = fieldsOf(req.body);
    const kind = kindOf(f);
    const date = logDateOf(f);
    const userId = await namedRider(req, db, f, 'userId');
    putDate[kind](userId, date);
    const notification = { recentService: recentService(row(userId)) };
    return ok({ notification }, { success: true, notification });
  });
}
