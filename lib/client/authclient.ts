import { brief, devLog } from '@/lib/common/log';
import { combineString } from '@/lib/common/parsing';
import { StatusCodeType } from '@/lib/common/status_check';
import { isGuestUser, storeData, storeUser } from '@/lib/common/stored_state';
import { asMap, isJsonMap, printed, ReadError, readList, type JsonMap } from '@/lib/model/json_reader';
import { RegisterModel } from '@/lib/model/register_model';
import { SupportiveModel, type SupportiveType } from '@/lib/model/supportive_model';
import { RegisterForm, User, type AuthSocial } from '@/lib/model/user';
import { genericFailureText, judgedReplyOf, replyOf, type JudgedReply } from './client_failure';
import { RestClient, type AnswerPair } from './restclient';
import { AuthSession } from './session';

/** Per-field errors, the message to show, and the signed-in user. */
export type RegisterResult = [errors: RegisterForm | null, message: string | null, user: User | null];
export type UpdateResult = [errors: RegisterForm | null, message: string | null];
/** The text to show and whether the call succeeded. */
export type TextResult = [text: string | null, success: boolean];

// A body that is not an object is read as an empty one: every key is absent.
const bodyMap = (body: unknown): JsonMap => (isJsonMap(body) ? body : {});

/** The one reply reader, for operations whose result differs per status kind; the body as a map. */
function accountReply<R>(
  request: Promise<AnswerPair>,
  onReply: (map: JsonMap, reply: JudgedReply) => R | Promise<R>,
  options?: { judged?: boolean },
): Promise<R> {
  return judgedReplyOf(request, (reply) => onReply(bodyMap(reply.body), reply), options);
}

/** A text as it is, another value in its printed form, null when absent. */
function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return printed(value);
}

function at(map: JsonMap, ...keys: string[]): unknown {
  let value: unknown = map;
  for (const key of keys) {
    if (!isJsonMap(value)) return undefined;
    value = value[key];
  }
  return value;
}

const isBlank = (text: string) => text.trim() === '';

/** The list texts of "errors", one line each, logging each entry as it goes. */
function joinErrors(errors: unknown, lead: string): string {
  let message = lead;
  if (!isJsonMap(errors)) return message;
  for (const [key, value] of Object.entries(errors)) {
    devLog(`Key = ${key} : Value = ${brief(value)}`);
    if (Array.isArray(value)) {
      message += `${combineString(value)}\n`;
      devLog(`MESSAGE : ${message}`);
    } else {
      devLog(`NOT LIST MESSSAGE: ${brief(value)}`);
    }
  }
  return message;
}

/** The answer's message, a line break, then one line per listed field error. */
function joinedErrorMessage(map: JsonMap): string {
  return joinErrors(map.errors, `${textOrNull(map.message) ?? ''}\n`);
}

/** The user and token of a sign-in answer; both are read before anything is stored. */
function readSignIn(map: JsonMap): [User, string] {
  const result = asMap(map.result, 'result');
  const user = User.fromJson(result.user);
  const token = result.token;
  if (typeof token !== 'string' || isBlank(token)) throw new ReadError('"token" is missing');
  return [user, token];
}

/** Makes the answer's user and token the session, in memory and stored. */
async function signInTail(map: JsonMap): Promise<void> {
  const [user, token] = readSignIn(map);
  await storeUser(user);
  AuthSession.baseUser = user;
  await storeData(token);
  AuthSession.token = token;
  isGuestUser(false).catch(() => {});
}

/** Runs the sign-in tail; false when the answer could not be read or stored. */
async function trySignInTail(map: JsonMap): Promise<boolean> {
  try {
    await signInTail(map);
    return true;
  } catch (error) {
    devLog(`Sign-in answer could not be used: ${brief((error as Error)?.name)}`);
    return false;
  }
}

function readUser(map: JsonMap): User | null {
  try {
    return User.fromJson(asMap(map.result, 'result').user);
  } catch (error) {
    devLog(`User answer could not be read: ${brief((error as Error)?.name)}`);
    return null;
  }
}

const lowerMessage = (map: JsonMap) => textOrNull(map.message)?.toLowerCase() ?? null;

async function registration(
  request: Promise<AnswerPair>,
  pendingIsValidation: boolean,
  onFailure?: (message: string | null) => void,
): Promise<RegisterResult | null> {
  return accountReply(request, async (map, { kind, answered }): Promise<RegisterResult | null> => {
    if (kind === StatusCodeType.success) {
      if (await trySignInTail(map)) return [null, textOrNull(map.message), readUser(map)];
      onFailure?.(genericFailureText);
      return null;
    }
    if (
      kind === StatusCodeType.validation_error ||
      (pendingIsValidation && kind === StatusCodeType.pending_user_registration)
    ) {
      return [RegisterForm.fromJson(map.errors), joinedErrorMessage(map), null];
    }
    onFailure?.(answered ? textOrNull(map.message) : genericFailureText);
    return null;
  });
}

function socialFailure(type: StatusCodeType | null, map: JsonMap): TextResult {
  switch (type) {
    case StatusCodeType.pending_user_registration:
    case StatusCodeType.validation_error:
      return [textOrNull(map.error), false];
    case StatusCodeType.lack_information:
      return [textOrNull(map.error) ?? genericFailureText, false];
    default:
      return [genericFailureText, false];
  }
}

export class AuthClient {
  static get token(): string | null {
    return AuthSession.token;
  }

  static set token(value: string | null) {
    AuthSession.token = value;
  }

  static get baseUser(): User | null {
    return AuthSession.baseUser;
  }

  static set baseUser(value: User | null) {
    AuthSession.baseUser = value;
  }

  /** Password sign-in; "success", a text to show, or null. */
  static async login(
    email: string,
    password: string,
    fcmToken: string,
    roleId: number,
  ): Promise<string | null> {
    return accountReply(RestClient.login(email, password, fcmToken, roleId), async (map, { kind }) => {
      switch (kind) {
        case StatusCodeType.success:
          return (await trySignInTail(map)) ? 'success' : genericFailureText;
        case StatusCodeType.validation_error: {
          const emailError = combineString(at(map, 'errors', 'email'));
          if (!isBlank(emailError)) return emailError;
          const roleError = combineString(at(map, 'errors', 'role_id'));
          return isBlank(roleError) ? genericFailureText : roleError;
        }
        case StatusCodeType.others:
          return genericFailureText;
        default:
          return null;
      }
    });
  }

  static register(
    form: RegisterForm,
    onFailure?: (message: string | null) => void,
  ): Promise<RegisterResult | null> {
    return registration(RestClient.register(form), false, onFailure);
  }

  static updateExistingUser(
    form: RegisterForm,
    onFailure?: (message: string | null) => void,
  ): Promise<RegisterResult | null> {
    return registration(RestClient.updateExistingUser(form), true, onFailure);
  }

  static async updateProfile(form: RegisterForm): Promise<UpdateResult | null> {
    return accountReply(RestClient.updateProfile(form), (map, { kind }): UpdateResult | null => {
      switch (kind) {
        case StatusCodeType.success:
          return [null, textOrNull(map.message)];
        case StatusCodeType.validation_error:
        case StatusCodeType.pending_user_registration:
          return [RegisterForm.fromJson(map.errors), joinedErrorMessage(map)];
        case StatusCodeType.others:
          return [null, genericFailureText];
        default:
          return null;
      }
    });
  }

  /** Refreshes the signed-in user; the caller gets a record of its own. */
  static async getProfile(): Promise<User | null> {
    const map = await replyOf(RestClient.getProfile(), bodyMap, { failed: null, reading: 'silent' });
    const user = map && readUser(map);
    if (!map || !user) return null;
    AuthSession.baseUser = user;
    isGuestUser(false).catch(() => {});
    storeUser(user).catch(() => devLog('Could not store the signed-in user'));
    return readUser(map);
  }

  static async hasOldPassword(): Promise<boolean> {
    return replyOf(
      RestClient.checkUserPassword(),
      (body) => at(bodyMap(body), 'result', 'has_old_password') === true,
      { failed: false, reading: 'silent' },
    );
  }

  /** Tells the backend of a sign-out; the message text whatever the status. */
  static async logout(): Promise<string> {
    // Read whatever the status: a sign-out answered 401 must not start another sign-out.
    return accountReply(
      RestClient.logout(),
      (map, { answered }) => (answered ? (textOrNull(map.message) ?? '') : genericFailureText),
      { judged: false },
    );
  }

  /** Asks the backend to delete the account; true only when the body's "status" is the number 200. */
  static async delete(password: string, onMessage?: (message: string) => void): Promise<boolean> {
    return accountReply(
      RestClient.delete(password),
      (map, { answered }) => {
        if (!answered) {
          onMessage?.(genericFailureText);
          return false;
        }
        onMessage?.(textOrNull(map.message) ?? '');
        return map.status === 200;
      },
      { judged: false },
    );
  }

  static async changePassword(
    currentPassword: string | null | undefined,
    password: string,
    passwordConfirmation: string,
  ): Promise<string> {
    // The answer's keys, not its status, tell the outcome.
    return accountReply(
      RestClient.changePassword(currentPassword, password, passwordConfirmation),
      (map, { answered }) => {
        if (!answered) return genericFailureText;
        if (map.result !== null && map.result !== undefined) return textOrNull(map.message) ?? '';
        if (map.errors !== null && map.errors !== undefined) return joinErrors(map.errors, '');
        if (Array.isArray(map.message)) {
          devLog('isList');
          let text = '';
          for (const item of map.message) {
            if (!isJsonMap(item)) continue;
            for (const value of Object.values(item))
              if (value !== null && value !== undefined) text += ` ${printed(value)}\n`;
          }
          return text;
        }
        return textOrNull(map.message) ?? '';
      },
      { judged: false },
    );
  }

  /** Asks for an SMS code; on success the number it was sent to. */
  static async getOTPAction(mobileNum: string, countryCode: string): Promise<TextResult> {
    return accountReply(RestClient.getOTPCode(mobileNum, countryCode), (map, { kind }): TextResult => {
      switch (kind) {
        case StatusCodeType.success:
          return [textOrNull(at(map, 'result', 'otp', 'mobile')), true];
        case StatusCodeType.validation_error:
          return [combineString(at(map, 'errors', 'mobile_num')), false];
        case StatusCodeType.pending_user_registration:
        case StatusCodeType.lack_information:
        case StatusCodeType.unauthorized:
          return [textOrNull(map.message), false];
        default:
          return [genericFailureText, false];
      }
    });
  }

  static async verifyOTPAction(mobileNum: string, countryCode: string, code: string): Promise<TextResult> {
    return accountReply(
      RestClient.verifyOTPCode(mobileNum, countryCode, code),
      (map, { kind }): TextResult => {
        switch (kind) {
          case StatusCodeType.success:
            return [textOrNull(map.message), true];
          case StatusCodeType.validation_error:
            return [combineString(map.message), false];
          default:
            return [genericFailureText, false];
        }
      },
    );
  }

  static async checkUser(mobileNum: string): Promise<RegisterModel | null> {
    return replyOf(
      RestClient.checkUser(mobileNum),
      (body) => {
        const result = bodyMap(body).result;
        return result === null || result === undefined ? null : RegisterModel.fromJson(result);
      },
      { failed: null, reading: 'silent' },
    );
  }

  /** Asks for the password-reset mail; on success the address it went to. */
  static async forgotPassword(email: string): Promise<TextResult> {
    return accountReply(RestClient.forgotPassword(email), (map, { kind, answered }): TextResult => {
      if (!answered) return [genericFailureText, false];
      if (kind === StatusCodeType.success) return [combineString(at(map, 'result', 'email')), true];
      if (map.errors === null || map.errors === undefined) return [null, false];
      return [combineString(at(map, 'errors', 'email')), false];
    });
  }

  /** Social sign-in; "success" (any letter case from the backend), another text to act on, or null. */
  static async thirdPartyLogin2(
    accessToken: string,
    kind: AuthSocial,
    fcmToken: string,
  ): Promise<string | null> {
    return accountReply(RestClient.thirdPartyLogin2(accessToken, kind, fcmToken), async (map, reply) => {
      switch (reply.kind) {
        case StatusCodeType.success:
          return (await trySignInTail(map)) ? lowerMessage(map) : genericFailureText;
        case StatusCodeType.pending_user_registration:
        case StatusCodeType.validation_error:
          return textOrNull(map.error);
        case StatusCodeType.lack_information:
          return textOrNull(map.error) ?? genericFailureText;
        default:
          return genericFailureText;
      }
    });
  }

  /** Links a social account to the signed-in member; the token stays as it is. */
  static async thirdPartyLink(accessToken: string, kind: AuthSocial): Promise<TextResult> {
    return accountReply(
      RestClient.thirdPartyLink(accessToken, kind),
      async (map, reply): Promise<TextResult> => {
        if (reply.kind !== StatusCodeType.success) return socialFailure(reply.kind, map);
        const user = readUser(map);
        if (!user) return [genericFailureText, false];
        try {
          await storeUser(user);
        } catch {
          devLog('Could not store the signed-in user');
          return [genericFailureText, false];
        }
        AuthSession.baseUser = user;
        isGuestUser(false).catch(() => {});
        return [lowerMessage(map), true];
      },
    );
  }

  static async thirdPartyUnlink(kind: AuthSocial): Promise<TextResult> {
    return accountReply(RestClient.thirdPartyUnlink(kind), (map, reply): TextResult =>
      reply.kind === StatusCodeType.success ? [lowerMessage(map), true] : socialFailure(reply.kind, map),
    );
  }

  /** The items of one content page; an empty list on any failure, with nothing shown. */
  static async getSupportiveList(kind: SupportiveType): Promise<SupportiveModel[]> {
    return replyOf(
      RestClient.getSupportiveList(kind),
      (body) => readList(asMap(body, 'answer'), 'result').map((item) => SupportiveModel.fromJson(item)),
      { failed: [], reading: 'silent' },
    );
  }

  /** Sends the feedback; false on any failure, with nothing shown. */
  static async createFeedback(subjectId: number, content: string): Promise<boolean> {
    return replyOf(RestClient.createFeedback(subjectId, content), () => true, {
      failed: false,
      reading: 'silent',
    });
  }
}
