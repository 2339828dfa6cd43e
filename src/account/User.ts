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

function optional<T>(json: Record<string, unknown>, key: string, test: (v: unknown) => v is T, kind: string): T | null {
  const v = json[key];
  if (v == null) return null;
  if (!test(v)) throw new TypeError(`User.${key} is not ${kind}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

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

  /** Builds the record; `id` (integer) and `mobile` (text) are required, a wrong type fails. */
  static fromJson(json: unknown): User {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('a user record is not an object');
    const j = json as Record<string, unknown>;
    if (!isInt(j.id)) throw new TypeError('User.id is not an integer');
    if (!isText(j.mobile)) throw new TypeError('User.mobile is not a text');
    return new User(
      j.id,
      j.mobile,
      optional(j, 'user_name', isText, 'a text'),
      optional(j, 'avatarUrl', isText, 'a text'),
      optional(j, 'gender', isInt, 'an integer'),
      optional(j, 'cad_skill', isInt, 'an integer'),
      optional(j, 'profession', isText, 'a text'),
      optional(j, 'location', isText, 'a text'),
      optional(j, 'register_time', isInt, 'an integer') ?? 0,
      optional(j, 'merchant_id', isInt, 'an integer'),
    );
  }

  /** Every member but the password; absent ones as null. */
  toJson(): UserJson {
    return {
      id: this.id,
      user_name: this.user_name,
      mobile: this.mobile,
      avatarUrl: this.avatarUrl,
      gender: this.gender,
      cad_skill: this.cad_skill,
      profession: this.profession,
      location: this.location,
      register_time: this.register_time ?? 0,
      merchant_id: this.merchant_id,
    };
  }
}
