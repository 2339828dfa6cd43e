// The settings of the house pages: the maker's web site (the share page lives there), the
// desktop article page, the default furniture-model archive, the shop's mini-program
// account, Kujiale's authorisation page and the design cloud's web site. The web site and
// the authorisation page default to the server's address (the stand-in serves the share
// page and a loopback authorisation page), the model archive to the server's 3D-model
// archive, the design cloud's site to the partner host; the others are empty until the
// installation sets them.
import { partnerHost, serverBase } from '../../account/AccountSettings';

export interface HousePageSettings {
  /** The maker's web site; empty means the server's address. */
  webSite: string;
  deskArticle: string;
  /** The 3D-model archive used while the server has sent none; empty means the server's own. */
  defaultModelPack: string;
  shopMiniProgram: string;
  /** Scheme and host of Kujiale's authorisation page; empty means the server's address. */
  kjlAuthHost: string;
  /** The design cloud's web site shown after an upload; empty means the partner host. */
  yunWebSite: string;
}

let settings: HousePageSettings = { webSite: '', deskArticle: '', defaultModelPack: '', shopMiniProgram: '', kjlAuthHost: '', yunWebSite: '' };

export function housePageSettings(): HousePageSettings {
  return settings;
}

export function configureHousePageSettings(changes: Partial<HousePageSettings>): void {
  settings = { ...settings, ...changes };
}

export function webSite(): string {
  return settings.webSite === '' ? serverBase() : settings.webSite;
}

/** Where the server keeps its 3D-model archive. */
const SERVER_MODEL_PACK_PATH = '/resources/models/d3models.zip';

export function defaultModelPack(): string {
  return settings.defaultModelPack === '' ? `${serverBase()}${SERVER_MODEL_PACK_PATH}` : settings.defaultModelPack;
}

export function kjlAuthHost(): string {
  return settings.kjlAuthHost === '' ? serverBase() : settings.kjlAuthHost.replace(/\/+$/, '');
}

export function yunWebSite(): string {
  return settings.yunWebSite === '' ? partnerHost() : settings.yunWebSite;
}
