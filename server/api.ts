// The endpoints of the stand-in server, routed: the account endpoints, then the home
// page's content, the draw record, and the tool, partner, tile picture, cabinet texture, cabinet design,
// design-model catalogue and house endpoint files in turn.
// Every answer is the envelope {code, message, data}; "OK" means success. Every call runs as
// one unit of the database, whoever writes its handler. Signed requests are
// checked before any endpoint runs; sessions live in the database and travel in the
// `sessionid` cookie.
import { AccountApi } from './accountApi';
import type { ApiAnswer, ApiContext, ApiRequest } from './apiTypes';
import { handleCabinetApi } from './cabinetApi';
import { handleCabinetTextureApi } from './cabinetTextureApi';
import { handleDesignModelApi } from './designModelApi';
import { handleDrawRecordApi } from './drawRecordApi';
import { handleHomeApi } from './homeApi';
import { handleHouseApi } from './houseApi';
import { handlePartnerApi } from './partnerApi';
import { handleTileApi } from './tileApi';
import { handleToolApi } from './toolApi';

const HOME_ROUTES = new Set([
  'GET /norvi/client/config/',
  'GET /norvi/banner/list/',
  'GET /norvi/app/update',
  'GET /norvi/lesson/list/new',
  'GET /norvi/app/custom/service/',
  'GET /norvi/app/package/app.apk',
]);

export class Api {
  private readonly account: AccountApi;

  constructor(private readonly ctx: ApiContext) {
    this.account = new AccountApi(ctx);
  }

  /**
   * The answer for an API path, or null when there is no such endpoint. Each call is one unit
   * of the database: all of its changes are committed together, or none of them (see
   * `ServerDb.call`).
   */
  handle(req: ApiRequest): Promise<ApiAnswer | null> {
    const db = this.ctx.db;
    // A call's changes hold their commit until it ends, and others' answers wait for that
    // commit: a call waiting for its turn among them after a change of its own could wait on
    // itself. A handler makes its waits before its changes; one that does not fails at once
    // (a server error), never hangs.
    const beforeChanges =
      <A extends unknown[]>(wait: (...a: A) => Promise<boolean>) =>
      (...a: A): Promise<boolean> =>
        db.holdsChanges() ? Promise.reject(new Error(`${req.method} ${req.path} waits for a turn after its changes`)) : wait(...a);
    const waits = { chargeAnswer: req.chargeAnswer && beforeChanges(req.chargeAnswer), waitOutside: req.waitOutside && beforeChanges(req.waitOutside) };
    return db.call(() => this.route({ ...req, ...waits }));
  }

  private async route(req: ApiRequest): Promise<ApiAnswer | null> {
    const route = `${req.method} ${req.path}`;
    if (HOME_ROUTES.has(route)) return handleHomeApi(this.ctx.db, req);
    if (route === 'GET /norvi/client/drawrecord/') return handleDrawRecordApi(this.ctx.db, req);
    return (
      (await this.account.handle(req)) ?? (await handleToolApi(this.ctx, req)) ?? handlePartnerApi(this.ctx, req) ?? handleTileApi(this.ctx, req) ?? handleCabinetTextureApi(this.ctx, req) ?? handleCabinetApi(this.ctx, req) ?? handleDesignModelApi(this.ctx, req) ?? handleHouseApi(this.ctx, req)
    );
  }
}
