/*
 * Runs `showError` over plain failure values and checks two things for each: the value it returns
 * and the toast texts the node host recorded. The first table covers pairs of `key` and `code`,
 * the second covers what falls outside them or outranks them, and the last case switches the
 * language. No page or service is involved.
 */
import { describe, expect, it } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';

import { showError } from '@/account/login/showError';
import { ApiError } from '@/api/apiError';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * The whole list is compared, order included, so a doubled or extra toast fails a case just as a
 * missing one does.
 */
const toasts = () => nodeHost().toasts.map((toast) => toast.text);

describe('showError', () => {
  // Three rows expect `needClearCaptcha` to be true, and they share the wrong-code text. A refused
  // password or a locked account must leave the typed code alone.
  it.each([
    ['code', 'invalid', '验证码错误', true],
    ['code', 'invalid-checkcode', '验证码错误', true],
    ['mobile', 'invalid', '手机号码格式不正确', false],
    ['mobile', 'insecure', '无法通过该号码进行注册', false],
    ['mobile', 'misskey', '新手机号码不能为空', false],
    ['mobile', 'exists', '手机号已被其他账号绑定', false],
    ['email', 'misskey', '邮箱不能为空', false],
    ['email', 'invalid', '邮箱格式不正确', false],
    ['email', 'exists', '邮箱已被其他账号绑定', false],
    ['captcha', 'wrong', '登录过于频繁，请稍后再尝试', false],
    ['login', 'invalid-checkcode', '验证码错误', true],
    ['login', 'locked', '密码错误次数过多，账号登录已被暂时锁定，10 分钟后将自动解锁', false],
    ['login', 'notfound', '手机号未注册', false],
    ['login', 'rate-limit', '反复登录次数过多，请一分钟以后再试', false],
    ['login', 'notjoin', '没有权限登录此企业空间', false],
    ['login', 'blocked', '该账号已被屏蔽', false],
    ['login', 'terminated', '该用户已离职，无法登录。如有问题，请联系企业空间管理员', false],
    ['password', 'wrong', '账号或密码输入错误', false],
    ['password', 'disable_password_login', '当前企业空间已关闭密码登录', false],
    ['login_or_password', 'wrong', '账号或密码输入错误', false],
  ])('shows %s/%s as "%s"', (key, code, text, needClearCaptcha) => {
    // The failure carries a message of its own as well, so the case also shows that the table's
    // text wins over the service's.
    expect(showError({ key, code, message: 'the service text' })).toEqual({ needClearCaptcha });
    expect(toasts()).toEqual([text]);
  });

  // Order matters here: the network failure also carries `code`/`invalid`, which alone would give
  // "验证码错误", yet the network text must show. The rows expecting `false` and no toast leave it to
  // the caller to say something general.
  it.each([
    ['nothing', undefined, false, []],
    ['an empty text', '', false, []],
    ['a text', '登录失败', true, ['登录失败']],
    [
      'a network failure',
      { _error: ErrorCodes.NETWORK_ERROR, key: 'code', code: 'invalid' },
      true,
      ['网络异常，请检查网络设置'],
    ],
    ['a time-out', { _error: ErrorCodes.TIMEOUT }, true, ['访问超时，请检查网络或稍后再试']],
    ['a pair out of the table', { key: 'login', code: 'other', message: '服务说的话' }, true, ['服务说的话']],
    [
      'the deleted-account message',
      { message: '注销账户一周之内不能再次注册' },
      true,
      ['账户注销后7日内该手机号不能再次注册'],
    ],
    ['a record without key, code or message', { status: 500 }, false, []],
    [
      'an answer the app could not read',
      new ApiError({
        message: 'malformed answer of POST /api/accounts/login: data.id: expected number',
        body: {},
        status: 200,
        headers: {},
        requestId: undefined,
        transportError: undefined,
        transportErrorMessage: undefined,
      }),
      false,
      [],
    ],
    ['an error of the app', new Error('the shell gave no token'), false, []],
  ])('shows %s', (_name, error, answer, shown) => {
    expect(showError(error)).toEqual(answer);
    expect(toasts()).toEqual(shown);
  });

  // One failure goes through the table and the other through the service's message, so both ways
  // are seen to translate.
  it('speaks English when the language is English', () => {
    appStartupParams.updateLanguage('en');
    showError({ key: 'login', code: 'notfound' });
    showError({ message: '登录失败' });
    expect(toasts()).toEqual(['The phone number is not registered', 'Login failed']);
  });
});
