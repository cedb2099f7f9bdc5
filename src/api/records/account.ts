import { z } from 'zod';

import type { CurrentUser } from '@/domain/account';
import { isRecord } from '@/domain/isRecord';
import { ownValue } from '@/domain/ownValue';

// What the account endpoints take and answer: sign-in answers, validation-code requests, the
// account edits, and the error keys and codes that the account screens tell apart.

const signedInUser = z.lazy(() =>
  z.custom<CurrentUser>(
    (value) => isRecord(value) && typeof value.id === 'number',
    'a user record with a numeric id',
  ),
);

/**
 * The `data` of a sign-in (`loginOrRegister`, `loginWithMobileTokenRpc`, `mobileLogin`,
 * `mobileLoginBind`). `captcha` and `requireBind` count when truthy, whatever their form.
 */
export const signInAnswerSchema = z.lazy(() =>
  z
    .looseObject({
      me: signedInUser.nullish(),
      new_register: z.unknown().optional(),
      captcha: z.unknown().optional(),
      requireBind: z.unknown().optional(),
    })
    .nullish(),
);
export type SignInAnswer = NonNullable<z.infer<typeof signInAnswerSchema>>;

/** How a sign-in ended, read in the order the server means it. */
export type SignInOutcome =
  | { kind: 'requireBind' }
  | { kind: 'needCaptcha' }
  | { kind: 'signedIn'; me: CurrentUser; isNewRegister: boolean }
  | { kind: 'failed' };

/**
 * Reads a sign-in answer: after an outside-platform sign-in a bind comes first; then a truthy
 * `captcha` asks for a human verification even when `me` is there; then `me` signs in; any
 * other answer is a failure.
 */
export function signInOutcome(
  answer: SignInAnswer | null | undefined,
  { viaOutsidePlatform = false }: { viaOutsidePlatform?: boolean } = {},
): SignInOutcome {
  if (viaOutsidePlatform && answer?.requireBind) return { kind: 'requireBind' };
  if (answer?.captcha) return { kind: 'needCaptcha' };
  if (answer?.me) return { kind: 'signedIn', me: answer.me, isNewRegister: Boolean(answer.new_register) };
  return { kind: 'failed' };
}

/** A rejected sign-in asks for a human verification when its error carries `captcha`. */
export function signInFailureNeedsCaptcha(error: unknown): boolean {
  return isRecord(error) && Boolean(error.captcha);
}

/** The ways of `mobileLogin`: a password, or an outside platform by its value. */
export type LoginType = 'password' | 'wechat' | 'qorvi' | 'apple';

/**
 * Human-verification fields from the captcha page: opaque, merged in front of the fields of the
 * next sign-in request so that the form's own fields win.
 */
export type CaptchaFields = Record<string, unknown>;

export type SmsSignInRequest = { mobile: string; code: string; source: 'app' };
export type MobileTokenSignInRequest = { mobileToken: string; source: 'app' };
export type MobileLoginRequest =
  | { loginType: 'password'; login: string; password: string }
  | { loginType: Exclude<LoginType, 'password'>; authCode: string; name?: string };
export type MobileLoginBindRequest = { platform: Exclude<LoginType, 'password'>; source: 'app' };
export type ResetPasswordRequest = { code: string; mobile_or_email: string; password: string };

/**
 * The two bodies of `update` of `accounts` (`{id}` is the account id, not the user id). The
 * passwords are the encryptor's ciphertexts, never the typed text.
 */
export type AccountPasswordUpdate = { confirm_password: string; password: string; type: 'password' };
export type AccountBindingUpdate =
  | { account_id: number; code: string; type: 'mobile'; mobile: string }
  | { account_id: number; code: string; type: 'email'; email: string };

/** One profile edit: a name, a description, or a new avatar under both of its field names. */
export type ProfileEdit = { name: string } | { description: string } | { avatar_url: string; avatar: string };

/** What a validation code is for. */
export const ValidationCodeAction = Object.freeze({
  normal: 'normal',
  verifyUser: 'verifyUser',
  resetPassword: 'resetPassword',
  updateMobile: 'updateMobile',
  updateEmail: 'updateEmail',
  updatePassword: 'updatePassword',
} as const);
export type ValidationCodeAction = (typeof ValidationCodeAction)[keyof typeof ValidationCodeAction];

export type ValidationCodeTarget = 'mobile' | 'email';

/** A code to send: `channel` is "sms" unless given, also for an e-mail target. */
export type ValidationCodeRequest = {
  action: ValidationCodeAction;
  /** Absent when there is nothing to send the code to (no phone bound); the service says so. */
  target?: string;
  type?: ValidationCodeTarget;
  channel?: string;
};

/** A typed code to check: `type` is "mobile" unless given. */
export type ValidationCodeCheck = {
  action: ValidationCodeAction;
  target?: string;
  code: string;
  type?: ValidationCodeTarget;
};

/** Only the answer `true` means the code went out; an object, `false` or nothing does not. */
export function isValidationCodeSent(answer: unknown): boolean {
  return answer === true;
}

/** The account failures that the server names by `key` and `code`. */
export type AccountErrorReason =
  | 'wrongCode'
  | 'mobileInvalid'
  | 'mobileInsecure'
  | 'mobileMissing'
  | 'mobileExists'
  | 'emailMissing'
  | 'emailInvalid'
  | 'emailExists'
  | 'tooManySignIns'
  | 'signInLocked'
  | 'mobileNotRegistered'
  | 'signInRateLimited'
  | 'notMember'
  | 'accountBlocked'
  | 'memberTerminated'
  | 'wrongPassword'
  | 'passwordSignInDisabled';

/** `key` (the field the failure is about) to `code` (the reason) to what it means. */
export const accountErrorTable: Readonly<Record<string, Readonly<Record<string, AccountErrorReason>>>> =
  Object.freeze({
    code: Object.freeze({ invalid: 'wrongCode', 'invalid-checkcode': 'wrongCode' }),
    mobile: Object.freeze({
      invalid: 'mobileInvalid',
      insecure: 'mobileInsecure',
      misskey: 'mobileMissing',
      exists: 'mobileExists',
    }),
    email: Object.freeze({ misskey: 'emailMissing', invalid: 'emailInvalid', exists: 'emailExists' }),
    captcha: Object.freeze({ wrong: 'tooManySignIns' }),
    login: Object.freeze({
      'invalid-checkcode': 'wrongCode',
      locked: 'signInLocked',
      notfound: 'mobileNotRegistered',
      'rate-limit': 'signInRateLimited',
      notjoin: 'notMember',
      blocked: 'accountBlocked',
      terminated: 'memberTerminated',
    }),
    password: Object.freeze({ wrong: 'wrongPassword', disable_password_login: 'passwordSignInDisabled' }),
    login_or_password: Object.freeze({ wrong: 'wrongPassword' }),
  });

/** The reason of a failed account call, from its `key` and `code`; nothing for other pairs. */
export function accountErrorReason(error: unknown): AccountErrorReason | undefined {
  if (!isRecord(error)) return undefined;
  const codes = ownValue(accountErrorTable, error.key);
  return codes ? ownValue(codes, error.code) : undefined;
}

/** A wrong code also empties the code the user typed. */
export function clearsTypedCode(reason: AccountErrorReason | undefined): boolean {
  return reason === 'wrongCode';
}

/** The server's whole message for an account deleted less than a week ago. */
export const RECENTLY_DELETED_ACCOUNT_MESSAGE = '注销账户一周之内不能再次注册';

/** The failures of the one-tap sign-in that lead somewhere else than a plain failure. */
export type MobileTokenFailure =
  /** The server sent an SMS code to this number; an SMS-code sign-in finishes the sign-in. */
  | { kind: 'needVerify'; mobile: string }
  /** Codes were asked for too often (status 429). */
  | { kind: 'tooOften' }
  /** One-tap sign-in is switched off; password sign-in is the way. */
  | { kind: 'tokenDisabled' };

export function mobileTokenFailure(error: unknown): MobileTokenFailure | undefined {
  if (!isRecord(error)) return undefined;
  // "need-verify" without a number cannot be finished, so it is a plain failure.
  if (error.code === 'need-verify' && typeof error.mobile === 'string' && error.mobile !== '')
    return { kind: 'needVerify', mobile: error.mobile };
  if (error.status === 429) return { kind: 'tooOften' };
  if (error.code === 'mobile-token-disabled') return { kind: 'tokenDisabled' };
  return undefined;
}
