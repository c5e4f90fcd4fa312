import { asMap, readInt, readText } from './json_reader';

/** An existing member found by mobile number; the registration form starts from it. */
export class RegisterModel {
  constructor(
    public id: number | null = null,
    public fullName: string | null = null,
    public email: string | null = null,
    public address1: string | null = null,
    public address2: string | null = null,
    public postalCode: string | null = null,
    public state: string | null = null,
    /** As the backend sends it: "yyyy-MM-dd hh:mm:ss". */
    public dob: string | null = null,
  ) {}

  /** Reads the look-up's "result"; throws ReadError when a value has the wrong kind. */
  static fromJson(json: unknown): RegisterModel {
    const map = asMap(json, 'member');
    const id = readInt(map, 'id');
    const fullName = readText(map, 'full_name');
    const email = readText(map, 'email');
    const address1 = readText(map, 'address_1');
    const address2 = readText(map, 'address_2');
    const postalCode = readText(map, 'postal_code');
    const state = readText(map, 'state');
    const dob = readText(map, 'dob');
    return new RegisterModel(id, fullName, email, address1, address2, postalCode, state, dob);
  }
}
