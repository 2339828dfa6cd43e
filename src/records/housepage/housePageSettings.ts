// The settings of the house pages: the maker's web site (the share page lives there), the
// desktop article page, the default furniture-model archive and the shop's mini-program
// account. The web site defaults to the server's address (the stand-in serves the share
// page); the others are empty until the installation sets them.
import { serverBase } from '../../account/AccountSettings';

export interface HousePageSettings {
  /** The maker's web site; empty means the server's address. */
  webSite: string;
  deskArticle: string;
  defaultModelPack: string;
  shopMiniProgram: string;
}

let settings: HousePageSettings = { webSite: '', deskArticle: '', defaultModelPack: '', shopMiniProgram: '' };

export function housePageSettings(): HousePageSettings {
  return settings;
}

export function configureHousePageSettings(changes: Partial<HousePageSettings>): void {
  settings = { ...settings, ...changes };
}

export function webSite(): string {
  return settings.webSite === '' ? serverBase() : settings.webSite;
}
