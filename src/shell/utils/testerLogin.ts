import { settings } from '@/domain/settings';
import { TESTER_MOBILE_RE } from '@/shell/utils/validator';

/**
 * The login sent for a phone number at sign-in: the store review's number becomes the tester
 * login, a tester number becomes its 11 digits, "+" and the digits after the "0".
 */
export function replaceTesterLogin(mobile: string): string {
  if (settings.storeReviewMobile !== '' && mobile === settings.storeReviewMobile) {
    return settings.storeReviewTesterLogin;
  }
  const tester = TESTER_MOBILE_RE.exec(mobile);
  if (tester) return `${tester[1] ?? ''}+${tester[2] ?? ''}`;
  return mobile;
}
