import type { ThirdpartyPlatformValue } from '@/shell/bridge/families/login';

// What the account routes take: the new-account road, the password reset, the content report
// and the account-security screens of the settings stack.

export type BindMobileParams = { platform?: ThirdpartyPlatformValue } | undefined;

export type ResetPasswordParams = { mobile?: string } | undefined;

/** What the reader's panel knows of the reported document. */
export type ReportParams = {
  targetId: string | number;
  targetType: string;
  /** The token of the share the document was opened through, when it was. */
  shareToken?: string;
  /** The address of the page being read. */
  url?: string;
};

/** A report reason: an ordinary one with its code, or the intellectual-property one. */
export type ReportReasonType = 'normal' | 'tort';

export type ReportFormParams = ReportParams & { code?: string; type: ReportReasonType };

/** The identity check: what it is for, what it says, and what follows a passed check. */
export type UserVerifyParams = {
  title: string;
  desc: string;
  /** The validation-code action of the request and the check. */
  action: string;
  /** The user may switch between the phone and the e-mail; otherwise only the phone is used. */
  switchVerifyType?: boolean;
  onSuccess: () => void;
};

/** `bindType` is an `AccountBindType` (0 phone, 1 e-mail); anything else is the e-mail form. */
export type ModifyAccountBindParams = { bindType?: number } | undefined;

/**
 * The account-security routes of the settings stack, which the settings stack registers with
 * their screens from src/account/security/.
 */
export type AccountSecurityParamList = {
  accountSecurity: undefined;
  userVerify: UserVerifyParams;
  modifyPassword: undefined;
  modifyAccountBind: ModifyAccountBindParams;
  userDelete: undefined;
  userDeleteConfirm: undefined;
};
