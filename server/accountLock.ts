// The stand-in server's guard against shared or stolen accounts: an account that logs in
// from more than MAX_LOGIN_DEVICES different devices within LOCK_WINDOW_MS is locked for
// LOCK_DURATION_MS, and every login meanwhile, with any password, is refused with
// "norvi.logined.multiple_devices". Only logins with the right password count, so nobody can
// lock an account without knowing it; a login without a device id counts too (the caller names
// it by its address). A password reset by SMS lifts the lock.
import type { ApiAnswer, ApiContext } from './apiTypes';
import type { ServerDb } from './ServerDb';

export const MAX_LOGIN_DEVICES = 5;
export const LOCK_WINDOW_MS = 24 * 60 * 60_000;
export const LOCK_DURATION_MS = 24 * 60 * 60_000;
export const LOCKED_CODE = 'norvi.logined.multiple_devices';
export const LOCKED_ANSWER: ApiAnswer = { envelope: { code: LOCKED_CODE, message: '该账户多次登录不同设备,存在盗用风险被锁定', data: null } };

const MAX_DEVICE_ID = 200;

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
  db.apart(() => {
    for (const sql of SCHEMA) db.run(sql);
  });
  ready.add(db);
}

/** Whether the account is locked at `now`; a lock that has run out is removed with the devices it counted. */
export function isLocked(db: ServerDb, userId: number, now: number): boolean {
  ensureSchema(db);
  const lock = db.get('SELECT created FROM account_locks WHERE user_id = ?', [userId]);
  if (!lock) return false;
  if (now - Number(lock.created) < LOCK_DURATION_MS) return true;
  clearAccountLock(db, userId);
  return false;
}

/** Lifts the lock and forgets the devices seen. */
export function clearAccountLock(db: ServerDb, userId: number): void {
  ensureSchema(db);
  db.transaction(() => {
    db.run('DELETE FROM account_locks WHERE user_id = ?', [userId]);
    db.run('DELETE FROM login_devices WHERE user_id = ?', [userId]);
  });
}

/**
 * Called after a login's password was accepted: the refusal for a locked account (or one this
 * login locks), else null after noting the device.
 */
export function checkLoginDevice(ctx: Pick<ApiContext, 'db' | 'log'>, userId: number, deviceId: string, now = Date.now()): ApiAnswer | null {
  const db = ctx.db;
  if (isLocked(db, userId, now)) return LOCKED_ANSWER;
  db.run('INSERT INTO login_devices (user_id, device_id, last_seen) VALUES (?, ?, ?) ON CONFLICT(user_id, device_id) DO UPDATE SET last_seen = excluded.last_seen', [
    userId,
    deviceId.slice(0, MAX_DEVICE_ID),
    now,
  ]);
  const recent = Number(db.get('SELECT COUNT(*) AS n FROM login_devices WHERE user_id = ? AND last_seen >= ?', [userId, now - LOCK_WINDOW_MS])?.n ?? 0);
  if (recent <= MAX_LOGIN_DEVICES) return null;
  db.transaction(() => {
    db.run('INSERT OR IGNORE INTO account_locks (user_id, created) VALUES (?, ?)', [userId, now]);
    db.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
  });
  ctx.log(`account ${userId} locked: logins from ${recent} devices`);
  return LOCKED_ANSWER;
}
