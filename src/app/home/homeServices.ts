/**
 * The app's user manager, settings and preferences in the shape the home page's states take
 * them: the page wires these, tests may wire their own.
 */
import { UserManager } from '../../account/UserManager';
import { Config } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import type { HomeConfig, HomeStore, HomeUsers } from './HomePageState';

/** The current user manager, looked up at each call (tests replace it). */
export const appHomeUsers: HomeUsers = {
  get user() {
    return UserManager.user;
  },
  isDeruzi: () => UserManager.instance.isDeruzi(),
  isPartnerEdition: () => UserManager.instance.isPartnerEdition(),
  isMerchantOfTW: () => UserManager.instance.isMerchantOfTW(),
  isTestUser: () => UserManager.instance.isTestUser(),
  initConfig: () => UserManager.instance.initConfig(),
  setUser: (user) => UserManager.instance.setUser(user),
  removeUser: () => UserManager.instance.removeUser(),
};

export const appHomeConfig: HomeConfig = Config;
export const appHomeStore: HomeStore = LocalStorage;
