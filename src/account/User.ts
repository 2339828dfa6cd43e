import { isJsonObject, JsonReadError } from '../platform/json/JsonReader';
import { declareRecord, F } from '../platform/json/JsonRecord';

/** The account record: the server's account answers and the saved `user_info` use these keys. */
export interface UserJson {
  id: number;
  user_name: string | null;
  mobile: string;
  avatarUrl: string | null;
  gender: number | null;
  cad_skill: number | null;
  profession: string | null;
  location: string | null;
  register_time: number;
  merchant_id: number | null;
}

/** The fields of the account record, in the order of `toJson`. */
export const USER_FIELDS = declareRecord(
  'User',
  {
    id: F.int({ required: true }),
    user_name: F.text(),
    mobile: F.string({ required: true }),
    avatarUrl: F.text(),
    gender: F.intOrNull(),
    cad_skill: F.intOrNull(),
    profession: F.text(),
    location: F.text(),
    /** Written as 0 when unknown. */
    register_time: F.intOrNull({ fallback: 0 }),
    merchant_id: F.intOrNull(),
  },
  { extras: false },
);

export class User {
  constructor(
    public id: number,
    public mobile: string,
    public user_name: string | null = null,
    public avatarUrl: string | null = null,
    public gender: number | null = null,
    public cad_skill: number | null = null,
    public profession: string | null = null,
    public location: string | null = null,
    public register_time: number | null = 0,
    public merchant_id: number | null = null,
    /** The password of the last login: in memory only, never in a stored record. */
    public pwd: string | null = null,
  ) {}

  /** The logged-out user. */
  static empty(): User {
    return new User(-1, '');
  }

  /** Builds the record; `id` (integer) and `mobile` (text) are required, a wrong type fails (a `TypeError`). */
  static fromJson(json: unknown): User {
    if (!isJsonObject(json)) throw new TypeError('a user record is not an object');
    const user = User.empty();
    try {
      USER_FIELDS.read(user, json);
    } catch (e) {
      if (e instanceof JsonReadError) throw new TypeError(e.message, { cause: e });
      throw e;
    }
    return user;
  }

  /** Every member but the password; absent ones as null. */
  toJson(): UserJson {
    const json = USER_FIELDS.toMap(this) as unknown as UserJson;
    json.register_time = this.register_time ?? 0;
    return json;
  }
}
