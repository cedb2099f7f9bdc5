import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  accountKey,
  CAPTCHA_TOKEN_FIELD,
  clearFailures,
  guardState,
  issueCaptchaToken,
  loginGuardMigrations,
  recordFailure,
  spendCaptchaToken,
} from '../accounts/loginGuard.ts';
import {
  bindPlatformAccount,
  boundUserId,
  createPendingBind,
  dropPendingBind,
  OPERATOR,
  outsidePartyMigrations,
  PENDING_BIND_COOKIE,
  pendingBindCookieText,
  pendingBindOf,
  setPendingBindMobile,
  spendCredential,
} from '../accounts/outsideParties.ts';
import {
  checkPassword,
  fillDemoPasswords,
  openPasswordEnvelope,
  passwordMigrations,
} from '../accounts/passwords.ts';
import { checkCode, issueCode, validationCodeMigrations } from '../accounts/validationCodes.ts';
import { demoUsers, publicUser } from '../core/coreModule.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { findUser, type UserRow } from '../http/requestState.ts';
import { SESSION_COOKIE } from '../http/sessions.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// Signing in for real: by password (the app's RSA envelope, checked against an Argon2id hash),
// by SMS code (an unknown number is registered), by the operator's one-tap token and by a login
// platform's authorisation code, with the failure counter, the human verification and the lock
// of loginGuard. Failures carry the `key` and `code` the app tells apart, with a 4xx status
// other than 401, which the app reads as a lost login.

export const LOGIN_CAPTCHA_TOKEN_PATH = '/api/mobile_app/login_captcha/token';
/** The demo user's account on the WeChat stand-in, bound to that user. */
export const DEMO_WECHAT_ACCOUNT = 'wx-demo';

/** Phone numbers as the app sends them: digits, maybe a country code, or a tester's "+" form. */
const MOBILE_RE = /^(\+\d{1,3} )?\d{5,20}(\+\d{1,12})?$/;
const EMAIL_RE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

const text = (max: number) => z.string().min(1).max(max);

const passwordLoginBody = z.looseObject({
  loginType: z.literal('password'),
  login: text(64),
  password: text(4096),
});
const platformLoginBody = z.looseObject({
  loginType: z.enum(['wechat', 'qorvi', 'apple', 'huvo']),
  authCode: text(512),
  name: z.string().max(64).optional(),
});
const smsLoginBody = z.looseObject({ mobile: text(32), code: text(16) });
const mobileTokenBody = z.looseObject({ mobileToken: text(512) });
const bindBody = z.looseObject({ platform: z.enum(['wechat', 'qorvi', 'apple', 'huvo']) });
const codeRequestBody = z.looseObject({
  channel: z.string().max(16).optional(),
  action: text(32),
  target: text(128),
  type: z.enum(['mobile', 'email']).optional(),
});
const codeCheckBody = codeRequestBody.extend({ code: text(16) });

/** A refusal the app shows by its `key` and `code`. */
function refuse(
  request: FastifyRequest,
  status: number,
  key: string,
  code: string,
  [zh, en]: [string, string],
  extra: Record<string, unknown> = {},
): ApiFailure {
  return new ApiFailure(status, code, say(request, zh, en), { key, ...extra });
}

function findUserByLoginOrMobile(db: Database, login: string): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE login = ? OR mobile = ? ORDER BY id LIMIT 1',
    )
    .get(login, login);
}

function findUserByMobile(db: Database, mobile: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ? ORDER BY id LIMIT 1')
    .get(mobile);
}

/** A new account for a phone number that signed in by code or by the operator's token. */
function registerMobile(db: Database, mobile: string): UserRow {
  const digits = mobile.replace(/\D/g, '');
  const login = `u${digits.slice(-4)}${randomBytes(3).toString('hex')}`;
  const id = Number(
    db
      .prepare('INSERT INTO users (login, name, mobile, created_at) VALUES (?, ?, ?, ?)')
      .run(login, `用户${digits.slice(-4)}`, mobile, new Date().toISOString()).lastInsertRowid,
  );
  const user = findUser(db, id);
  if (!user) throw new Error('the new user was not stored');
  return user;
}

function signIn(
  reply: FastifyReply,
  { sessions }: ServiceContext,
  user: UserRow,
  extra: Record<string, unknown> = {},
  setCookies: string[] = [],
) {
  const token = sessions.create(user.id);
  void reply.header('set-cookie', [sessions.setCookieText(token), ...setCookies]);
  return ok({ me: publicUser(user), ...extra });
}

/**
 * The guard before a login of an account: locked, or asking for a verification token that the
 * body does not carry (a carried token is spent here).
 */
function passGuard(request: FastifyRequest, db: Database, account: string, body: Record<string, unknown>) {
  const state = guardState(db, account);
  if (state === 'locked') {
    throw refuse(request, 403, 'login', 'locked', [
      '密码错误次数过多，账号登录已被暂时锁定，10 分钟后将自动解锁',
      'Too many failed logins; the account is locked for 10 minutes',
    ]);
  }
  if (state === 'needsCaptcha' && !spendCaptchaToken(db, body[CAPTCHA_TOKEN_FIELD])) {
    throw refuse(
      request,
      403,
      'captcha',
      'wrong',
      ['请先完成人机验证', 'Please complete the human verification first'],
      { captcha: true },
    );
  }
}

/** Counts a failed login and refuses it; from the third the answer asks for the verification. */
function failLogin(
  request: FastifyRequest,
  db: Database,
  account: string,
  key: string,
  code: string,
  texts: [string, string],
): ApiFailure {
  const needsCaptcha = recordFailure(db, account);
  return refuse(request, 400, key, code, texts, needsCaptcha ? { captcha: true } : {});
}

const WRONG_PASSWORD: [string, string] = ['账号或密码输入错误', 'Wrong account or password'];
const WRONG_CODE: [string, string] = ['验证码错误', 'Wrong code'];
const TOO_OFTEN: [string, string] = [
  '验证码获取过于频繁，请稍后再尝试',
  'Codes were requested too often; try later',
];

function checkTarget(request: FastifyRequest, type: string | undefined, target: string): void {
  // A request without a type (the binding change sends none) is for an e-mail when it reads as one.
  if (type === 'email' || (type === undefined && target.includes('@'))) {
    if (!EMAIL_RE.test(target))
      throw refuse(request, 400, 'email', 'invalid', ['邮箱格式不正确', 'Invalid e-mail']);
  } else if (!MOBILE_RE.test(target)) {
    throw refuse(request, 400, 'mobile', 'invalid', ['手机号码格式不正确', 'Invalid phone number']);
  }
}

export const accountsRoutes: RouteModule = {
  name: 'accounts',
  migrations: [
    [
      ...passwordMigrations,
      ...validationCodeMigrations,
      ...loginGuardMigrations,
      ...outsidePartyMigrations,
    ].join(';\n'),
  ],
  seed({ db }) {
    // The demo users sign in with the development password, hashed when the service is ready.
    const empty = db.prepare("INSERT INTO account_passwords (user_id, hash, updated_at) VALUES (?, '', ?)");
    for (const user of demoUsers) empty.run(user.id, new Date().toISOString());
    // The first demo user's WeChat account is bound; any other platform account is not.
    bindPlatformAccount(db, 'wechat', DEMO_WECHAT_ACCOUNT, 1);
  },
  routes(app, context) {
    const { db } = context;
    app.addHook('onReady', async () => {
      await fillDemoPasswords(db, context.demoPassword);
    });

    app.post('/api/mobile_app/accounts/login', async (request, reply) => {
      const raw: unknown = request.body ?? {};
      const loginType =
        typeof raw === 'object' && raw !== null ? (raw as { loginType?: unknown }).loginType : '';
      if (loginType !== 'password') {
        const body = parseInput(request, platformLoginBody, raw);
        const spent = spendCredential(db, body.loginType, body.authCode);
        if (!spent) {
          throw refuse(request, 400, 'authCode', 'invalid', [
            '第三方登录已失效，请重试',
            'The sign-in expired; try again',
          ]);
        }
        const userId = boundUserId(db, body.loginType, spent.subject);
        const user = userId === undefined ? undefined : findUser(db, userId);
        if (!user) {
          const token = createPendingBind(db, body.loginType, spent.subject);
          void reply.header('set-cookie', pendingBindCookieText(token));
          return ok({ requireBind: true });
        }
        return signIn(reply, context, user);
      }
      const body = parseInput(request, passwordLoginBody, raw);
      const user = findUserByLoginOrMobile(db, body.login);
      const account = accountKey(user?.id, body.login);
      passGuard(request, db, account, body);
      if (!user) {
        throw refuse(request, 404, 'login', 'notfound', [
          '手机号未注册',
          'The phone number is not registered',
        ]);
      }
      const password = openPasswordEnvelope(body.password);
      if (password === undefined || !(await checkPassword(db, user.id, password))) {
        throw failLogin(request, db, account, 'password', 'wrong', WRONG_PASSWORD);
      }
      clearFailures(db, account);
      return signIn(reply, context, user);
    });

    app.post('/api/accounts/login_or_register', async (request, reply) => {
      const body = parseInput(request, smsLoginBody, request.body);
      const existing = findUserByMobile(db, body.mobile);
      const account = accountKey(existing?.id, body.mobile);
      passGuard(request, db, account, body);
      if (checkCode(db, { target: body.mobile, action: 'normal', code: body.code }) !== 'right') {
        throw failLogin(request, db, account, 'code', 'invalid', WRONG_CODE);
      }
      clearFailures(db, account);
      if (existing) return signIn(reply, context, existing, { new_register: false });
      return signIn(reply, context, registerMobile(db, body.mobile), { new_register: true });
    });

    app.post('/api/mobile_app/accounts/login_mobile_token', async (request, reply) => {
      const body = parseInput(request, mobileTokenBody, request.body);
      const spent = spendCredential(db, OPERATOR, body.mobileToken);
      if (!spent) {
        throw refuse(request, 400, 'mobileToken', 'invalid', [
          '一键登录已失效，请重试',
          'The one-tap login expired',
        ]);
      }
      const mobile = spent.subject;
      if (spent.needsVerify) {
        // The operator is not sure of the number: a code sent to it finishes the login.
        const sent = issueCode(db, { target: mobile, action: 'normal', channel: 'sms' });
        if (!sent.ok) throw refuse(request, 429, 'code', 'rate-limit', TOO_OFTEN);
        throw refuse(
          request,
          403,
          'mobileToken',
          'need-verify',
          ['请输入发送到该手机号的验证码', 'Enter the code sent to the number'],
          { mobile },
        );
      }
      const existing = findUserByMobile(db, mobile);
      if (existing) return signIn(reply, context, existing, { new_register: false });
      return signIn(reply, context, registerMobile(db, mobile), { new_register: true });
    });

    app.post('/api/mobile_app/accounts/login_bind', async (request, reply) => {
      const body = parseInput(request, bindBody, request.body);
      const token = request.cookies[PENDING_BIND_COOKIE];
      const pending = pendingBindOf(db, token);
      if (!token || !pending || pending.platform !== body.platform) {
        throw refuse(request, 400, 'platform', 'expired', [
          '绑定已失效，请重新登录',
          'The bind expired; sign in again',
        ]);
      }
      if (!pending.mobile) {
        throw refuse(request, 400, 'mobile', 'misskey', [
          '新手机号码不能为空',
          'Verify a phone number first',
        ]);
      }
      const existing = findUserByMobile(db, pending.mobile);
      const user = existing ?? registerMobile(db, pending.mobile);
      bindPlatformAccount(db, pending.platform, pending.account, user.id);
      dropPendingBind(db, token);
      return signIn(reply, context, user, { new_register: !existing }, [
        `${PENDING_BIND_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`,
      ]);
    });

    app.delete('/api/accounts/logout', async (request, reply) => {
      const token = request.cookies[SESSION_COOKIE];
      if (token) context.sessions.destroy(token);
      void reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
      return ok(true);
    });

    app.post('/api/validation_codes', async (request) => {
      const body = parseInput(request, codeRequestBody, request.body);
      checkTarget(request, body.type, body.target);
      const sent = issueCode(db, {
        target: body.target,
        action: body.action,
        channel: body.channel ?? 'sms',
      });
      if (!sent.ok) throw refuse(request, 429, 'code', 'rate-limit', TOO_OFTEN);
      return ok(true);
    });

    app.post('/api/validation_codes/verify', async (request) => {
      const body = parseInput(request, codeCheckBody, request.body);
      if (checkCode(db, { target: body.target, action: body.action, code: body.code }) !== 'right') {
        throw refuse(request, 400, 'code', 'invalid', WRONG_CODE);
      }
      // A number verified for a platform account waiting to be bound is the one it binds to.
      const token = request.cookies[PENDING_BIND_COOKIE];
      if (body.action === 'verifyUser' && token && pendingBindOf(db, token)) {
        setPendingBindMobile(db, token, body.target);
      }
      return ok(true);
    });

    app.post('/api/mobile_app/qorvi_auth', async () => ok({ signStr: randomBytes(16).toString('hex') }));

    // The human-verification page asks for its one-time token here once the user passed it.
    app.post(LOGIN_CAPTCHA_TOKEN_PATH, async () => ok({ [CAPTCHA_TOKEN_FIELD]: issueCaptchaToken(db) }));
  },
};
