// The house list tests' accounts on the stand-in server: a logged-in install per user and
// houses, floors and shared houses stored on the server for them.
import type { ServerHooks } from '../../../../server/server';
import { seedHouses, seedShares } from '../../../../server/houseApi';
import type { SqlValue } from '../../../../server/ServerDb';
import { NodeHttp } from '../../../platform/http/Http.node';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../../houseSync/testing/houseClients';

let counter = 0;

/** Empties the server's houses, shares and pins (house numbers repeat between tests). */
export function clearServerHouses(hooks: ServerHooks): void {
  seedHouses(hooks.db, 0, []);
  for (const table of ['houses', 'house_shares', 'house_pinned']) hooks.db.run(`DELETE FROM ${table}`);
}

/** A registered, logged-in install of a new account. */
export async function newAccount(hooks: ServerHooks, name: string): Promise<HouseClient> {
  const client = newClient(name, new NodeHttp());
  const mobile = `1360${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(4, '0')}`;
  await switchTo(client);
  await registerAccount(mobile, 'pw_list_1', (m) => hooks.smsCode(m));
  await logIn(client, mobile, 'pw_list_1');
  return client;
}

export interface ServerHouse {
  no: string;
  community?: string;
  customer_name?: string;
  modify_time: number;
  create_time?: number;
  draw_type?: number;
  house_data?: string | null;
  parent_no?: string | null;
  floor?: string;
  [column: string]: SqlValue | undefined;
}

/** Stores the houses for the user on the server. */
export function serverHouses(hooks: ServerHooks, userId: number, houses: readonly ServerHouse[]): void {
  seedHouses(
    hooks.db,
    userId,
    houses.map((h) => ({ community: '', floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, ...h, create_time: h.create_time ?? h.modify_time })),
  );
}

/** `from` sends these houses to `to`. */
export function sendHouses(hooks: ServerHooks, nos: readonly string[], from: number, to: number): void {
  seedShares(hooks.db, nos, from, to);
}

/** A 12-character house number made from `i`. */
export function houseNo(prefix: string, i: number): string {
  return `${prefix}${String(i).padStart(12 - prefix.length, '0')}`;
}
