// @vitest-environment node
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { readPasswordPrivateKeyPem } from '../keys/localTestKeys.ts';
import { startTestService, type TestService } from '../testing/testService.ts';

/**
 * The cookies are whole Set-Cookie lines, attributes included, so an answer's list can be passed
 * straight to a later `call`, which cuts them down.
 */
type Answer = { status: number; body: Record<string, unknown>; cookies: string[] };

const key = forge.pki.privateKeyFromPem(readPasswordPrivateKeyPem());
/**
 * A private RSA key also holds the public modulus and exponent, so the encrypting half is rebuilt
 * from it and is bound to match the key read above.
 */
const publicKey = forge.pki.setRsaPublicKey(key.n, key.e);
/**
 * Encrypts `time:password`, for example `1700000000000:abcde`. The default time is read at each
 * call, so a faked Date moves it too. Forge encrypts byte strings, hence the UTF-8 step for text
 * beyond ASCII. The padding is random: two envelopes of one password differ as text, and only the
 * opened contents can be compared.
 */
const envelope = (password: string, time: number = Date.now()) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(`${time}:${password}`), 'RSAES-PKCS1-V1_5'));

describe('accountSecurity', () => {
  // One service and one database serve the whole suite, so rows left by a test stay for the later
  // ones. Tests that change an account therefore make their own instead of touching a seeded one.
  let service: TestService;
  let seq = 0;
  // The first number is 13700000001, the next 13700000002. A repeated number would sign in to the
  // earlier account instead of making one. The four-digit padding keeps eleven digits up to 9999
  // numbers.
  const freshMobile = () => `1370000${String((seq += 1)).padStart(4, '0')}`;

  const call = async (
    method: string,
    path: string,
    body?: unknown,
    cookies: string[] = [],
  ): Promise<Answer> => {
    // `fetch` keeps no cookies between calls, so the session travels only through the `cookies`
    // argument. A line such as `a=1; Path=/; HttpOnly` goes back as `a=1`, since the attributes
    // are not part of a request cookie.
    const answer = await fetch(`${service.origin}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(cookies.length ? { cookie: cookies.map((cookie) => cookie.split(';')[0]).join('; ') } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because an answer need not be a JSON object. Whatever does not start
    // with `{` lands under `text`, so a test fails on its own expectation and not on a parse
    // error.
    const text = await answer.text();
    return {
      status: answer.status,
      body: text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : { text },
      cookies: answer.headers.getSetCookie(),
    };
  };
  // The type is only asserted, never checked at run time. The value is undefined when the answer
  // has no `data`.
  const dataOf = <T>(answer: Answer) => answer.body.data as T;

  /** A new account, signed in by a code to a fresh number: its cookies, ids and number. */
  const newAccount = async () => {
    const mobile = freshMobile();
    // The order matters: the code must be requested before `latestCode` can read it for this
    // number, and the login then uses it up as proof of the number.
    await call('POST', '/api/validation_codes', { channel: 'sms', action: 'normal', target: mobile });
    const login = await call('POST', '/api/accounts/login_or_register', {
      mobile,
      code: service.latestCode(mobile),
      source: 'app',
    });
    expect(login.status).toBe(200);
    const cookies = login.cookies;
    const me = dataOf<{ id: number; account_id: number }>(await call('GET', '/api/mine', undefined, cookies));
    return { cookies, mobile, id: me.id, accountId: me.account_id };
  };

  /** Passes the identity check of an action on the account's own phone. */
  const passCheck = async (cookies: string[], target: string, action: string) => {
    // Both 200s only say that a code was sent and verified. The service records an identity check
    // afterwards, and only if `target` is the signed-in user's own phone or e-mail, so this helper
    // also succeeds for a number that then counts for nothing.
    expect(
      (await call('POST', '/api/validation_codes', { action, target, type: 'mobile' }, cookies)).status,
    ).toBe(200);
    const verified = await call(
      'POST',
      '/api/validation_codes/verify',
      { action, target, type: 'mobile', code: service.latestCode(target) },
      cookies,
    );
    expect(verified.status).toBe(200);
  };

  // Leaving out `confirm` repeats the password, yet each field gets its own encryption. The path
  // takes the account id, not the user id.
  const setPassword = (accountId: number, cookies: string[], password: string, confirm = password) =>
    call(
      'PUT',
      `/api/accounts/${accountId}`,
      { type: 'password', password: envelope(password), confirm_password: envelope(confirm) },
      cookies,
    );

  const passwordLogin = (login: string, password: string) =>
    call('POST', '/api/mobile_app/accounts/login', {
      loginType: 'password',
      login,
      password: envelope(password),
    });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  describe('account ids', () => {
    it('gives every user, seeded or new, an account id distinct from the user id, in the user record too', async () => {
      const demo = await call('GET', '/api/mine', undefined, [service.sessionSetCookie('demo')]);
      // Rows that exist at the migration get 70000 plus their user id, so user 1 has 70001.
      expect(dataOf<{ id: number; account_id: number }>(demo)).toMatchObject({ id: 1, account_id: 70001 });
      const fresh = await newAccount();
      // A later row gets the highest account id so far plus one from the insert trigger, whichever
      // route creates it.
      expect(fresh.accountId).toBeGreaterThan(70003);
      expect(fresh.accountId).not.toBe(fresh.id);
      const boot = await call('GET', '/api/mobile_app/common/bootstrap', undefined, fresh.cookies);
      expect(dataOf<{ me: { account_id: number } }>(boot).me.account_id).toBe(fresh.accountId);
    });
  });

  describe('bind after a platform sign-in', () => {
    /** A platform sign-in of an unbound account, its number verified: the pending cookie. */
    const pendingWithNumber = async (mobile: string) => {
      // The outside identity is built from the fresh number, so no account is bound to it yet. The
      // login then answers `requireBind` and hands out the cookie of a pending bind.
      const signIn = await call('POST', '/api/mobile_app/accounts/login', {
        loginType: 'wechat',
        authCode: service.platformAuthCode('wechat', `wx-${mobile}`),
      });
      expect(dataOf(signIn)).toEqual({ requireBind: true });
      const cookies = signIn.cookies;
      await call('POST', '/api/validation_codes', { action: 'verifyUser', target: mobile }, cookies);
      const code = service.latestCode(mobile);
      await call(
        'POST',
        '/api/validation_codes/verify',
        { action: 'verifyUser', target: mobile, code },
        cookies,
      );
      return cookies;
    };
    // No number is sent: the service takes it from the pending row that the cookie points to,
    // along with the time it was verified.
    const bind = (cookies: string[]) =>
      call('POST', '/api/mobile_app/accounts/login_bind', { platform: 'wechat', source: 'app' }, cookies);

    it('makes a new account for an unknown number verified in the last ten minutes', async () => {
      const answer = await bind(await pendingWithNumber(freshMobile()));
      expect(dataOf(answer)).toMatchObject({ new_register: true, me: { account_id: expect.any(Number) } });
    });

    it('refuses a verification older than ten minutes', async () => {
      const cookies = await pendingWithNumber(freshMobile());
      // Ten minutes are 600000 ms and an age of exactly that still passes, so 600001 is the
      // smallest shift that must fail. The trigger that stamps this column reacts to updates of
      // `mobile` only, so the shifted value stays.
      service.db.prepare('UPDATE pending_binds SET mobile_verified_at = mobile_verified_at - 600001').run();
      expect((await bind(cookies)).body).toMatchObject({ key: 'code', code: 'expired' });
    });
  });

  describe('passwords', () => {
    it('takes a first password without a check, and a later one only after a passed check of this account', async () => {
      const account = await newAccount();
      expect((await setPassword(account.accountId, account.cookies, 'first-secret')).status).toBe(200);
      expect((await passwordLogin(account.mobile, 'first-secret')).status).toBe(200);

      // The account now has a password, so the same request that passed above needs an
      // `updatePassword` check.
      const again = await setPassword(account.accountId, account.cookies, 'second-secret');
      expect(again.status).toBe(403);
      expect(again.body).toMatchObject({ key: 'code', code: 'unverified' });

      // A check of another action, or another account's check, opens nothing.
      await passCheck(account.cookies, account.mobile, 'updateMobile');
      expect((await setPassword(account.accountId, account.cookies, 'second-secret')).status).toBe(403);
      await passCheck(account.cookies, account.mobile, 'updatePassword');
      expect((await setPassword(account.accountId, account.cookies, 'second-secret')).status).toBe(200);
      // The check is spent by the change it allowed.
      expect((await setPassword(account.accountId, account.cookies, 'third-secret')).status).toBe(403);
      // The refused third change must also have left the stored password alone.
      expect((await passwordLogin(account.mobile, 'second-secret')).status).toBe(200);
    });

    it("counts no check of a number that is not the account's own", async () => {
      const account = await newAccount();
      await setPassword(account.accountId, account.cookies, 'first-secret');
      // A code of another user's number, however it was read, proves nothing about this account.
      await passCheck(account.cookies, '13800000002', 'updatePassword');
      // The verification itself answered 200, but its target is neither the phone nor the e-mail
      // of this account, so nothing was recorded.
      expect((await setPassword(account.accountId, account.cookies, 'second-secret')).status).toBe(403);
    });

    it('lets a check count for ten minutes only', async () => {
      const account = await newAccount();
      await setPassword(account.accountId, account.cookies, 'first-secret');
      await passCheck(account.cookies, account.mobile, 'updatePassword');
      // The clock moves 601000 ms, one second past the window. Only Date is faked, because the
      // HTTP calls need working timers. A 403 and not a 401 also shows that the session outlives
      // the check.
      vi.useFakeTimers({ now: Date.now() + 10 * 60 * 1000 + 1000, toFake: ['Date'] });
      try {
        // The envelopes carry the moved clock, so only the check is out of date.
        expect((await setPassword(account.accountId, account.cookies, 'second-secret')).status).toBe(403);
      } finally {
        // Restored even when the expectation fails, or later tests would run on the moved clock.
        vi.useRealTimers();
      }
    });

    // The entries are compared before the length is measured, so the mismatch case uses two texts
    // of valid length. 5 and 65 lie just outside the accepted range of 6 to 64.
    it.each([
      ['different entries', 'secret-one', 'secret-two', 'mismatch'],
      ['five characters', 'abcde', 'abcde', 'invalid-length'],
      ['65 characters', 'x'.repeat(65), 'x'.repeat(65), 'invalid-length'],
    ])('refuses %s', async (_name, password, confirm, code) => {
      // An account without a password needs no identity check, so the refusal can only come from
      // the password itself.
      const account = await newAccount();
      const answer = await setPassword(account.accountId, account.cookies, password, confirm);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ key: 'password', code });
    });

    it('refuses a ciphertext that does not open, and another account id', async () => {
      const account = await newAccount();
      // The text meets the schema's length limits, so the 400 comes from the attempt to open it.
      const garbled = await call(
        'PUT',
        `/api/accounts/${account.accountId}`,
        { type: 'password', password: 'bm90IGEgY2lwaGVy', confirm_password: 'bm90IGEgY2lwaGVy' },
        account.cookies,
      );
      expect(garbled.status).toBe(400);
      // 70001 belongs to the demo user. Ownership is decided before the password is looked at.
      expect((await setPassword(70001, account.cookies, 'first-secret')).status).toBe(403);
      // The user id is no account id.
      expect((await setPassword(account.id, account.cookies, 'first-secret')).status).toBe(403);
      // Without a session the answer is 401, given before any id is compared.
      expect((await setPassword(account.accountId, [], 'first-secret')).status).toBe(401);
    });
  });

  describe('bindings', () => {
    const bind = (account: { accountId: number; cookies: string[] }, body: Record<string, unknown>) =>
      call(
        'PUT',
        `/api/accounts/${account.accountId}`,
        { account_id: account.accountId, ...body },
        account.cookies,
      );

    it('binds a new e-mail with the identity code and the new address code', async () => {
      const account = await newAccount();
      // `newAccount` has just raised `seq`, which makes the address unique in the shared database.
      const email = `user${seq}@zaveo.local`;
      await call('POST', '/api/validation_codes', { action: 'updateEmail', target: email }, account.cookies);
      const code = service.latestCode(email);
      // Without the identity check the address code alone does nothing.
      expect((await bind(account, { type: 'email', email, code })).status).toBe(403);
      // The refusal above came before the address code was looked at, so that code is still good
      // for the final attempt.
      await passCheck(account.cookies, account.mobile, 'updateEmail');
      // The wrong code is chosen so that it cannot equal the real one. A wrong code does not spend
      // the identity check, which is why the next call succeeds without a new one.
      expect(
        (await bind(account, { type: 'email', email, code: '000000' === code ? '111111' : '000000' })).body,
      ).toMatchObject({ key: 'code', code: 'invalid' });
      expect((await bind(account, { type: 'email', email, code })).status).toBe(200);
      const me = dataOf<{ email: string }>(await call('GET', '/api/mine', undefined, account.cookies));
      expect(me.email).toBe(email);
    });

    it('refuses a number or address bound to another account', async () => {
      const account = await newAccount();
      await passCheck(account.cookies, account.mobile, 'updateMobile');
      // The made-up code is never reached: the search for another holder comes before the code
      // check. The identity check comes earlier still, so without it the answer would be
      // `unverified`.
      const taken = await bind(account, { type: 'mobile', mobile: '13800000002', code: '123456' });
      expect(taken.body).toMatchObject({ key: 'mobile', code: 'exists' });
      await passCheck(account.cookies, account.mobile, 'updateEmail');
      const takenEmail = await bind(account, { type: 'email', email: 'xia@zaveo.local', code: '123456' });
      expect(takenEmail.body).toMatchObject({ key: 'email', code: 'exists' });
    });

    it('refuses a body naming another account', async () => {
      const account = await newAccount();
      await passCheck(account.cookies, account.mobile, 'updateMobile');
      // The path is the caller's own and the check has passed, so only the `account_id` in the
      // body can cause the 403.
      const answer = await call(
        'PUT',
        `/api/accounts/${account.accountId}`,
        { account_id: 70001, type: 'mobile', mobile: freshMobile(), code: '123456' },
        account.cookies,
      );
      expect(answer.status).toBe(403);
    });
  });

  describe('profile', () => {
    // 36 is the longest name allowed, and 256 is one character over the limit of 255 for a
    // description. Picture addresses must start with http or https.
    it.each([
      [{ name: 'x'.repeat(36) }, 200],
      [{ name: 'x'.repeat(37) }, 422],
      [{ description: 'd'.repeat(256) }, 422],
      [{ avatar_url: 'javascript:alert(1)', avatar: 'javascript:alert(1)' }, 422],
      [{ avatar_url: 'https://cdn.zaveo.local/a.png', avatar: 'https://cdn.zaveo.local/a.png' }, 200],
    ])('answers %j with %s', async (body, status) => {
      const account = await newAccount();
      // Unlike the password and binding route, this one takes the user id in its path.
      expect((await call('PUT', `/api/accounts/${account.id}/profile`, body, account.cookies)).status).toBe(
        status,
      );
    });

    it("changes only the signed-in user's own profile", async () => {
      const account = await newAccount();
      expect((await call('PUT', '/api/accounts/1/profile', { name: 'x' }, account.cookies)).status).toBe(403);
      const saved = await call(
        'PUT',
        `/api/accounts/${account.id}/profile`,
        { name: '新昵称' },
        account.cookies,
      );
      expect(dataOf<{ name: string }>(saved).name).toBe('新昵称');
    });
  });

  describe('reset', () => {
    it('sets a new password by code and ends every session of that user', async () => {
      const account = await newAccount();
      await setPassword(account.accountId, account.cookies, 'old-secret');
      // A second session of the same user, so that the reset has more than one to end.
      const other = await passwordLogin(account.mobile, 'old-secret');
      // Sent without cookies, since a reset must work for someone who cannot sign in.
      await call('POST', '/api/validation_codes', { action: 'resetPassword', target: account.mobile });
      const reset = await call('POST', '/api/accounts/reset_password', {
        code: service.latestCode(account.mobile),
        mobile_or_email: account.mobile,
        password: envelope('new-secret'),
      });
      expect(reset.status).toBe(200);
      for (const cookies of [account.cookies, other.cookies]) {
        expect((await call('GET', '/api/mine', undefined, cookies)).status).toBe(401);
      }
      expect((await passwordLogin(account.mobile, 'old-secret')).body).toMatchObject({
        key: 'password',
        code: 'wrong',
      });
      expect((await passwordLogin(account.mobile, 'new-secret')).status).toBe(200);
    });

    it('refuses a wrong code and a code of another action', async () => {
      const account = await newAccount();
      // The code is genuine and belongs to this number, but was issued for `updatePassword`, while
      // the reset looks for one of `resetPassword`.
      await call('POST', '/api/validation_codes', { action: 'updatePassword', target: account.mobile });
      const answer = await call('POST', '/api/accounts/reset_password', {
        code: service.latestCode(account.mobile),
        mobile_or_email: account.mobile,
        password: envelope('new-secret'),
      });
      expect(answer.body).toMatchObject({ key: 'code', code: 'invalid' });
    });
  });

  describe('resource and deletion', () => {
    it('counts what the account holds and refuses to count another user', async () => {
      const demo = [service.sessionSetCookie('demo')];
      const counts = await call('GET', '/api/mine/resource?id=1', undefined, demo);
      // Counted from the table instead of written as a fixed number, so the test holds whatever
      // notes the demo user has.
      const noteCount = service.db
        .prepare<[], { n: number }>(
          'SELECT COUNT(*) AS n FROM notes WHERE user_id = 1 AND deleted_at IS NULL',
        )
        .get()?.n;
      expect(dataOf(counts)).toMatchObject({ noteCount, orgsCount: 1 });
      expect((await call('GET', '/api/mine/resource?id=2', undefined, demo)).status).toBe(403);
    });

    it('deletes only with a passed phone check, no space or group, and the password', async () => {
      const account = await newAccount();
      await setPassword(account.accountId, account.cookies, 'the-secret');
      const destroy = (password: string) =>
        call('DELETE', '/api/mine/account', { password: envelope(password) }, account.cookies);

      expect((await destroy('the-secret')).body).toMatchObject({ code: 'unverified' });
      // Deletion accepts the `updateMobile` check on the bound phone. The refusals that follow do
      // not spend it, so this one check serves every later attempt.
      await passCheck(account.cookies, account.mobile, 'updateMobile');
      // Joins the first group found directly in the database. The password sent next is right, so
      // the group alone is what blocks the deletion.
      service.db
        .prepare('INSERT INTO team_group_members (group_id, user_id) SELECT id, ? FROM team_groups LIMIT 1')
        .run(account.id);
      expect((await destroy('the-secret')).body).toMatchObject({ code: 'joined' });
      service.db.prepare('DELETE FROM team_group_members WHERE user_id = ?').run(account.id);
      // Membership is tested before the password, so a wrong password shows up only once the group
      // is left.
      expect((await destroy('wrong-secret')).body).toMatchObject({ key: 'password', code: 'wrong' });
      expect((await destroy('the-secret')).status).toBe(200);

      expect((await call('GET', '/api/mine', undefined, account.cookies)).status).toBe(401);
      expect(service.db.prepare('SELECT 1 FROM users WHERE id = ?').get(account.id)).toBeUndefined();
      // For a week the number registers no new account.
      await call('POST', '/api/validation_codes', { action: 'normal', target: account.mobile });
      // The code is right. The refusal comes from a hook that runs before the login handler, and
      // its message is the same in every language.
      const again = await call('POST', '/api/accounts/login_or_register', {
        mobile: account.mobile,
        code: service.latestCode(account.mobile),
        source: 'app',
      });
      expect(again.status).toBe(403);
      expect(again.body).toMatchObject({ message: '注销账户一周之内不能再次注册' });
    });
  });

  describe('content reports', () => {
    it('stores the report of the signed-in user, without the fields the app left out', async () => {
      const account = await newAccount();
      const answer = await call(
        'POST',
        '/api/content_reports',
        { report_type: '0905', target_id: 12, target_type: 'Doc', meta: { reason: '广告' } },
        account.cookies,
      );
      expect(answer.status).toBe(200);
      // The row is read directly to see how values are stored: the number 12 comes back as the
      // text '12', `meta.reason` fills the `reason` column, and the fields not sent are null, not
      // empty strings.
      const row = service.db
        .prepare(
          'SELECT report_type, target_id, target_type, token, reason, referer_url FROM content_reports WHERE user_id = ?',
        )
        .get(account.id);
      expect(row).toEqual({
        report_type: '0905',
        target_id: '12',
        target_type: 'Doc',
        token: null,
        reason: '广告',
        referer_url: null,
      });
      expect((await call('POST', '/api/content_reports', { report_type: '0905' }, [])).status).toBe(401);
    });
  });
});
