/**
 * What the house pages hand to the outside design platforms, shared by the phone and the
 * tablet page:
 * - Kujiale: the binding state of the server's reply, the authorisation address, the
 *   authorisation answer ("state=…&code=…") and the account dialog with its upload and
 *   unbind;
 * - the design cloud: the region codes of a house's `location`, the apartment id the
 *   platform already holds, the payload, its upload, and the state of the upload sheet.
 */
import { ResultData } from '../../account/ResultData';
import { NET_TEXTS } from '../../account/NetCode';
import { UserDao } from '../../account/UserDao';
import { House } from '../../house/House';
import { S } from '../../l10n/S';
import { encodeJsonObject, J } from '../../platform/json';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { isMap, replyMap, replyText, textOf } from '../houselist/replies';
import type { Building } from '../model/Building';
import { kjlAuthHost } from './housePageSettings';


// ------------------------------------------------------------------ Kujiale

export interface KjlAccount {
  userName: string;
  /** The address of the account's picture; null when the platform gave none. */
  avatar: string | null;
}

/** The parameters of an authorisation request, each "" when absent. */
export interface KjlAuthorisation {
  client_id: string;
  redirect_uri: string;
  response_type: string;
  scope: string;
  state: string;
}

/** The binding state of a successful reply: a bound account, or else the authorisation to ask for (null when the reply has neither). */
export function kjlBindingState(res: ResultData): { account: KjlAccount | null; authorisation: KjlAuthorisation | null } {
  const state = replyMap(res);
  const info = state?.user_info;
  if (isMap(info)) {
    const avatar = textOf(info.avatar);
    return { account: { userName: textOf(info.user_name) ?? '', avatar: avatar == null || avatar === '' ? null : avatar }, authorisation: null };
  }
  const data = state?.data;
  if (!isMap(data)) return { account: null, authorisation: null };
  const text = (key: string) => textOf(data[key]) ?? '';
  return { account: null, authorisation: { client_id: text('client_id'), redirect_uri: text('redirect_uri'), response_type: text('response_type'), scope: text('scope'), state: text('state') } };
}

/** Kujiale's authorisation address, values as plain text; the tablet's redirect carries "?isDesk=1". */
export function kjlAuthAddress(a: KjlAuthorisation, isDesk: boolean): string {
  const redirect = isDesk ? `${a.redirect_uri}?isDesk=1` : a.redirect_uri;
  return `${kjlAuthHost()}/oauth2/show?client_id=${a.client_id}&response_type=${a.response_type}&state=${a.state}&redirect_uri=${redirect}&scope=${a.scope}`;
}

/**
 * The `state` and `code` of an authorisation answer, read from its first two name=value
 * pairs (in either order); null when there are fewer than two pairs, a pair has no "=", or
 * either value is missing.
 */
export function parseKjlAnswer(text: string): { state: string; code: string } | null {
  const parts = text.split('&');
  if (parts.length < 2) return null;
  const values = new Map<string, string>();
  for (const part of parts.slice(0, 2)) {
    const at = part.indexOf('=');
    if (at < 0) return null;
    values.set(part.slice(0, at), part.slice(at + 1).split('=')[0]);
  }
  const state = values.get('state');
  const code = values.get('code');
  if (state == null || state === '' || code == null || code === '') return null;
  return { state, code };
}

export interface KjlDialogDeps {
  toast(text: string): void;
  /** The account dialog; settles with the button pressed once it is closed, null for its close button. */
  kjlAccountDialog(account: KjlAccount): Promise<'upload' | 'unbind' | null>;
}

/**
 * The account dialog: "确认上传" sends the house to the bound account, "解除绑定" unbinds it
 * and starts the hand-off again (`again`), which now leads to the authorisation.
 */
export async function showKjlUserInfoAndConfirmUpload(deps: KjlDialogDeps, houseNo: string, account: KjlAccount, again: () => Promise<void>): Promise<void> {
  const answer = await deps.kjlAccountDialog(account);
  if (answer === 'unbind') {
    const res = await UserDao.unbindKJLUserFromTarnello();
    if (!res.result) return deps.toast(replyText(res) || NET_TEXTS.requestFailed);
    deps.toast(S.house_manager_page_36);
    await again();
  } else if (answer === 'upload') {
    const res = await UserDao.uploadHouseToKJL(houseNo);
    deps.toast(res.result ? S.house_manager_page_38 : replyText(res) || NET_TEXTS.requestFailed);
  }
}

// ------------------------------------------------------------------ design cloud

export interface RegionCodes {
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
}

/**
 * The region codes of a `location` written as the names, "_", and the codes joined by "-":
 * province, city, and the district when there are exactly three codes (else the city's code
 * stands in). Codes that are missing or empty are left out.
 */
export function regionCodes(location: string | null | undefined): RegionCodes {
  if (location == null) return {};
  const at = location.indexOf('_', 1);
  if (at < 0) return {};
  const parts = location.slice(at + 1).split('_')[0].split('-');
  const code = (i: number) => (parts[i] != null && parts[i] !== '' ? parts[i] : undefined);
  const out: RegionCodes = {};
  const put = (key: keyof RegionCodes, v: string | undefined) => {
    if (v !== undefined) out[key] = v;
  };
  put('provinceCode', code(0));
  put('cityCode', code(1));
  put('districtCode', parts.length === 3 ? code(2) : code(1));
  return out;
}

const text = J.nullable(J.string);
const APARTMENT = J.schema('apartment', [
  ['sourceApartmentId', J.string],
  ['communityName', text],
  ['displayType', text],
  ['coveredArea', J.real],
  ['provinceCode', J.string],
  ['cityCode', J.string],
  ['districtCode', J.string],
  ['buildingNumber', text],
  ['communityOwner', J.string],
  ['ownerPhoneNum', J.string],
  ['coveredApartmentId', J.string],
]);
const PAYLOAD = J.schema('designCloudUpload', [
  ['data', J.string],
  ['mobile', J.string],
  ['apartment', J.nested(APARTMENT)],
]);

/** The design cloud's payload of a house: the scaled plan, the user's mobile number and the apartment's facts. */
export function yunPayload(b: Building, mobile: string, apartmentId: string | null): string {
  return encodeJsonObject(
    {
      data: House.getSJYData(b.house_data ?? ''),
      mobile,
      apartment: {
        sourceApartmentId: b.no,
        communityName: b.community ?? null,
        displayType: b.house_type ?? null,
        coveredArea: b.total_area ?? 0,
        ...regionCodes(b.location),
        buildingNumber: b.floor ?? null,
        communityOwner: b.customer_name ?? '',
        ownerPhoneNum: b.customer_mobile ?? '',
        ...(apartmentId != null && apartmentId !== '' ? { coveredApartmentId: apartmentId } : {}),
      },
    },
    PAYLOAD,
  );
}

/**
 * The apartment id the design cloud already holds for the house: the server's, which the
 * record takes (stored without waiting) when it differs, else the record's own; none when
 * the status cannot be read.
 */
export async function getApartmentId(b: Building): Promise<string | null> {
  const res = await HouseDao.yunUploadStatus(b.no);
  if (!res.result) return null;
  const id = textOf(replyMap(res)?.coveredApartmentId);
  if (id == null || id === '') return b.hx_apartmentId ?? null;
  if (id !== b.hx_apartmentId) {
    b.hx_apartmentId = id;
    void BuildingProvider.updateHXApartmentId(b.no, id).catch((e: unknown) => console.error(`house ${b.no}: the apartment id could not be stored`, e));
  }
  return id;
}

/** The design-cloud upload of a house; its reply is the result. */
export async function syncYunData(b: Building, mobile: string): Promise<ResultData> {
  const id = await getApartmentId(b);
  return HouseDao.houseUploadYun(yunPayload(b, mobile, id));
}


export interface YunSheetDeps {
  upload(): Promise<ResultData>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  longToast(text: string): void;
  /** Closes the sheet. */
  close(): void;
  /** The design cloud's web site. */
  webSite: string;
}

/** The upload sheet: 0 not started, 1 uploading, 2 uploaded. */
export class YunUploadSheetState extends ChangeNotifier {
  uploadState: 0 | 1 | 2 = 0;

  constructor(readonly deps: YunSheetDeps) {
    super();
  }

  private set(state: 0 | 1 | 2): void {
    this.uploadState = state;
    this.notifyListeners();
  }

  private async copyAndTell(): Promise<void> {
    await this.deps.copy(this.deps.webSite);
    this.deps.longToast(S.partner_hand_offs_yun_go_design);
  }

  async onAddressTap(): Promise<void> {
    await this.deps.copy(this.deps.webSite);
    this.deps.toast(S.partner_hand_offs_yun_address_copied);
  }

  async onMainTap(): Promise<void> {
    if (this.uploadState === 1) return;
    if (this.uploadState === 2) {
      this.deps.close();
      return this.copyAndTell();
    }
    this.set(1);
    let res: ResultData;
    try {
      res = await this.deps.upload();
    } catch (e) {
      console.error('the design-cloud upload failed', e);
      res = new ResultData(NET_TEXTS.requestFailed, false);
    }
    if (res.result) {
      this.deps.toast(S.sketch_page_42);
      this.set(2);
    } else {
      this.deps.close();
      this.deps.toast(S.partner_hand_offs_1(replyText(res)));
    }
  }

  async onClose(): Promise<void> {
    this.deps.close();
    if (this.uploadState === 2) await this.copyAndTell();
  }
}
