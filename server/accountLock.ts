// The stand-in server's guard against shared or stolen accounts: an account that logs in
// from more than MAX_LOGIN_DEVICES different devices within LOCK_WINDOW_MS is locked, and
// every later login with the right password is refused with "norvi.logined.multiple_devices".
// Only logins with the right password count, so nobody can lock an account without knowing it.
import type { ApiAnswer, ApiContext } from './api';
import type { ServerDb } from './ServerDb';

export const MAX_LOGIN_DEVICES = 5;
export const LOCK_WINDOW_MS = 24 * 60 * 60_000;
export const LOCKED_CODE = 'norvi.logined.multiple_devices';

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS login_devices (
    user_id INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    last_seen INTEGER NOT NULL,
    PRIMARY KEY (user_id, device_id)
  )`,
  `CREATE TABLE IF NOT EXISTS account_locks (
    user_id INTEGER PRIMARY KEY,
    created INTEGER NOT NULL
  )`,
];

const ready = new WeakSet<ServerDb>();

function ensureSchema(db: ServerDb): void {
  if (ready.has(db)) return;
  for (const sql of SCHEMA) db.run(sql);
  ready.add(db);
}

/**
 * Called after a login's password was accepted: the refusal for a locked account (or one this
 * login locks), else null after noting the device. A login without a device id is not counted.
 */
export function checkLoginDevice(ctx: ApiContext, userId: number, deviceId: string | undefined, now = Date.now()): ApiAnswer | null {
  const db = ctx.db;
  ensureSchema(db);
  const refusal: ApiAnswer = { envelope: { code: LOCKED_CODE, message: '该账户多次登录不同设备,存在盗用风险被锁定', data: null } };
  if (db.get('SELECT 1 AS locked FROM account_locks WHERE user_id = ?', [userId])) return refusal;
  if (!deviceId || deviceId.length > 200) return null;
  db.run('INSERT INTO login_devices (user_id, device_id, last_seen) VALUES (?, ?, ?) ON CONFLICT(user_id, device_id) DO UPDATE SET last_seen = excluded.last_seen', [
    userId,
    deviceId,
    now,
  ]);
  const recent = Number(db.get('SELECT COUNT(*) AS n FROM login_devices WHERE user_id = ? AND last_seen >= ?', [userId, now - LOCK_WINDOW_MS])?.n ?? 0);
  if (recent <= MAX_LOGIN_DEVICES) return null;
  db.transaction(() => {
    db.run('INSERT OR IGNORE INTO account_locks (user_id, created) VALUES (?, ?)', [userId, now]);
    db.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
  });
  ctx.log(`account ${userId} locked: logins from ${recent} devices`);
  return refusal;
}
