import { describe, expect, it } from 'vitest';

import {
  accountErrorReason,
  clearsTypedCode,
  mobileTokenFailure,
  RECENTLY_DELETED_ACCOUNT_MESSAGE,
  type SignInAnswer,
  signInOutcome,
} from '@/api/records/account';

const me = { id: 7, login: 'lin' };

describe('account records', () => {
  describe('account error keys', () => {
    it.each([
      ['code', 'invalid', 'wrongCode', true],
      ['code', 'invalid-checkcode', 'wrongCode', true],
      ['mobile', 'invalid', 'mobileInvalid', false],
      ['mobile', 'insecure', 'mobileInsecure', false],
      ['mobile', 'misskey', 'mobileMissing', false],
      ['mobile', 'exists', 'mobileExists', false],
      ['email', 'misskey', 'emailMissing', false],
      ['email', 'invalid', 'emailInvalid', false],
      ['email', 'exists', 'emailExists', false],
      ['captcha', 'wrong', 'tooManySignIns', false],
      ['login', 'invalid-checkcode', 'wrongCode', true],
      ['login', 'locked', 'signInLocked', false],
      ['login', 'notfound', 'mobileNotRegistered', false],
      ['login', 'rate-limit', 'signInRateLimited', false],
      ['login', 'notjoin', 'notMember', false],
      ['login', 'blocked', 'accountBlocked', false],
      ['login', 'terminated', 'memberTerminated', false],
      ['password', 'wrong', 'wrongPassword', false],
      ['password', 'disable_password_login', 'passwordSignInDisabled', false],
      ['login_or_password', 'wrong', 'wrongPassword', false],
    ])('reads key %s with code %s as %s', (key, code, reason, clears) => {
      const found = accountErrorReason({ key, code, message: 'server text' });
      expect(found).toBe(reason);
      expect(clearsTypedCode(found)).toBe(clears);
    });

    it.each([
      ['a pair not in the table', { key: 'mobile', code: 'wrong' }],
      ['a key without a code', { key: 'login' }],
      ['a code without a key', { code: 'invalid' }],
      ['keys of the object prototype', { key: 'constructor', code: 'toString' }],
      ['a known key with a prototype code', { key: 'login', code: '__proto__' }],
      ['a text', 'login failed'],
      ['nothing', undefined],
    ])('reads no reason from %s', (_case, error) => {
      expect(accountErrorReason(error)).toBeUndefined();
      expect(clearsTypedCode(accountErrorReason(error))).toBe(false);
    });

    it('knows the whole message of an account deleted less than a week ago', () => {
      expect(RECENTLY_DELETED_ACCOUNT_MESSAGE).toBe('注销账户一周之内不能再次注册');
    });
  });

  describe('sign-in answers', () => {
    it.each<[string, SignInAnswer | null, boolean, string]>([
      ['a user', { me }, false, 'signedIn'],
      ['a verification request beside a user', { captcha: true, me }, false, 'needCaptcha'],
      [
        'a bind request beside a user, after an outside platform',
        { requireBind: true, me },
        true,
        'requireBind',
      ],
      [
        'a bind request beside a verification request',
        { requireBind: 1, captcha: true },
        true,
        'requireBind',
      ],
      ['a bind request after a password sign-in', { requireBind: true, me }, false, 'signedIn'],
      ['a falsy verification field', { captcha: 0, me }, false, 'signedIn'],
      ['neither user nor request', { new_register: true }, false, 'failed'],
      ['no answer', null, true, 'failed'],
    ])('reads %s', (_case, answer, viaOutsidePlatform, kind) => {
      expect(signInOutcome(answer, { viaOutsidePlatform }).kind).toBe(kind);
    });

    it('tells a new account from a known one', () => {
      expect(signInOutcome({ me, new_register: true })).toEqual({
        kind: 'signedIn',
        me,
        isNewRegister: true,
      });
      expect(signInOutcome({ me })).toEqual({ kind: 'signedIn', me, isNewRegister: false });
    });
  });

  describe('one-tap failures', () => {
    it.each([
      [
        'a check by SMS',
        { code: 'need-verify', mobile: '13812345678' },
        { kind: 'needVerify', mobile: '13812345678' },
      ],
      ['a check without a number', { code: 'need-verify', mobile: '' }, undefined],
      ['a check with a number that is no text', { code: 'need-verify', mobile: 138 }, undefined],
      ['too many codes', { status: 429, code: 'mobile-token-disabled' }, { kind: 'tooOften' }],
      ['one-tap switched off', { status: 400, code: 'mobile-token-disabled' }, { kind: 'tokenDisabled' }],
      ['any other failure', { status: 500, message: 'busy' }, undefined],
    ])('reads %s', (_case, error, reading) => {
      expect(mobileTokenFailure(error)).toEqual(reading);
    });
  });
});
