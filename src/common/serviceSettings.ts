/**
 * The contacts of the maker's customer service and of the Taiwan reseller: the built-in
 * contact lists, the customer-service WeChat account and the short-video account link. Each
 * is a build setting (VITE_TARNELLO_* at build time) with the default below; tests may
 * replace them with `configureServiceSettings`.
 */
export interface ServiceSettings {
  servicePhone: string;
  serviceWechat: string;
  officialAccount: string;
  douyinLink: string;
  twEmail: string;
  twLineId: string;
}

function defaults(): ServiceSettings {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  return {
    servicePhone: env.VITE_TARNELLO_SERVICE_PHONE || '400-000-0000',
    serviceWechat: env.VITE_TARNELLO_SERVICE_WECHAT || 'tarnello_service',
    officialAccount: env.VITE_TARNELLO_OFFICIAL_ACCOUNT || 'Tarnello量房',
    douyinLink: env.VITE_TARNELLO_DOUYIN_LINK || 'snssdk1128://user/profile/0',
    twEmail: env.VITE_TARNELLO_TW_EMAIL || 'service@tarnello.invalid',
    twLineId: env.VITE_TARNELLO_TW_LINE_ID || '@tarnello',
  };
}

let current: ServiceSettings = defaults();

export function serviceSettings(): Readonly<ServiceSettings> {
  return current;
}

export function configureServiceSettings(changes: Partial<ServiceSettings>): void {
  current = { ...current, ...changes };
}

export function resetServiceSettings(): void {
  current = defaults();
}
