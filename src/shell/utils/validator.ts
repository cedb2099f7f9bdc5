import { MobileValidator } from '@/domain/validator/mobile';
import { __ } from '@/shell/i18n/i18n';

// The app-wide validator: the shared phone-number check, plus the app's own tester numbers.

const mobileValidator = new MobileValidator((text) => __(text));

/** A tester number: 11 digits, a "0" and one or more digits. */
export const TESTER_MOBILE_RE = /^(\d{11})0(\d+)$/;

const EMAIL_RE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const validator = {
  /** Nothing when the number is valid (tester numbers included), else the message text. */
  mobilePhone(value: unknown): string | undefined {
    if (typeof value === 'string' && TESTER_MOBILE_RE.test(value)) return undefined;
    return mobileValidator.mobilePhone(value);
  },
  isEmail(value: unknown): boolean {
    return typeof value === 'string' && EMAIL_RE.test(value);
  },
};
