// The client layer: this transport, and the area clients built on it (AuthClient, ApiClient,
// RewardClient, VoucherClient, ShopClient, ShoppingClient).
//
// Every client operation resolves; none throws or rejects. A failed request, no answer or an
// answer of any shape ends in the operation's own failure value, after the failure snack bar where
// the operation shows one. So callers neither catch nor `.catch` a client call, and a page loader
// returns what the client gave. A callback that a caller hands in runs inside the operation and must
// not throw either. test/answer_fuzz.test.ts holds every operation to this with random answers;
// test/fuzz_coverage.test.ts fails when an operation is left out of it.

import { getDeviceInfoModel } from '@/lib/common/device_info';
import { brief, devLog } from '@/lib/common/log';
import { apiOrigin, openKey, requestTimeoutMs, uploadTimeoutMs } from '@/lib/config';
import { type JsonMap } from '@/lib/model/json_reader';
import { supportivePathWord, type SupportiveType } from '@/lib/model/supportive_model';
import { AuthSocial, type RegisterForm } from '@/lib/model/user';
import { device } from '@/lib/platform/device';
import { AuthSession } from './session';

/**
 * The values are the verbs handed to fetch as they are. methodGet also decides that a request goes
 * out without a body.
 */
export enum MethodCall {
  methodGet = 'GET',
  methodPost = 'POST',
  methodPut = 'PUT',
  methodPatch = 'PATCH',
  methodDelete = 'DELETE',
}

/** Decoded body and HTTP status; both null when no answer arrived. */
export type AnswerPair = [body: unknown, status: number | null];

/**
 * Null and undefined do not remove a parameter: it still travels as a bare key. Leave the key out
 * of the map when the backend must not see it.
 */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/** One file part of a multipart body: a local file (phones) or its bytes (tests, web). */
export interface MultipartFile {
  field: string;
  filename: string;
  mimeType: string;
  /**
   * Needed when data is absent; when both are set, data is sent and uri is ignored.
   */
  uri?: string;
  data?: Uint8Array;
}

/** The texts of a repair inquiry. */
export interface ProductReportTexts {
  name: string;
  mobileNum: string;
  address: string;
  city: string;
  productId: string;
  /** The product's serial number. */
  serialId: string;
  /** The warranty card number. */
  warrantId: string;
  /** The problem description. */
  content: string;
}

/**
 * Its class is what httpRequest tests with instanceof, and the result selects both the multipart
 * body and the longer upload limit. A plain object with a files field would be sent as JSON.
 */
export class MultipartForm {
  constructor(readonly files: MultipartFile[]) {}
}

export interface RequestOptions {
  /** The parameters; they always travel in the query. */
  body?: Params;
  /** The request body: an object sent as JSON, or a multipart form. */
  formData?: JsonMap | MultipartForm;
  /** Leave the answer out of the diagnostics (answers that carry a token, a user or a code). */
  quietAnswer?: boolean;
}

// Values never written to the diagnostics.
const secretParams = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'access_token',
  'fcm_token',
  'code',
  'hash_code',
]);

/** Encodes as an HTML form submission does: only letters, digits and *-._ stay, a blank is "+". */
export function formEncode(text: string): string {
  // encodeURIComponent leaves !'()~ and the star alone, so the first replace escapes all of those
  // but the star. A real "+" is already %2B by the time blanks become "+", so the two stay
  // distinct: "a b+c" gives "a+b%2Bc".
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** One page of a list; every list is asked for 20 items a page. */
function pageParams(page: number): Params {
  return { page, itemsPerPage: 20 };
}

/** One page of a search: "search" only when there is a text, then the page. */
function searchPageParams(page: number, search?: string | null): Params {
  // A null or empty search leaves the key out altogether, while "tap" on page 2 gives
  // search=tap&page=2&itemsPerPage=20.
  return { ...(search ? { search } : {}), ...pageParams(page) };
}

/**
 * Joins the parameters in the order they were added, which is why httpRequest can place "platform"
 * last. An empty text keeps its equals sign where null does not: { a: '', b: null } gives "a=&b".
 */
function queryText(params: Params): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? formEncode(key)
        : `${formEncode(key)}=${formEncode(String(value))}`,
    )
    .join('&');
}

/**
 * Hiding goes by exact key name, so a new parameter with a confidential value has to be added to
 * secretParams as well.
 */
function diagnosticText(params: Params): string {
  const entries = Object.entries(params).map(([key, value]) =>
    secretParams.has(key) ? `${key}: <hidden>` : `${key}: ${brief(value)}`,
  );
  return `{${entries.join(', ')}}`;
}

/** The provider word of a social account in the sign-in, link and unlink paths. */
export function socialPathWord(kind: AuthSocial): string {
  // Any kind other than Apple and Facebook ends as "google", so a new provider needs its own line
  // here.
  if (kind === AuthSocial.apple) return 'apple';
  if (kind === AuthSocial.facebook) return 'facebook';
  return 'google';
}

/**
 * Keeps a value inside one path segment: "a/b" becomes "a%2Fb". formEncode would not do here,
 * because its "+" for a blank has that meaning in a query and not in a path.
 */
const segment = (value: string) => encodeURIComponent(value);

function isJsonType(contentType: string | null): boolean {
  // Drops parameters such as the charset and ignores case: "Application/JSON; charset=utf-8"
  // counts as application/json. A missing header becomes an empty text and is not JSON.
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/** Deeper JSON answers are not decoded. */
const maxAnswerDepth = 64;

/** The deepest nesting of arrays and objects in a JSON text; brackets inside strings do not count. */
function nestingDepth(text: string): number {
  // One pass with a counter and no recursion, so the depth of the text cannot exhaust the stack.
  // For [{"a":"]"}] the counter goes 1, 2, skips the bracket in the string, and returns to 0,
  // which gives 2. Matching of bracket kinds is left to JSON.parse.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Inside a string just the backslash and the closing quote matter. Skipping the character
    // after a backslash keeps an escaped quote from ending the string early, which would make
    // later brackets in that text count.
    if (inString) {
      // A backslash escapes the character after it.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

function multipartBody(form: MultipartForm): FormData {
  // append adds a part and does not replace, so several files under one field name all stay in the
  // form.
  const data = new FormData();
  for (const file of form.files) {
    // Tests for the presence of the bytes and not their length: an empty Uint8Array is still sent
    // as a file of zero bytes.
    if (file.data) {
      data.append(file.field, new Blob([file.data as BlobPart], { type: file.mimeType }), file.filename);
    } else {
      // React Native's FormData reads a local file from its uri.
      data.append(file.field, { uri: file.uri, name: file.filename, type: file.mimeType } as unknown as Blob);
    }
  }
  return data;
}

/**
 * Used through its static members, without instances. The operation methods leave the status
 * unjudged: a 422 comes back as a pair just as a 200 does, and its meaning is up to the caller.
 */
export class RestClient {
  /** The API base address; every path is appended to it. */
  static apiUrl = `${apiOrigin}/api/`;

  /** Time to a complete answer before a request is aborted as unanswered (ms). */
  static requestTimeoutMs = requestTimeoutMs;

  /** The same for a multipart upload. */
  static uploadTimeoutMs = uploadTimeoutMs;

  /** Sends one request; never fails: every outcome is an answer pair. */
  static async httpRequest(
    method: MethodCall,
    path: string,
    options: RequestOptions = {},
  ): Promise<AnswerPair> {
    // A copy, because the next lines change it and the caller's object must stay as it was.
    const params: Params = { ...(options.body ?? {}) };
    // Assigning to an existing key would keep its old position, so the key is removed first. That
    // puts "platform" last and lets the device's value replace one passed by the caller.
    delete params.platform;
    params.platform = device.isIOS() ? 'ios' : 'android';

    const address = RestClient.apiUrl + path;
    // A path may bring its own query, as forgotPassword does; the parameters then continue it with
    // "&". Since "platform" is always set, the text after the separator is never empty.
    const url = `${address}${path.includes('?') ? '&' : '?'}${queryText(params)}`;
    // Cut at the "?" because some paths carry tokens in their query.
    devLog(address.split('?')[0]);
    devLog(`BODY: ${diagnosticText(params)}`);

    // The token is read here, before the first await of this method, so a change of session after
    // the call no longer affects this request.
    const headers: [string, string][] = [
      ['Authorization', `Bearer ${AuthSession.token === null ? 'null' : AuthSession.token}`],
      ['OpenKey', openKey],
      ['accept', 'application/json'],
    ];
    let body: string | FormData | undefined;
    // fetch refuses a GET with a body, so formData given with a GET is not sent.
    if (method !== MethodCall.methodGet) {
      if (options.formData instanceof MultipartForm) {
        // No content-type is set for a form: fetch writes it together with the boundary that
        // separates the parts, and a value set here would lack that boundary.
        body = multipartBody(options.formData);
      } else {
        headers.push(['content-type', 'application/json; charset=utf-8']);
        // Without formData the body stays undefined though the content type is still sent. An
        // empty object counts as present and is sent as "{}".
        if (options.formData) body = JSON.stringify(options.formData);
      }
    }

    const limit =
      options.formData instanceof MultipartForm ? RestClient.uploadTimeoutMs : RestClient.requestTimeoutMs;
    const [pair, ok] = await RestClient.exchange(url, { method, headers, body, redirect: 'follow' }, limit);
    // Null means that no answer came. Otherwise the body is logged unless the operation asked for
    // quiet, and the status follows just for a success.
    if (ok === null) {
      devLog('null');
    } else if (!options.quietAnswer) {
      devLog(brief(pair[0]));
      if (ok) devLog(String(pair[1]));
    }
    return pair;
  }

  /**
   * One exchange with its answer read in full, or (null, null) when it fails or takes longer than
   * `limit` ms; a backend that accepts the connection and never finishes its answer must not hold the
   * caller. Also gives whether the status was a success, null when no answer came.
   */
  private static async exchange(
    url: string,
    init: RequestInit,
    limit: number,
  ): Promise<[AnswerPair, boolean | null]> {
    // Its signal ties the fetch to the timer below, so a late request is cancelled and not merely
    // ignored.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves with the no-answer pair and never rejects, so a time-out looks to the caller like a
    // lost connection. The function given to Promise runs at once, so timer is set before the
    // finally block can clear it.
    const late = new Promise<[AnswerPair, null]>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve([[null, null], null]);
      }, limit);
    });
    // Failures of the fetch and of the body are turned into values inside, so when the timer wins
    // the race, the abandoned promise leaves no unhandled rejection behind.
    const answered = (async (): Promise<[AnswerPair, boolean | null]> => {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: controller.signal });
      } catch {
        return [[null, null], null];
      }
      const pair = await RestClient.handleResponse(response);
      // A body that broke off leaves a null status in the pair; success is then null too, even if
      // the headers had said 200.
      return [pair, pair[1] === null ? null : response.ok];
    })();
    try {
      // The timer wins also where an abort does not end the reading of a body that has begun.
      return await Promise.race([answered, late]);
    } finally {
      // After an early answer the timer would otherwise stay pending for the rest of the limit and
      // then abort a finished request.
      clearTimeout(timer);
    }
  }

  /** Reads an answer into its pair: JSON when its type says so, else text; (null, null) for none. */
  static async handleResponse(response: Response | null): Promise<AnswerPair> {
    if (!response) return [null, null];
    let text: string;
    // Headers can arrive and the body still fail. The status is then dropped as well, so callers
    // never see a status paired with a missing body.
    try {
      text = await response.text();
    } catch {
      return [null, null];
    }
    // An empty body is kept as an empty text with its status, for instance ['', 204]; JSON.parse
    // would throw on it.
    if (text === '' || !isJsonType(response.headers.get('content-type'))) return [text, response.status];
    // No answer of this API nests deeply; one that does is kept as text, like JSON that does not parse,
    // so that no reader or diagnostic has to follow it.
    if (nestingDepth(text) > maxAnswerDepth) return [text, response.status];
    // A JSON content type does not guarantee valid JSON, so text that fails to parse is delivered
    // unchanged with its status.
    try {
      return [JSON.parse(text) as unknown, response.status];
    } catch {
      return [text, response.status];
    }
  }

  // Account

  static async login(email: string, password: string, fcmToken: string, roleId: number): Promise<AnswerPair> {
    const body: Params = { email, password };
    // Looked up before httpRequest starts, so the request's time limit does not cover this wait.
    // The other methods that send a device name work the same way.
    body.device_name = await getDeviceInfoModel();
    body.fcm_token = fcmToken;
    body.role_id = roleId;
    return RestClient.httpRequest(MethodCall.methodPost, 'auth/login', { body, quietAnswer: true });
  }

  /**
   * The form decides its own parameters through toMap. updateExistingUser and updateProfile send
   * the same kind of map and differ in verb and path.
   */
  static register(form: RegisterForm): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPost, 'auth/register', {
      body: form.toMap(),
      quietAnswer: true,
    });
  }

  static updateExistingUser(form: RegisterForm): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPut, 'auth/updateExistingMember', {
      body: form.toMap(),
      quietAnswer: true,
    });
  }

  static updateProfile(form: RegisterForm): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPut, 'auth/update', {
      body: form.toMap(),
      quietAnswer: true,
    });
  }

  static getProfile(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'auth/user', { quietAnswer: true });
  }

  /**
   * Must be called while the session token is still set, since httpRequest puts it in the header
   * as the call starts. Clearing the token after that does not change this request.
   */
  static logout(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodDelete, 'auth/logout');
  }

  /** The password travels in the JSON body, never in the query. */
  static delete(password: string): Promise<AnswerPair> {
    // The log line for the request lists just the query parameters, so a value in formData does
    // not appear there.
    return RestClient.httpRequest(MethodCall.methodPost, 'auth/delete-account', { formData: { password } });
  }

  static changePassword(
    currentPassword: string | null | undefined,
    password: string,
    passwordConfirmation: string,
  ): Promise<AnswerPair> {
    const body: Params = {};
    // A missing current password is left out entirely, since a null would travel as the bare key
    // "current_password". An empty text is still sent, as "current_password=".
    if (currentPassword !== null && currentPassword !== undefined) body.current_password = currentPassword;
    body.password = password;
    body.password_confirmation = passwordConfirmation;
    return RestClient.httpRequest(MethodCall.methodPut, 'auth/edit-password', { body });
  }

  static checkUserPassword(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'auth/check-password');
  }

  static async getOTPCode(mobileNum: string, countryCode: string): Promise<AnswerPair> {
    const body: Params = { mobile_num: mobileNum, country_code: countryCode, type: '1' };
    body.device_name = await getDeviceInfoModel();
    return RestClient.httpRequest(MethodCall.methodPost, 'isms/get-otp-code', { body, quietAnswer: true });
  }

  static async verifyOTPCode(mobileNum: string, countryCode: string, code: string): Promise<AnswerPair> {
    // The code is a text so that leading zeros survive, and its key is one of those hidden in the
    // log.
    const body: Params = { mobile_num: mobileNum, country_code: countryCode, code };
    body.device_name = await getDeviceInfoModel();
    return RestClient.httpRequest(MethodCall.methodPost, 'isms/verify-otp-code', { body });
  }

  /** The answer is a member's record, so it stays out of the diagnostics. */
  static checkUser(mobileNum: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'user/find', {
      body: { mobile_num: mobileNum },
      quietAnswer: true,
    });
  }

  static forgotPassword(email: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPost, `auth/forgot-password?email=${formEncode(email)}`);
  }

  static async thirdPartyLogin2(
    accessToken: string,
    kind: AuthSocial,
    fcmToken: string,
  ): Promise<AnswerPair> {
    const deviceName = await getDeviceInfoModel();
    // The tokens sit in the path's own query, which httpRequest cuts from the logged address; as
    // parameters they would rely on secretParams instead. Each value is encoded here because
    // httpRequest does not touch the path.
    const path =
      `auth/${segment(socialPathWord(kind))}/directLogin?access_token=${formEncode(accessToken)}` +
      `&device_name=${formEncode(deviceName)}&fcm_token=${formEncode(fcmToken)}`;
    return RestClient.httpRequest(MethodCall.methodPost, path, { quietAnswer: true });
  }

  static async thirdPartyLink(accessToken: string, kind: AuthSocial): Promise<AnswerPair> {
    const deviceName = await getDeviceInfoModel();
    const path =
      `user/${segment(socialPathWord(kind))}/third-party-link?access_token=${formEncode(accessToken)}` +
      `&device_name=${formEncode(deviceName)}`;
    return RestClient.httpRequest(MethodCall.methodPost, path, { quietAnswer: true });
  }

  static async thirdPartyUnlink(kind: AuthSocial): Promise<AnswerPair> {
    const deviceName = await getDeviceInfoModel();
    // Needs no access token, unlike linking; the provider word in the path and the session's
    // header are what the request carries.
    const path = `user/${segment(socialPathWord(kind))}/third-party-unlink?device_name=${formEncode(deviceName)}`;
    return RestClient.httpRequest(MethodCall.methodPost, path, { quietAnswer: true });
  }

  // Rewards, vouchers, content and notifications

  static async postRewardTransactionAddProductQr(code: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPost, 'reward-transaction/add-product-qr', {
      body: { random_code: code },
    });
  }

  static async getPointHistoryList(page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'reward-transaction/listpagination', {
      body: pageParams(page),
    });
  }

  static async getRewardItem(rewardItemId: string): Promise<AnswerPair> {
    // The id is escaped so that a "/" or "?" in it cannot change the path; product and voucher ids
    // are treated the same way.
    return RestClient.httpRequest(
      MethodCall.methodGet,
      `reward-item/info/${encodeURIComponent(rewardItemId)}`,
    );
  }

  static async getSearchRewardItem(page: number, search?: string | null): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'reward-item/search', {
      body: searchPageParams(page, search),
    });
  }

  static async getCheckoutReward(quantity: number, rewardItemId: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'redeem/checkout', {
      body: { reward_item_id: rewardItemId, quantity },
    });
  }

  static async postCheckoutReward(
    address: string | null,
    city: string | null,
    mobileNum: string | null,
    name: string | null,
    quantity: number,
    rewardItemId: string,
  ): Promise<AnswerPair> {
    // Shares its path with getCheckoutReward, and the verb alone tells them apart. A null contact
    // field is not dropped but travels as a bare key, for example "address".
    return RestClient.httpRequest(MethodCall.methodPost, 'redeem/checkout', {
      body: { reward_item_id: rewardItemId, quantity, name, mobile_num: mobileNum, address, city },
    });
  }

  static async postRewardTransactionAddVoucher(voucherId: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPost, 'reward-transaction/add-voucher', {
      body: { voucher_id: voucherId },
    });
  }

  static async postUserVoucherScanner(code: string): Promise<AnswerPair> {
    // The code goes out under "hash_code", a key that is hidden in the log; renaming it would need
    // the same change in secretParams.
    return RestClient.httpRequest(MethodCall.methodPost, 'user-voucher/use', {
      body: { hash_code: code },
      quietAnswer: true,
    });
  }

  static async getVoucherList(page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'e-voucher/listpagination', {
      body: pageParams(page),
    });
  }

  static async getUserVoucherList(usable: boolean, page: number, userId: string): Promise<AnswerPair> {
    // The flag is sent as a number, so true gives usability=1 and not "usability=true".
    return RestClient.httpRequest(MethodCall.methodGet, 'user-voucher/listpagination', {
      body: { user_id: userId, ...pageParams(page), usability: usable ? 1 : 0 },
    });
  }

  static async getVoucherInfo(voucherId: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, `e-voucher/info/${encodeURIComponent(voucherId)}`);
  }

  static async getVoucherQrCode(userVoucherId: number | null): Promise<AnswerPair> {
    // A null id is still sent, as the bare key "user_voucher_id"; getCheckout, by contrast, leaves
    // the key out for a negative id.
    return RestClient.httpRequest(MethodCall.methodGet, 'user-voucher/hash-id', {
      body: { user_voucher_id: userVoucherId },
      quietAnswer: true,
    });
  }

  static async getSupportiveList(kind: SupportiveType): Promise<AnswerPair> {
    // The word goes into the path without escaping, so supportivePathWord has to give text that is
    // fit for a path.
    return RestClient.httpRequest(MethodCall.methodGet, `supportive/list/${supportivePathWord(kind)}`);
  }

  static async createFeedback(subjectId: number, content: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPost, 'feedback/create', {
      body: { type_id: String(subjectId), content },
    });
  }

  static async getStateList(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'state/list-all');
  }

  static async getNotificationList(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'user-notification/list');
  }

  static async putNotificationRead(notificationId: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPut, 'user-notification/read', {
      body: { notification_id: notificationId },
    });
  }

  // Catalogue, cart, orders and shops

  static async getShoppingDashboard(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'dashboard/shopping');
  }

  static async getShoppingBannerList(page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'shopping-banner/listpagination', {
      body: pageParams(page),
    });
  }

  static async getProductList(page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'product/listpagination', {
      body: pageParams(page),
    });
  }

  static async getSearchProductList(page: number, search?: string | null): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'product/searchpagination', {
      body: searchPageParams(page, search),
    });
  }

  static async getCategoryProductList(categoryId: string, page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'category/products', {
      body: { category_id: categoryId, ...pageParams(page) },
    });
  }

  static async getPcpProductList(page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'product-pcp/listpagination', {
      body: pageParams(page),
    });
  }

  static async getProductInfo(productId: string): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, `product/info/${encodeURIComponent(productId)}`);
  }

  static async getProductCategoryList(productId: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'product/categories', {
      body: { product_id: productId },
    });
  }

  static async postAddToCart(productId: number, quantity: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodPost, 'carts/add', {
      body: { product_id: productId, quantity },
    });
  }

  /** "user_voucher_id" is sent only when the id is 0 or more. */
  static async getCheckout(address: string, city: string, userVoucherId: number): Promise<AnswerPair> {
    const body: Params = { address, city };
    if (userVoucherId >= 0) body.user_voucher_id = userVoucherId;
    return RestClient.httpRequest(MethodCall.methodGet, 'carts/checkout', { body });
  }

  static async postOrderCartUpdate(
    address: string,
    city: string,
    orderProducts: JsonMap[],
    userVoucherId: number,
  ): Promise<AnswerPair> {
    // The order lines are a list of objects, which the flat query parameters cannot hold, so the
    // whole request goes into the JSON body.
    const formData: JsonMap = { order_products: orderProducts, address, city };
    // Same rule as in getCheckout: -1 leaves the key out, while 0 counts as an id and is sent.
    if (userVoucherId >= 0) formData.user_voucher_id = userVoucherId;
    return RestClient.httpRequest(MethodCall.methodPost, 'orders/update-summary', { formData });
  }

  static async postOrderCreate(order: {
    name: string;
    mobileNum: string;
    address: string;
    city: string;
    cartId: number;
    discount: number;
    subtotal: number;
    rewardPoints: number;
    shippingFee: number;
    total: number;
    remark: string;
    orderProducts: JsonMap[];
    userVoucherId: number;
  }): Promise<AnswerPair> {
    // The amounts are copied as given, with no sum or check here, so the caller must pass totals
    // that agree. JSON has no NaN or infinity; such a number would be sent as null.
    const formData: JsonMap = {
      name: order.name,
      mobile_num: order.mobileNum,
      address: order.address,
      city: order.city,
      cart_id: order.cartId,
      discount: order.discount,
      subtotal: order.subtotal,
      reward_points: order.rewardPoints,
      shipping_fee: order.shippingFee,
      total: order.total,
      remark: order.remark,
      order_products: order.orderProducts,
    };
    if (order.userVoucherId >= 0) formData.user_voucher_id = order.userVoucherId;
    return RestClient.httpRequest(MethodCall.methodPost, 'orders/create', { formData });
  }

  static async getOrderHistory(page: number): Promise<AnswerPair> {
    // Sends the page alone, without the itemsPerPage of pageParams; getRedeemHistory does the
    // same.
    return RestClient.httpRequest(MethodCall.methodGet, 'orders/histories', { body: { page } });
  }

  static async getRedeemHistory(page: number): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'redeem/histories', { body: { page } });
  }

  /** The texts travel in the query; every photo is a part of the multipart list field "images". */
  static async postProductReportCreate(
    report: ProductReportTexts,
    photos: Omit<MultipartFile, 'field'>[],
  ): Promise<AnswerPair> {
    // The field name comes after the spread photo, so every part is named "images" whatever the
    // object holds. With no photos the form is still a MultipartForm, so the upload limit applies.
    return RestClient.httpRequest(MethodCall.methodPost, 'product-report/create', {
      body: {
        name: report.name,
        mobile_num: report.mobileNum,
        address: report.address,
        city: report.city,
        product_id: report.productId,
        serial_id: report.serialId,
        warrant_id: report.warrantId,
        content: report.content,
      },
      formData: new MultipartForm(photos.map((photo) => ({ ...photo, field: 'images' }))),
    });
  }

  static async getShopList(): Promise<AnswerPair> {
    return RestClient.httpRequest(MethodCall.methodGet, 'shop/list');
  }

  static async getShopSearch(search: string, searchBy: string): Promise<AnswerPair> {
    // An empty search is sent as "search=", unlike in the paged searches, where searchPageParams
    // drops it.
    return RestClient.httpRequest(MethodCall.methodGet, 'shop/search', { body: { search, searchBy } });
  }
}
