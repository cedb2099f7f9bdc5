import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  deletedAccountMigrations,
  isRegisterBlocked,
  RECENTLY_DELETED_MESSAGE,
  recordDeletedMobile,
} from '../accounts/deletedAccounts.ts';
import {
  IDENTITY_CHECK_WINDOW_MS,
  identityCheckMigrations,
  passedIdentityCheck,
  recordIdentityCheck,
  spendIdentityCheck,
} from '../accounts/identityChecks.ts';
import { PENDING_BIND_COOKIE, pendingBindOf } from '../accounts/outsideParties.ts';
import { checkPassword, openPasswordEnvelope, setPassword } from '../accounts/passwords.ts';
import { checkCode } from '../accounts/validationCodes.ts';
import { publicUser } from '../core/coreModule.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { findUser, requestState, requireUser, type UserRow } from '../http/requestState.ts';
import { SESSION_COOKIE } from '../http/sessions.ts';
import { avatarUrl } from './avatarPictures.ts';
import type { RouteModule } from './routeModule.ts';

// What guards an account once it exists: its own id (distinct from the user id), the first and
// later passwords, the phone and e-mail bindings, the profile, a reset by code, the summary
// before a deletion and the deletion itself. Every change stands behind a check the service
// makes itself: the signed-in user's own ids, an identity check passed here within ten minutes
// (recorded when a code sent to the account's own phone or e-mail is verified), the codes of a
// new target, and for a deletion the password and no space or group left.

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 64;
const NAME_MAX_LENGTH = 36;
const DESCRIPTION_MAX_LENGTH = 255;
/** Account ids start far from the user ids, so that mixing the two up fails loudly. */
const FIRST_ACCOUNT_ID = 70001;

const MOBILE_RE = /^(\+\d{1,3} )?\d{5,20}(\+\d{1,12})?$/;
const EMAIL_RE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

const cipher = z.string().min(1).max(4096);
const passwordUpdate = z.object({ type: z.literal('password'), password: cipher, confirm_password: cipher });
const bindingUpdate = z.object({
  type: z.enum(['mobile', 'email']),
  account_id: z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]).optional(),
  code: z.string().min(1).max(16),
  mobile: z.string().max(128).optional(),
  email: z.string().max(128).optional(),
});
const httpAddress = z
  .string()
  .max(2000)
  .refine((value) => /^https?:\/\//i.test(value), 'an http(s) address');
const profileUpdate = z
  .object({
    name: z.string().trim().min(1).max(NAME_MAX_LENGTH).optional(),
    description: z.string().max(DESCRIPTION_MAX_LENGTH).optional(),
    avatar_url: httpAddress.optional(),
    avatar: httpAddress.optional(),
  })
  .refine((body) => Object.values(body).some((value) => value !== undefined), 'nothing to change');
const resetBody = z.object({
  code: z.string().min(1).max(16),
  mobile_or_email: z.string().min(1).max(128),
  password: cipher,
});
const resourceQuery = z.object({ id: z.string().regex(/^\d+$/).transform(Number) });
const deleteBody = z.object({ password: cipher });
const idParams = z.object({ id: z.string().regex(/^\d+$/).transform(Number) });

function refuse(
  request: FastifyRequest,
  status: number,
  key: string,
  code: string,
  [zh, en]: [string, string],
): ApiFailure {
  return new ApiFailure(status, code, say(request, zh, en), { key });
}

const notYours = (request: FastifyRequest) =>
  refuse(request, 403, 'account', 'forbidden', ['无权操作该账号', 'This is not your account']);

const unverified = (request: FastifyRequest) =>
  refuse(request, 403, 'code', 'unverified', ['请先完成身份验证', 'Please verify your identity first']);

const ownTargets = (user: UserRow): string[] =>
  [user.mobile, user.email].filter((value): value is string => typeof value === 'string' && value !== '');

function hasPassword(db: Database, userId: number): boolean {
  const row = db
    .prepare<[number], { hash: string }>('SELECT hash FROM account_passwords WHERE user_id = ?')
    .get(userId);
  return row !== undefined && row.hash !== '';
}

/** The two envelopes of a new password: both open, hold the same text, and it is long enough. */
function newPasswordOf(request: FastifyRequest, password: string, confirm: string): string {
  const plain = openPasswordEnvelope(password);
  const repeated = openPasswordEnvelope(confirm);
  if (plain === undefined || repeated === undefined) {
    throw refuse(request, 400, 'password', 'invalid', [
      '密码无法解析，请重试',
      'The password could not be read',
    ]);
  }
  if (plain !== repeated) {
    throw refuse(request, 400, 'password', 'mismatch', ['两次输入的密码不一致', 'The two passwords differ']);
  }
  return checkedNewPassword(request, plain);
}

function checkedNewPassword(request: FastifyRequest, plain: string): string {
  if (plain.length < PASSWORD_MIN_LENGTH || plain.length > PASSWORD_MAX_LENGTH) {
    throw refuse(request, 400, 'password', 'invalid-length', [
      '密码长度为6到64位',
      'The password needs 6 to 64 characters',
    ]);
  }
  return plain;
}

function findUserByTarget(db: Database, target: string): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE mobile = ? OR email = ? ORDER BY id LIMIT 1',
    )
    .get(target, target);
}

/** Whether the number of the pending bind was verified in the last ten minutes. */
function isBindVerificationFresh(db: Database, token: string, now = Date.now()): boolean {
  const row = db
    .prepare<[string], { mobile_verified_at: number | null }>(
      'SELECT mobile_verified_at FROM pending_binds WHERE token_hash = ?',
    )
    .get(createHash('sha256').update(token).digest('hex'));
  const verifiedAt = row?.mobile_verified_at;
  return typeof verifiedAt === 'number' && now - verifiedAt <= IDENTITY_CHECK_WINDOW_MS;
}

function endSessionsOf(db: Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** A text as an SQL literal, for the one statement that cannot take a parameter. */
const sqlText = (text: string): string => `'${text.replaceAll("'", "''")}'`;

function countOf(db: Database, sql: string, userId: number): number {
  return db.prepare<[number], { count: number }>(sql).get(userId)?.count ?? 0;
}

/** What the account holds, counted from the service's tables. */
export function accountResource(db: Database, userId: number) {
  return {
    noteCount: countOf(
      db,
      'SELECT COUNT(*) AS count FROM notes WHERE user_id = ? AND deleted_at IS NULL',
      userId,
    ),
    booksCount: countOf(db, 'SELECT COUNT(*) AS count FROM books WHERE user_id = ?', userId),
    groupsCount: countOf(db, 'SELECT COUNT(*) AS count FROM team_group_members WHERE user_id = ?', userId),
    orgsCount: countOf(db, 'SELECT COUNT(*) AS count FROM organization_users WHERE user_id = ?', userId),
  };
}

export const accountSecurityRoutes: RouteModule = {
  name: 'accountSecurity',
  migrations: [
    `ALTER TABLE users ADD COLUMN account_id INTEGER;
     UPDATE users SET account_id = ${FIRST_ACCOUNT_ID - 1} + id;
     CREATE UNIQUE INDEX users_account_id ON users (account_id);
     -- Every new user gets the next account id, whoever creates the row.
     CREATE TRIGGER users_new_account_id AFTER INSERT ON users WHEN NEW.account_id IS NULL
     BEGIN
       UPDATE users SET account_id =
         (SELECT MAX(${FIRST_ACCOUNT_ID - 1}, COALESCE(MAX(account_id), 0)) + 1 FROM users)
       WHERE id = NEW.id;
     END;`,
    [...identityCheckMigrations, ...deletedAccountMigrations].join(';\n'),
    // When the number of a pending platform sign-in was verified: the bind takes it for ten minutes.
    `ALTER TABLE pending_binds ADD COLUMN mobile_verified_at INTEGER;
     CREATE TRIGGER pending_binds_verified AFTER UPDATE OF mobile ON pending_binds
     BEGIN
       UPDATE pending_binds SET mobile_verified_at = CAST(unixepoch('subsec') * 1000 AS INTEGER)
       WHERE token_hash = NEW.token_hash;
     END;`,
  ],
  onStart({ db, origins }) {
    // A new account gets a picture of the service's content network like the demo users have,
    // on the origin the service listens on now.
    db.exec('DROP TRIGGER IF EXISTS users_new_avatar');
    db.exec(`CREATE TRIGGER users_new_avatar AFTER INSERT ON users WHEN NEW.avatar_url = ''
      BEGIN
        UPDATE users SET avatar_url = ${sqlText(avatarUrl(origins.service, '').replace(/\.png$/, ''))} || NEW.login || '.png'
        WHERE id = NEW.id;
      END`);
  },
  routes(app, { db }) {
    // A code verified by a signed-in user for the account's own phone or e-mail is an identity
    // check of its action. Recorded before the answer leaves, so the next step finds it.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.routeOptions.url !== '/api/validation_codes/verify' || reply.statusCode !== 200)
        return payload;
      const { user } = requestState(request);
      const body = request.body as { action?: unknown; target?: unknown } | undefined;
      if (!user || typeof body?.action !== 'string' || typeof body.target !== 'string') return payload;
      if (ownTargets(user).includes(body.target)) {
        recordIdentityCheck(db, { userId: user.id, action: body.action, target: body.target });
      }
      return payload;
    });

    // A number deleted less than a week ago registers no new account, by code or by a bind.
    app.addHook('preHandler', async (request) => {
      const route = request.routeOptions.url;
      let mobile: unknown;
      if (route === '/api/accounts/login_or_register') {
        mobile = (request.body as { mobile?: unknown } | undefined)?.mobile;
      } else if (route === '/api/mobile_app/accounts/login_bind') {
        const token = request.cookies[PENDING_BIND_COOKIE];
        mobile = pendingBindOf(db, token)?.mobile;
        if (token && typeof mobile === 'string' && !isBindVerificationFresh(db, token)) {
          throw refuse(request, 400, 'code', 'expired', [
            '验证已过期，请重新验证手机号',
            'Verify the number again',
          ]);
        }
      } else {
        return;
      }
      if (typeof mobile !== 'string' || mobile === '') return;
      const isKnown = db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) !== undefined;
      if (!isKnown && isRegisterBlocked(db, mobile)) {
        throw new ApiFailure(403, 'recently-deleted', RECENTLY_DELETED_MESSAGE, { key: 'mobile' });
      }
    });

    app.get('/api/mine', async (request) => ok(publicUser(requireUser(request))));

    app.put('/api/accounts/:id', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, idParams, request.params);
      if (id !== user.account_id) throw notYours(request);
      const type = (request.body as { type?: unknown } | undefined)?.type;
      if (type === 'password') {
        const body = parseInput(request, passwordUpdate, request.body);
        // The first password of an account needs no check; any later one does.
        const checkId = hasPassword(db, user.id)
          ? passedIdentityCheck(db, { userId: user.id, action: 'updatePassword', targets: ownTargets(user) })
          : undefined;
        if (hasPassword(db, user.id) && checkId === undefined) throw unverified(request);
        await setPassword(db, user.id, newPasswordOf(request, body.password, body.confirm_password));
        if (checkId !== undefined) spendIdentityCheck(db, checkId);
        return ok(true);
      }
      const body = parseInput(request, bindingUpdate, request.body);
      if (body.account_id !== undefined && body.account_id !== user.account_id) throw notYours(request);
      const isMobile = body.type === 'mobile';
      const action = isMobile ? 'updateMobile' : 'updateEmail';
      const checkId = passedIdentityCheck(db, { userId: user.id, action, targets: ownTargets(user) });
      if (checkId === undefined) throw unverified(request);
      const target = (isMobile ? body.mobile : body.email) ?? '';
      if (target === '') {
        throw isMobile
          ? refuse(request, 400, 'mobile', 'misskey', [
              '新手机号码不能为空',
              'The new phone number is missing',
            ])
          : refuse(request, 400, 'email', 'misskey', ['邮箱不能为空', 'The e-mail is missing']);
      }
      if (!(isMobile ? MOBILE_RE : EMAIL_RE).test(target)) {
        throw isMobile
          ? refuse(request, 400, 'mobile', 'invalid', ['手机号码格式不正确', 'Invalid phone number'])
          : refuse(request, 400, 'email', 'invalid', ['邮箱格式不正确', 'Invalid e-mail']);
      }
      const holder = db
        .prepare<[string], { id: number }>(`SELECT id FROM users WHERE ${isMobile ? 'mobile' : 'email'} = ?`)
        .get(target);
      if (holder && holder.id !== user.id) {
        throw isMobile
          ? refuse(request, 400, 'mobile', 'exists', [
              '手机号已被其他账号绑定',
              'The number is bound to another account',
            ])
          : refuse(request, 400, 'email', 'exists', [
              '邮箱已被其他账号绑定',
              'The e-mail is bound to another account',
            ]);
      }
      if (checkCode(db, { target, action, code: body.code }) !== 'right') {
        throw refuse(request, 400, 'code', 'invalid', ['验证码错误', 'Wrong code']);
      }
      db.prepare(`UPDATE users SET ${isMobile ? 'mobile' : 'email'} = ? WHERE id = ?`).run(target, user.id);
      spendIdentityCheck(db, checkId);
      return ok(true);
    });

    app.put('/api/accounts/:id/profile', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, idParams, request.params);
      if (id !== user.id) throw notYours(request);
      const body = parseInput(request, profileUpdate, request.body);
      const avatar = body.avatar_url ?? body.avatar;
      db.prepare(
        `UPDATE users SET name = COALESCE(?, name), description = COALESCE(?, description),
           avatar_url = COALESCE(?, avatar_url) WHERE id = ?`,
      ).run(body.name ?? null, body.description ?? null, avatar ?? null, user.id);
      const updated = findUser(db, user.id);
      return ok(updated ? publicUser(updated) : null);
    });

    app.post('/api/accounts/reset_password', async (request) => {
      const body = parseInput(request, resetBody, request.body);
      if (
        checkCode(db, { target: body.mobile_or_email, action: 'resetPassword', code: body.code }) !== 'right'
      ) {
        throw refuse(request, 400, 'code', 'invalid', ['验证码错误', 'Wrong code']);
      }
      const user = findUserByTarget(db, body.mobile_or_email);
      if (!user) {
        throw refuse(request, 404, 'login', 'notfound', [
          '手机号未注册',
          'The phone number is not registered',
        ]);
      }
      const plain = openPasswordEnvelope(body.password);
      if (plain === undefined) {
        throw refuse(request, 400, 'password', 'invalid', [
          '密码无法解析，请重试',
          'The password could not be read',
        ]);
      }
      await setPassword(db, user.id, checkedNewPassword(request, plain));
      // Whoever knew the old password is signed out everywhere.
      endSessionsOf(db, user.id);
      return ok(true);
    });

    app.get('/api/mine/resource', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, resourceQuery, request.query);
      if (id !== user.id) throw notYours(request);
      return ok(accountResource(db, user.id));
    });

    app.delete('/api/mine/account', async (request, reply) => {
      const user = requireUser(request);
      const body = parseInput(request, deleteBody, request.body);
      // Deletion has no code action of its own: the phone change's check on the bound phone.
      const checkId = user.mobile
        ? passedIdentityCheck(db, { userId: user.id, action: 'updateMobile', targets: [user.mobile] })
        : undefined;
      if (checkId === undefined) throw unverified(request);
      const { groupsCount, orgsCount } = accountResource(db, user.id);
      if (groupsCount > 0 || orgsCount > 0) {
        throw refuse(request, 400, 'account', 'joined', [
          '请先退出或转让所有空间和知识小组',
          'Leave or hand over all spaces and groups first',
        ]);
      }
      const plain = openPasswordEnvelope(body.password);
      if (plain === undefined || !(await checkPassword(db, user.id, plain))) {
        throw refuse(request, 400, 'password', 'wrong', ['账号或密码输入错误', 'Wrong account or password']);
      }
      db.transaction(() => {
        if (user.mobile) recordDeletedMobile(db, user.mobile);
        // Sessions, passwords, checks and the user's own rows go with the user.
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      })();
      void reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
      return ok(true);
    });
  },
};
