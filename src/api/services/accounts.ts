import {
  endpoint,
  type EndpointFunction,
  type EndpointParams,
  type ServiceModule,
  type WithRest,
} from '@/api/endpoint';
import type { KestFetchOptions } from '@/api/kestFetch';
import {
  type AccountBindingUpdate,
  type AccountPasswordUpdate,
  type CaptchaFields,
  type MobileLoginBindRequest,
  type MobileLoginRequest,
  type MobileTokenSignInRequest,
  type ProfileEdit,
  type ResetPasswordRequest,
  type SignInAnswer,
  signInAnswerSchema,
  type SmsSignInRequest,
} from '@/api/records/account';

// Accounts, passwords and sign-in.

/**
 * Sends an endpoint's calls to the environment origin even inside an organization: sign-in,
 * sign-out, validation codes and the phone or e-mail binding belong to the account, not to the
 * space. A caller's own `ignoreOrganization` still wins.
 */
export function onEnvironmentOrigin<Params extends object, Answer>(
  call: EndpointFunction<Params, Answer>,
  applies: (params: WithRest<Params> | undefined) => boolean = () => true,
): EndpointFunction<Params, Answer> {
  const sent = (params?: WithRest<Params>, options?: KestFetchOptions) =>
    call(
      params,
      applies(params) ? { ...options, ignoreOrganization: options?.ignoreOrganization ?? true } : options,
    );
  return sent as EndpointFunction<Params, Answer>;
}

type SignIn<Request extends object> = EndpointFunction<
  Request & CaptchaFields,
  SignInAnswer | null | undefined
>;

const signIn = <Request extends object>(path: string): SignIn<Request> =>
  endpoint<Request & CaptchaFields, SignInAnswer | null | undefined>('POST', path, {
    answer: signInAnswerSchema,
  });

const isBindingForm = (params: EndpointParams | undefined): boolean =>
  params?.type === 'mobile' || params?.type === 'email';

export const accounts = {
  loginOrRegister: onEnvironmentOrigin(signIn<SmsSignInRequest>('/api/accounts/login_or_register')),
  loginWithMobileTokenRpc: onEnvironmentOrigin(
    signIn<MobileTokenSignInRequest>('/api/mobile_app/accounts/login_mobile_token'),
  ),
  mobileLogin: onEnvironmentOrigin(signIn<MobileLoginRequest>('/api/mobile_app/accounts/login')),
  // Made while nobody is signed in, so it reaches the environment origin without the option.
  mobileLoginBind: signIn<MobileLoginBindRequest>('/api/mobile_app/accounts/login_bind'),
  logout: onEnvironmentOrigin(endpoint('DELETE', '/api/accounts/logout')),
  resetPassword: endpoint<ResetPasswordRequest>('POST', '/api/accounts/reset_password'),
  // `{id}` is the account id (`account_id` of the user). The password form follows the space
  // like any other call; the phone or e-mail binding goes to the environment origin.
  update: onEnvironmentOrigin(
    endpoint<{ id: number | string } & (AccountPasswordUpdate | AccountBindingUpdate)>(
      'PUT',
      '/api/accounts/{id}',
    ),
    isBindingForm,
  ),
  // `{id}` is the user id, unlike `update`.
  updateProfile: endpoint<{ id: number | string } & ProfileEdit>('PUT', '/api/accounts/{id}/profile'),
  appealUpdateMobile: endpoint('PUT', '/api/accounts/appeal/mobile'),
  checkPassword: endpoint('POST', '/api/accounts/check_password'),
  corpLoginCheck: endpoint('POST', '/api/accounts/login/corp/check'),
  corpLoginFail: endpoint('POST', '/api/accounts/login/corp/fail'),
  create: endpoint('POST', '/api/accounts'),
  forgetPassword: endpoint('POST', '/api/accounts/forget_password'),
  getAppealMobileVerification: endpoint('GET', '/api/accounts/appeal/mobile_verification'),
  getAppealToken: endpoint('GET', '/api/accounts/appeal/token'),
  getAuthToken: endpoint('GET', '/api/accounts/get_auth_token'),
  getOauthURL: endpoint('GET', '/api/accounts/login/corp/oauth'),
  initialize: endpoint('POST', '/api/accounts/initialize'),
  login: endpoint('POST', '/api/accounts/login'),
  loginFromQorvi: endpoint('POST', '/api/accounts/login_from_qorvi'),
  registerByThirdPartAccount: endpoint('POST', '/api/accounts/register_by_thirdpart'),
  wechatScanCheck: endpoint('POST', '/api/accounts/wechat_scan_check'),
} satisfies ServiceModule;
