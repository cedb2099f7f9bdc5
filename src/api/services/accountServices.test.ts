/*
 * Checks the account, sign-in and user endpoints reached through `webProxy` without a real server.
 * Each test installs a recording transport, optionally with scripted answers keyed by "VERB path",
 * then makes calls and inspects the requests in the order they were sent. A table pins the verb
 * and path of each endpoint, while the other tests cover which origin a call goes to, multi-step
 * sign-in and account flows, and how answers or failures are read. The setup decides the routing:
 * without an organization, requests go to the environment origin, so tests about the choice of
 * origin must start from `insideOrganization`.
 */
import { describe, expect, it } from 'vitest';

import { ApiError } from '@/api/apiError';
import {
  isValidationCodeSent,
  mobileTokenFailure,
  signInFailureNeedsCaptcha,
  signInOutcome,
} from '@/api/records/account';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import {
  ENVIRONMENT_ORIGIN,
  ORGANIZATION_ORIGIN,
  type RecordingSetup,
  recordingTransport,
  type SentRequest,
} from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// Every endpoint of the account resources: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['accounts', 'loginOrRegister', 'POST', '/api/accounts/login_or_register'],
  ['accounts', 'loginWithMobileTokenRpc', 'POST', '/api/mobile_app/accounts/login_mobile_token'],
  ['accounts', 'mobileLogin', 'POST', '/api/mobile_app/accounts/login'],
  ['accounts', 'mobileLoginBind', 'POST', '/api/mobile_app/accounts/login_bind'],
  ['accounts', 'logout', 'DELETE', '/api/accounts/logout'],
  ['accounts', 'resetPassword', 'POST', '/api/accounts/reset_password'],
  ['accounts', 'update', 'PUT', '/api/accounts/{id}'],
  ['accounts', 'updateProfile', 'PUT', '/api/accounts/{id}/profile'],
  ['validationCodes', 'create', 'POST', '/api/validation_codes'],
  ['validationCodes', 'verify', 'POST', '/api/validation_codes/verify'],
  ['accessTokens', 'create', 'POST', '/api/access_tokens'],
  ['accessTokens', 'destroy', 'DELETE', '/api/access_tokens/{id}'],
  ['accessTokens', 'find', 'GET', '/api/access_tokens'],
  ['accessTokens', 'findOne', 'GET', '/api/access_tokens/{id}'],
  ['accessTokens', 'getFeatureToggle', 'GET', '/api/toggle/access_token'],
  ['accessTokens', 'resetToken', 'POST', '/api/access_tokens/{id}/reset_token'],
  ['accessTokens', 'update', 'PUT', '/api/access_tokens/{id}'],
  ['accounts', 'appealUpdateMobile', 'PUT', '/api/accounts/appeal/mobile'],
  ['accounts', 'checkPassword', 'POST', '/api/accounts/check_password'],
  ['accounts', 'corpLoginCheck', 'POST', '/api/accounts/login/corp/check'],
  ['accounts', 'corpLoginFail', 'POST', '/api/accounts/login/corp/fail'],
  ['accounts', 'create', 'POST', '/api/accounts'],
  ['accounts', 'forgetPassword', 'POST', '/api/accounts/forget_password'],
  ['accounts', 'getAppealMobileVerification', 'GET', '/api/accounts/appeal/mobile_verification'],
  ['accounts', 'getAppealToken', 'GET', '/api/accounts/appeal/token'],
  ['accounts', 'getAuthToken', 'GET', '/api/accounts/get_auth_token'],
  ['accounts', 'getOauthURL', 'GET', '/api/accounts/login/corp/oauth'],
  ['accounts', 'initialize', 'POST', '/api/accounts/initialize'],
  ['accounts', 'login', 'POST', '/api/accounts/login'],
  ['accounts', 'loginFromQorvi', 'POST', '/api/accounts/login_from_qorvi'],
  ['accounts', 'registerByThirdPartAccount', 'POST', '/api/accounts/register_by_thirdpart'],
  ['accounts', 'wechatScanCheck', 'POST', '/api/accounts/wechat_scan_check'],
  ['fernoAuth', 'keepalive', 'POST', '/api/ferno_auth/keepalive'],
  ['fernoAuth', 'zone', 'PUT', '/api/ferno_auth/zone'],
  ['customPassport', 'getCustomPassport', 'GET', '/api/organizations/{id}/custom_passports'],
  ['customPassport', 'receive', 'POST', '/api/custom_passport/{clientId}/receive'],
  [
    'customPassport',
    'resetClientSecret',
    'PUT',
    '/api/organizations/{id}/custom_passports/reset_client_secret',
  ],
  ['customPassport', 'updateBasicInfo', 'POST', '/api/organizations/{id}/custom_passports/update_basic'],
  ['customPassport', 'updateCustomPassport', 'PUT', '/api/organizations/{id}/custom_passports'],
  ['faceCertify', 'getAppealCertifyStatus', 'GET', '/api/face_certify/appeal_certify_status'],
  ['faceCertify', 'getAppealCertifyUrl', 'GET', '/api/face_certify/appeal_certify_url'],
  ['faceCertify', 'initialize', 'GET', '/api/face_certify/initialize'],
  ['faceCertify', 'queryAppealCertifyStatus', 'POST', '/api/face_certify/appeal_certify_status'],
  ['faceCertify', 'reset', 'GET', '/api/face_certify/reset'],
  ['faceCertify', 'shareCertifyQuery', 'GET', '/api/face_certify/share_certify_query'],
  ['faceCertify', 'verify', 'GET', '/api/face_certify/verify'],
  ['corpHuvo', 'receive', 'POST', '/api/huvo/receive'],
  ['corpHuvoMiniapp', 'receive', 'POST', '/api/huvo_miniapp/receive'],
  ['corpWeixin', 'dataCallback', 'GET', '/api/weixin/data'],
  ['corpWeixin', 'receive', 'GET', '/api/weixin/receive'],
  ['users', 'bookStack', 'GET', '/api/users/{id}/book_stack'],
  ['users', 'complete', 'GET', '/api/users/complete'],
  ['users', 'completeByVTR', 'GET', '/api/users/vtr_complete'],
  ['users', 'deleteEvents', 'DELETE', '/api/users/{id}/events'],
  ['users', 'deleteReadme', 'DELETE', '/api/users/{id}/readme'],
  ['users', 'department', 'GET', '/api/users/department/{id}'],
  ['users', 'huvoGroups', 'GET', '/api/users/huvo_groups'],
  ['users', 'followingFollowers', 'GET', '/api/users/{id}/followingFollowers'],
  ['users', 'getName', 'GET', '/api/users/{login}/name'],
  ['users', 'groups', 'GET', '/api/users/{id}/groups'],
  ['users', 'homeSwitch', 'PUT', '/api/users/home_switch'],
  ['users', 'hotmap', 'GET', '/api/users/{id}/hotmap'],
  ['users', 'interperson', 'GET', '/api/users/{id}/interperson'],
  ['users', 'listByIds', 'POST', '/api/users/list_by_ids'],
  ['users', 'listDocContextUsers', 'GET', '/api/docs/{id}/context_users'],
  ['users', 'mailHistories', 'GET', '/api/users/mail_histories'],
  ['users', 'mobile', 'GET', '/api/users/{id}/mobile'],
  ['users', 'organizations', 'GET', '/api/users/{id}/organizations'],
  ['users', 'profile', 'GET', '/api/users/{id}/profile'],
  ['users', 'readme', 'GET', '/api/users/{id}/readme'],
  ['users', 'recentContacts', 'GET', '/api/users/recent_contacts'],
  ['users', 'setReadme', 'PUT', '/api/users/{id}/readme'],
  ['users', 'toggleVersion', 'PUT', '/api/users/toggle_version'],
  ['settings', 'findOne', 'GET', '/api/settings/{id}'],
  ['settings', 'getThirdpartOAuthParams', 'GET', '/api/settings/thirdpart_oauthparams'],
  ['settings', 'staffs', 'GET', '/api/settings/staffs'],
  ['settings', 'switchMobileVersion', 'PUT', '/api/settings/switch_mobile_version'],
  ['settings', 'unbindThirdpartOAuth', 'DELETE', '/api/settings/thirdpart_oauth'],
  ['userTask', 'archieve', 'PUT', '/api/task/action'],
  ['userTask', 'destroy', 'DELETE', '/api/task'],
  ['userTask', 'download', 'GET', '/api/task/download'],
  ['userTask', 'find', 'GET', '/api/task'],
  ['userTask', 'start', 'PUT', '/api/task/start'],
];

/**
 * The number of functions per service module, which has to agree with the rows above: the
 * `accounts` rows, for example, add up to 23. Adding an endpoint means touching both the table and
 * this map, so a row dropped from one of them does not go unnoticed.
 */
const functionCounts = {
  accounts: 23,
  validationCodes: 2,
  accessTokens: 7,
  fernoAuth: 2,
  customPassport: 5,
  faceCertify: 7,
  corpHuvo: 1,
  corpHuvoMiniapp: 1,
  corpWeixin: 2,
  users: 23,
  settings: 5,
  userTask: 5,
};

// Signed in as user 7 (account 70) inside organization 1, the case where the origin matters.
const insideOrganization = (answers: RecordingSetup['answers'] = {}): RecordingSetup => ({
  user: { id: 7, account_id: 70, login: 'lin' },
  organization: { id: 1, name: '知远工作室', host: ORGANIZATION_ORIGIN },
  answers,
});

/**
 * Serves both as the user in scripted answers and as the expected value in outcomes, so a test
 * shows that the user comes through unchanged. It has to keep its `id`, because a sign-in answer
 * whose user lacks one is refused.
 */
const me = { id: 7, login: 'lin', name: '林知远' };
/**
 * Wraps a value in the `data` envelope the server uses. Callers get the unwrapped value back:
 * `ok(true)` scripts the body `{ data: true }`, and the awaited call yields `true`.
 */
const ok = (data: unknown) => ({ body: { data } });

/** Each request as method, path and where it went, for call-order checks. */
const steps = (sent: SentRequest[]) =>
  sent.map(
    (request) => `${request.method} ${request.path} ${request.origin === ENVIRONMENT_ORIGIN ? 'env' : 'org'}`,
  );

// The groups build on each other: first the verb and path of single endpoints, then their origin,
// then whole sequences of calls, and last the reading of answers and errors.
describe('account, sign-in and user services', () => {
  describe('the endpoint table', () => {
    // Registers the table's tests while this block is being collected, so it is called directly
    // and not from inside an `it`. The rows say what each function must send and the counts say
    // how many functions a module has.
    endpointTableTests(endpointTable, { counts: functionCounts });

    // The two functions share a path and differ only by verb, so mixing them up would still reach
    // a valid address. Both show "env" here merely because the setup has no organization.
    it('reads the appeal status by GET and queries it by POST on one path', async () => {
      const transport = recordingTransport();
      await webProxy.faceCertify.getAppealCertifyStatus({});
      await webProxy.faceCertify.queryAppealCertifyStatus({});
      expect(steps(transport.sent)).toEqual([
        'GET /api/face_certify/appeal_certify_status env',
        'POST /api/face_certify/appeal_certify_status env',
      ]);
    });
  });

  // Inside an organization a call goes to the organization's origin unless something says
  // otherwise. The cases here cover calls that default to the environment origin, calls that stay
  // with the organization, and a caller overriding the default. User 7 has account 70, so the two
  // ids cannot be confused unnoticed.
  describe('origin inside an organization', () => {
    it.each([
      [
        'SMS sign-in',
        () => webProxy.accounts.loginOrRegister({ mobile: '13800000000', code: '1234', source: 'app' }),
      ],
      [
        'one-tap sign-in',
        () => webProxy.accounts.loginWithMobileTokenRpc({ mobileToken: 't', source: 'app' }),
      ],
      [
        'password sign-in',
        () =>
          webProxy.accounts.mobileLogin({ loginType: 'password', login: '13800000000', password: 'cipher' }),
      ],
      ['sign-out', () => webProxy.accounts.logout()],
      [
        'a code sent',
        () =>
          webProxy.validationCodes.create({ channel: 'sms', action: 'updateMobile', target: '13900000000' }),
      ],
      [
        'a code checked',
        () =>
          webProxy.validationCodes.verify({
            type: 'mobile',
            action: 'updateMobile',
            target: '139',
            code: '1',
          }),
      ],
      [
        'the phone binding',
        () =>
          webProxy.accounts.update({
            id: 70,
            account_id: 70,
            code: '1',
            type: 'mobile',
            mobile: '13900000000',
          }),
      ],
      [
        'the e-mail binding',
        () =>
          webProxy.accounts.update({
            id: 70,
            account_id: 70,
            code: '1',
            type: 'email',
            email: 'lin@zaveo.test',
          }),
      ],
    ])('sends %s to the environment origin without being told', async (_case, call) => {
      // No answers are scripted, since only the address of the request matters. The calls pass no
      // options either, so the environment origin can come only from the endpoint's own default.
      // Had nothing been sent, `last()?.origin` would be undefined and the check would fail.
      const transport = recordingTransport(insideOrganization());
      await call();
      expect(transport.last()?.origin).toBe(ENVIRONMENT_ORIGIN);
    });

    // The counterpart of the cases above. `accounts.update` appears in both lists because its
    // origin depends on the form: `type: 'password'` is not a binding form, so the options pass
    // through untouched, while 'mobile' and 'email' switch to the environment origin.
    it.each([
      [
        'the password form of the account update',
        () => webProxy.accounts.update({ id: 70, confirm_password: 'c', password: 'c', type: 'password' }),
      ],
      ['a profile edit', () => webProxy.accounts.updateProfile({ id: 7, name: '林' })],
      [
        'a password reset',
        () => webProxy.accounts.resetPassword({ code: '1', mobile_or_email: '138', password: 'c' }),
      ],
    ])('sends %s to the organization like any other call', async (_case, call) => {
      // The setup is the same as for the environment cases, so a difference in origin comes from
      // the endpoint or its parameters and not from the session.
      const transport = recordingTransport(insideOrganization());
      await call();
      expect(transport.last()?.origin).toBe(ORGANIZATION_ORIGIN);
    });

    // The default has to be applied with `??` and not `||`: an explicit `false` is neither null
    // nor undefined, so it stays `false`, whereas `||` would turn it into `true` and send the call
    // to the environment origin.
    it("lets a caller's own ignoreOrganization win", async () => {
      const transport = recordingTransport(insideOrganization());
      await webProxy.validationCodes.create(
        { action: 'updateMobile', target: '139' },
        { ignoreOrganization: false, timeout: 5000 },
      );
      // The timeout is checked together with the origin to show that the caller's other options
      // survive when the default is merged in.
      expect(transport.last()).toMatchObject({ origin: ORGANIZATION_ORIGIN, timeout: 5000 });
    });

    // Both paths start with /api/accounts/ but take different ids: 70 is the `account_id`, 7 is
    // the user's `id`. Swapping them would still give a well-formed path, possibly that of
    // somebody else, so the exact paths are compared.
    it('addresses the account update by account id and the profile edit by user id', async () => {
      const transport = recordingTransport(insideOrganization());
      await webProxy.accounts.update({ id: 70, confirm_password: 'c', password: 'c', type: 'password' });
      await webProxy.accounts.updateProfile({
        id: 7,
        avatar_url: 'https://a/1.png',
        avatar: 'https://a/1.png',
      });
      // The `id` fills the `{id}` placeholder and is then left out of the body: `{ id: 70, type:
      // 'password', … }` becomes /api/accounts/70 with the remaining fields. The origin is dropped
      // from the comparison because the tests above cover it.
      expect(transport.sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
        {
          method: 'PUT',
          path: '/api/accounts/70',
          body: { confirm_password: 'c', password: 'c', type: 'password' },
        },
        {
          method: 'PUT',
          path: '/api/accounts/7/profile',
          body: { avatar_url: 'https://a/1.png', avatar: 'https://a/1.png' },
        },
      ]);
    });
  });

  // Each flow compares the full list of steps, so an extra, missing or swapped request fails the
  // test just as a wrong path does.
  describe('sign-in call orders', () => {
    // The field order is part of what is checked here, in addition to the values, so the spread of
    // the captcha fields has to stay ahead of the form's fields.
    it('signs in by SMS code: the code, then the sign-in with the verification fields first', async () => {
      const transport = recordingTransport({
        answers: {
          'POST /api/validation_codes': ok(true),
          'POST /api/accounts/login_or_register': ok({ me, new_register: true }),
        },
      });
      const sent = await webProxy.validationCodes.create({
        channel: 'sms',
        action: 'normal',
        target: '13800000000',
      });
      // The code request can succeed over HTTP and still report that nothing was sent, so the
      // answer is checked before the flow goes on.
      expect(isValidationCodeSent(sent)).toBe(true);
      // The `mobile` in here is a deliberate clash with the form's field. If the spread came last
      // in the call below, 'from-captcha' would replace the real number.
      const captcha = { ticket: 'tk', randstr: 'rs', mobile: 'from-captcha' };
      const answer = await webProxy.accounts.loginOrRegister({
        ...captcha,
        mobile: '13800000000',
        code: '2468',
        source: 'app',
      });
      // `new_register: true` in the answer becomes `isNewRegister: true` in the outcome, and `me`
      // is handed on as it came.
      expect(signInOutcome(answer)).toEqual({ kind: 'signedIn', me, isNewRegister: true });
      expect(steps(transport.sent)).toEqual([
        'POST /api/validation_codes env',
        'POST /api/accounts/login_or_register env',
      ]);
      expect(transport.sent[0]?.body).toEqual({ channel: 'sms', action: 'normal', target: '13800000000' });
      // The form's own fields win over same-named verification fields.
      expect(transport.sent[1]?.body).toEqual({
        ticket: 'tk',
        randstr: 'rs',
        mobile: '13800000000',
        code: '2468',
        source: 'app',
      });
      // `toEqual` ignores the order of object keys, so the order needs its own check. `mobile`
      // stays third, although the form sets it later, because overwriting an existing key changes
      // its value but not its position.
      expect(Object.keys(transport.sent[1]?.body ?? {})).toEqual([
        'ticket',
        'randstr',
        'mobile',
        'code',
        'source',
      ]);
    });

    // The one-tap request carries only a token, so the client learns the number from the refusal
    // itself: status 400 with code 'need-verify' and the `mobile` to verify. The SMS sign-in then
    // has to use that number.
    it('finishes a one-tap sign-in that needs a check with an SMS sign-in of the number the server named', async () => {
      const transport = recordingTransport({
        answers: {
          'POST /api/mobile_app/accounts/login_mobile_token': {
            status: 400,
            body: { code: 'need-verify', mobile: '13812345678', message: 'need verify' },
          },
          'POST /api/validation_codes': ok(true),
          'POST /api/accounts/login_or_register': ok({ me }),
        },
      });
      // The rejection is caught and kept as a value so that it can be read like the app would read
      // it. The flow continues after this failure, which is why the test does not simply assert
      // that the call rejects.
      const failure = await webProxy.accounts
        .loginWithMobileTokenRpc({ mobileToken: 'token-1', source: 'app' })
        .catch((error: unknown) => error);
      // Turns the raw error into a tagged result. For the scripted refusal that is `needVerify`
      // with 13812345678, the number the next two calls use.
      const reading = mobileTokenFailure(failure);
      expect(reading).toEqual({ kind: 'needVerify', mobile: '13812345678' });
      // Narrows the union so that TypeScript allows reading `mobile`. The expectation just above
      // has already ended the test if the reading is of another kind.
      const mobile = reading?.kind === 'needVerify' ? reading.mobile : '';
      // A resend is a code of action "normal".
      await webProxy.validationCodes.create({ channel: 'sms', action: 'normal', target: mobile });
      const answer = await webProxy.accounts.loginOrRegister({ mobile, code: '1357', source: 'app' });
      // Only the kind is compared, since this scripted answer has no `new_register` and the flow
      // does not depend on it.
      expect(signInOutcome(answer).kind).toBe('signedIn');
      expect(steps(transport.sent)).toEqual([
        'POST /api/mobile_app/accounts/login_mobile_token env',
        'POST /api/validation_codes env',
        'POST /api/accounts/login_or_register env',
      ]);
      expect(transport.sent[0]?.body).toEqual({ mobileToken: 'token-1', source: 'app' });
    });

    // The first answer holds both `requireBind` and `me`, so having a user in the answer does not
    // yet mean the sign-in is finished. Only the answer to the final bind call counts as signed
    // in.
    it('binds a phone after an outside-platform sign-in: sign-in, code, check, bind', async () => {
      const transport = recordingTransport({
        answers: {
          'POST /api/mobile_app/accounts/login': ok({ requireBind: true, me }),
          'POST /api/validation_codes': ok(true),
          'POST /api/validation_codes/verify': ok(null),
          'POST /api/mobile_app/accounts/login_bind': ok({ me, new_register: false }),
        },
      });
      const first = await webProxy.accounts.mobileLogin({ authCode: 'wx-code', loginType: 'wechat' });
      // A bind comes before anything else, even with `me` in the answer.
      expect(signInOutcome(first, { viaOutsidePlatform: true })).toEqual({ kind: 'requireBind' });
      // The code is requested and checked with the same action and target. The bind call
      // afterwards repeats neither the number nor the code, so both are handed over in these two
      // steps.
      await webProxy.validationCodes.create({ channel: 'sms', action: 'verifyUser', target: '13700000000' });
      await webProxy.validationCodes.verify({
        type: 'mobile',
        action: 'verifyUser',
        target: '13700000000',
        code: '9',
      });
      const bound = await webProxy.accounts.mobileLoginBind({ platform: 'wechat', source: 'app' });
      expect(signInOutcome(bound)).toEqual({ kind: 'signedIn', me, isNewRegister: false });
      // `mobileLoginBind` is not wrapped in `onEnvironmentOrigin`. It shows "env" because this
      // setup has no organization, matching its use before anybody is signed in.
      expect(steps(transport.sent)).toEqual([
        'POST /api/mobile_app/accounts/login env',
        'POST /api/validation_codes env',
        'POST /api/validation_codes/verify env',
        'POST /api/mobile_app/accounts/login_bind env',
      ]);
      expect(transport.sent[3]?.body).toEqual({ platform: 'wechat', source: 'app' });
    });

    it('changes the phone number: identity check, a code to the new number, then the binding', async () => {
      // Runs inside an organization on purpose: "env" on each step then proves the routing, which
      // a setup without an organization could not.
      const transport = recordingTransport(
        insideOrganization({
          'POST /api/validation_codes': ok(true),
          'POST /api/validation_codes/verify': ok(null),
        }),
      );
      await webProxy.validationCodes.create({
        channel: 'sms',
        action: 'updateMobile',
        target: '13800000000',
      });
      await webProxy.validationCodes.verify({
        type: 'mobile',
        action: 'updateMobile',
        target: '13800000000',
        code: '1',
      });
      // The second code goes to the new number, 13900000000, under the same action as the first.
      // It gets no separate check: the binding request below carries it as `code: '2'`.
      await webProxy.validationCodes.create({
        channel: 'sms',
        action: 'updateMobile',
        target: '13900000000',
      });
      await webProxy.accounts.update({
        id: 70,
        account_id: 70,
        code: '2',
        type: 'mobile',
        mobile: '13900000000',
      });
      expect(steps(transport.sent)).toEqual([
        'POST /api/validation_codes env',
        'POST /api/validation_codes/verify env',
        'POST /api/validation_codes env',
        'PUT /api/accounts/70 env',
      ]);
      // `id` went into the path, but `account_id` stays in the body even though both are 70. Only
      // the name that matches the placeholder is removed.
      expect(transport.last()?.body).toEqual({
        account_id: 70,
        code: '2',
        type: 'mobile',
        mobile: '13900000000',
      });
    });

    // One flow spans two origins: the identity check belongs to the account and goes to the
    // environment, while the password form follows the organization. Forcing a single origin on
    // the whole sequence would break one half.
    it('changes the password: identity check, then the password form in the space', async () => {
      const transport = recordingTransport(insideOrganization({ 'POST /api/validation_codes': ok(true) }));
      await webProxy.validationCodes.create({
        channel: 'sms',
        action: 'updatePassword',
        target: '13800000000',
      });
      await webProxy.validationCodes.verify({
        type: 'mobile',
        action: 'updatePassword',
        target: '13800000000',
        code: '1',
      });
      // The form carries no code, unlike a phone binding, so the preceding check is the only step
      // here that submits it.
      await webProxy.accounts.update({ id: 70, confirm_password: 'c1', password: 'c1', type: 'password' });
      expect(steps(transport.sent)).toEqual([
        'POST /api/validation_codes env',
        'POST /api/validation_codes/verify env',
        'PUT /api/accounts/70 org',
      ]);
    });

    // Here the code is not checked separately but travels with the new password, so
    // `mobile_or_email` repeats the target the code was sent to. The reset shows "env" only
    // because no organization is set; inside one it goes to the organization's origin.
    it('resets the password with the code that went to the number', async () => {
      const transport = recordingTransport({ answers: { 'POST /api/validation_codes': ok(true) } });
      await webProxy.validationCodes.create({
        channel: 'sms',
        action: 'resetPassword',
        target: '13800000000',
      });
      await webProxy.accounts.resetPassword({
        code: '5',
        mobile_or_email: '13800000000',
        password: 'cipher',
      });
      expect(steps(transport.sent)).toEqual([
        'POST /api/validation_codes env',
        'POST /api/accounts/reset_password env',
      ]);
    });
  });

  describe('answers and failures', () => {
    // The object row is the telling one: `{ sent: true }` is truthy, yet it must not count, so the
    // reader has to compare with `true` and not test for truthiness.
    it.each([
      ['true', true, true],
      ['false', false, false],
      ['an object', { sent: true }, false],
      ['nothing', null, false],
    ])('counts a code as sent only for the answer true (%s)', async (_case, data, sent) => {
      // Called for its effect of putting the scripted transport in place. The returned recorder is
      // not needed, as only the answer is examined.
      recordingTransport({ answers: { 'POST /api/validation_codes': ok(data) } });
      expect(
        isValidationCodeSent(await webProxy.validationCodes.create({ action: 'normal', target: '138' })),
      ).toBe(sent);
    });

    it('fails a wrong code with the fields the account screens read', async () => {
      recordingTransport({
        answers: {
          'POST /api/validation_codes/verify': {
            status: 422,
            body: { key: 'code', code: 'invalid', message: '验证码错误' },
          },
        },
      });
      // If the call wrongly succeeded, its answer would land in `failure` and the `ApiError` check
      // below would fail, so catching the error cannot hide a missing rejection.
      const failure = await webProxy.validationCodes
        .verify({ type: 'mobile', action: 'normal', target: '138', code: '0' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The status comes from the response itself and the other three fields from its body, all
      // lifted onto the error so that a screen can attach the message to the right input.
      expect(failure).toMatchObject({ status: 422, key: 'code', code: 'invalid', message: '验证码错误' });
    });

    it('keeps the captcha field of a refused sign-in readable', async () => {
      recordingTransport({
        answers: {
          'POST /api/mobile_app/accounts/login': { status: 403, body: { captcha: true, message: 'verify' } },
        },
      });
      const failure = await webProxy.accounts
        .mobileLogin({ loginType: 'password', login: '138', password: 'c' })
        .catch((error: unknown) => error);
      // `captcha` is an extra field of the error body, so this holds only while the error keeps
      // such fields along with the message. The next check passes a plain object, showing that the
      // value of the field decides and not its mere presence.
      expect(signInFailureNeedsCaptcha(failure)).toBe(true);
      expect(signInFailureNeedsCaptcha({ message: 'refused', captcha: false })).toBe(false);
    });

    // The scripted reply reports no failure; it is the answer schema attached to the sign-in
    // endpoints that rejects it. Without that check, a user without an `id` would reach the code
    // that signs people in.
    it('refuses a sign-in answer whose user has no id instead of signing anybody in', async () => {
      recordingTransport({
        answers: { 'POST /api/accounts/login_or_register': ok({ me: { login: 'lin' } }) },
      });
      const failure = await webProxy.accounts
        .loginOrRegister({ mobile: '138', code: '1', source: 'app' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The pattern is anchored at the start but open at the end: it fixes the verb, the path and
      // the offending field `me`, and leaves the wording of the validation detail free to change.
      expect((failure as ApiError).message).toMatch(
        /^malformed answer of POST \/api\/accounts\/login_or_register: me/,
      );
    });

    it('sends the sign-out as a DELETE with an empty body', async () => {
      const transport = recordingTransport({ platform: 'android' });
      await webProxy.accounts.logout();
      // Two verbs are recorded: `method` is the one the endpoint declares, `wireMethod` the one
      // actually put on the wire, here POST with the platform set to android. `logout()` is called
      // without parameters, yet the body is an object and not undefined.
      expect(transport.last()).toMatchObject({
        method: 'DELETE',
        wireMethod: 'POST',
        path: '/api/accounts/logout',
        body: {},
      });
    });
  });
});
