import { ThirdpartyPlatform, type ThirdpartyPlatformValue } from '@/shell/bridge/families/login';
import { device } from '@/shell/device/device';

// The kinds of login form of the public edition's login page, and the outside platforms the
// forms offer on this system.

export const LoginType = Object.freeze({
  /** Phone number and password; also the `loginType` a password login sends. */
  password: 'password',
  /** Phone number and SMS code: the service logs in or registers. */
  sms: 'sms',
  /** The one-tap login with the token of the shell's login sheet. */
  mobileToken: 'mobileToken',
  /** The code check a one-tap login may ask for. */
  mobileTokenVerify: 'mobileTokenVerify',
} as const);
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** WeChat then Qorvi on Android; none elsewhere. */
export function getThirdpartyPlatforms(): ThirdpartyPlatformValue[] {
  return device.isAndroid ? [ThirdpartyPlatform.wechat, ThirdpartyPlatform.qorvi] : [];
}
