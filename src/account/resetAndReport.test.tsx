import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { setPassword } from '@server/accounts/passwords';
import { holdNextRequest, startTestService, type TestService } from '@server/testing/testService';

import { ReasonHome } from '@/account/ReasonHome';
import { buildReportRecord, ReportForm } from '@/account/ReportForm';
import { ReportSuccess } from '@/account/ReportSuccess';
import { ResetPasswordPage } from '@/account/ResetPasswordPage';
import {
  isDisabled,
  press,
  renderAccountStage,
  signInNewAccount,
  stackNames,
  toasts,
  topmost,
  typeInto,
} from '@/account/testing/accountStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { LOCAL_SERVICE_ORIGIN } from '@/domain/settings';
import { accountManager } from '@/shell/account/accountManager';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const LONG_PASSWORD = '长密码'.repeat(13); // 117 bytes in 39 characters: with the time in front, past one block of the key

describe('reset password and content report', () => {
  beforeEach(() => {
    startThemeForTests('light');
    startAppAgainst(service);
  });

  describe('ResetPasswordPage', () => {
    const openReset = async (mobile: string) => {
      renderAccountStage({ name: 'loginPage' }, { resetPassword: ResetPasswordPage });
      act(() => rootNavigation.push('resetPassword', { mobile }));
      await screen.findByTestId('screen-resetPassword', {}, { timeout: 5000 });
    };

    it('starts enabled with a prefilled number, and disabled without one', async () => {
      await openReset('');
      expect(isDisabled('reset-password-confirm')).toBe(true);
      act(() => rootNavigation.goBack());
      act(() => rootNavigation.push('resetPassword', { mobile: '13800000002' }));
      await until(() => expect(isDisabled('reset-password-confirm')).toBe(false));
      expect(topmost('mobile-input').getAttribute('value')).toBe('138 0000 0002');
    });

    it('checks the length before the code, caps the field at 64, and resets to the login page alone', async () => {
      const { mobile, user } = await signInNewAccount(service);
      await setPassword(service.db, user.id, 'old-secret');
      accountManager.resetForTests();
      await openReset(mobile);
      typeInto('reset-password-input', 'abcde');
      press('reset-password-confirm');
      expect(toasts()).toEqual(['密码长度不小于6位']);
      expect(topmost('reset-password-input').getAttribute('maxlength')).toBe('64');
      typeInto('reset-password-input', 'new-secret');
      press('reset-password-confirm');
      expect(toasts().at(-1)).toBe('请输入验证码');
      expect(service.log.of('/api/accounts/reset_password')).toHaveLength(0);

      press('captcha-send');
      await until(() => expect(toasts()).toContain('验证码获取成功'));
      typeInto('captcha-input', service.latestCode(mobile));
      press('reset-password-confirm');
      await until(() => expect(stackNames().root).toEqual(['loginPage']));
      expect(toasts()).toContain('重置成功');
    });

    it('resets once for a second tap while the reset is on its way', async () => {
      const { mobile } = await signInNewAccount(service);
      accountManager.resetForTests();
      await openReset(mobile);
      typeInto('reset-password-input', 'new-secret');
      press('captcha-send');
      await until(() => expect(toasts()).toContain('验证码获取成功'));
      typeInto('captcha-input', service.latestCode(mobile));
      const release = holdNextRequest(service, 'POST /api/accounts/reset_password');
      press('reset-password-confirm');
      await until(() => expect(service.log.of('/api/accounts/reset_password')).toHaveLength(1));
      press('reset-password-confirm');
      await settle();
      release();
      await until(() => expect(stackNames().root).toEqual(['loginPage']));
      await settle();
      expect(service.log.of('/api/accounts/reset_password')).toHaveLength(1);
      expect(toasts().filter((text) => text !== '验证码获取成功')).toEqual(['重置成功']);
    });

    it('tells a password of many multi-byte characters is too long, and sends nothing', async () => {
      const { mobile } = await signInNewAccount(service);
      await openReset(mobile);
      typeInto('reset-password-input', LONG_PASSWORD);
      typeInto('captcha-input', '000001');
      press('reset-password-confirm');
      await until(() => expect(toasts()).toEqual(['密码长度过长，请使用较短的密码']));
      expect(service.log.of('/api/accounts/reset_password')).toHaveLength(0);
    });

    it('empties a wrong code', async () => {
      const { mobile } = await signInNewAccount(service);
      await openReset(mobile);
      typeInto('reset-password-input', 'new-secret');
      typeInto('captcha-input', '000001');
      press('reset-password-confirm');
      await until(() => expect(toasts()).toContain('验证码错误'));
      expect(topmost('captcha-input').getAttribute('value')).toBe('');
    });

    it('offers the appeal in its help menu only when the configuration enables it', async () => {
      remoteConfigBackendOf(nodeHost()).set(
        'enable_mobile_appeal',
        JSON.stringify({ enabled: true, url: 'https://x' }),
      );
      await openReset('');
      await settle();
      press('reset-help');
      await until(() => expect(screen.getByText('收不到验证码？')).toBeTruthy());
      expect(screen.queryByText('该手机号已无法使用？')).not.toBeNull();
    });

    it('opens the help page on verification codes on the service the app was started against', async () => {
      await openReset('');
      await settle();
      press('reset-help');
      await until(() => expect(screen.getByText('收不到验证码？')).toBeTruthy());
      act(() => screen.getByText('收不到验证码？').click());
      await until(() => expect(stackNames().root).toEqual(['loginPage', 'resetPassword', 'webPage']));
      const page = rootNavigation.rootState?.routes.at(-1)?.params as { url?: string } | undefined;
      // The test service runs on a port of its own, not the default one.
      expect(service.origin).not.toBe(LOCAL_SERVICE_ORIGIN);
      expect(new URL(page?.url ?? '').href).toBe(`${service.origin}/zaveo/qa/sms-issue`);
      const answer = await fetch(page?.url ?? '');
      expect(answer.status).toBe(200);
    });
  });

  describe('content report', () => {
    const params = {
      targetId: 12,
      targetType: 'Doc',
      shareToken: 'share-1',
      url: 'https://zaveo.test/a/b/c',
    };
    const openReport = async (reportParams: object = params) => {
      renderAccountStage(
        { name: 'webPage' },
        { report: ReasonHome, reportForm: ReportForm, reportSuccess: ReportSuccess },
      );
      act(() => rootNavigation.push('report', reportParams));
      await screen.findByTestId('screen-report', {}, { timeout: 5000 });
    };
    const rowTitles = () =>
      screen.getAllByTestId(/^setting-item-/).map((row) => row.getAttribute('data-testid')?.slice(13));

    it('lists nine reasons in order, the tort one with its sub-line opening the notice only', async () => {
      await signInNewAccount(service);
      await openReport();
      expect(rowTitles()).toEqual([
        '含有广告等引导性内容',
        '含有辱骂等不友善内容',
        '含有色情、淫秽内容',
        '含有反社会、血腥暴力等内容',
        '“清朗”系列专项举报',
        '传播不实信息（政治类、财经类、疫情类等）',
        '国家企业敏感信息泄露',
        '其他违法犯罪（如毒品、枪支、违规借贷等）',
        '侵犯知识产权',
      ]);
      expect(screen.getByTestId('setting-item-侵犯知识产权').textContent).toContain('侵权类举报请到PC端完成');
      press('setting-item-侵犯知识产权');
      await screen.findByTestId('report-tort-notice', {}, { timeout: 5000 });
      expect(screen.queryByTestId('report-submit')).toBeNull();
      expect(screen.queryByTestId('kest-text-area')).toBeNull();
    });

    it('counts to 500, asks for a reason, sends it and leaves the document with the acknowledgement', async () => {
      const { user } = await signInNewAccount(service);
      await openReport();
      press('setting-item-含有广告等引导性内容');
      await screen.findByTestId('screen-reportForm', {}, { timeout: 5000 });
      expect(screen.getByTestId('kest-text-area-count').textContent).toBe('0/500');
      expect(screen.getByTestId('kest-text-area').getAttribute('maxlength')).toBe('500');
      press('report-submit');
      expect(toasts()).toEqual(['请输入举报原因']);
      typeInto('kest-text-area', ' 广告 ');
      press('report-submit');
      await until(() => expect(stackNames().root).toEqual(['webPage', 'reportSuccess']));
      const row = service.db
        .prepare(
          'SELECT report_type, target_id, token, reason, referer_url FROM content_reports WHERE user_id = ?',
        )
        .get(user.id);
      // The app sends the reason as typed; the service keeps it without the outer blanks.
      expect(service.log.of('/api/content_reports')[0]?.body).toMatchObject({ meta: { reason: ' 广告 ' } });
      expect(row).toEqual({
        report_type: '0905',
        target_id: '12',
        token: 'share-1',
        reason: '广告',
        referer_url: params.url,
      });
      press('report-i-know');
      await until(() => expect(stackNames().root).toEqual(['webPage']));
    });

    it('sends one report for a second tap while it is on its way', async () => {
      await signInNewAccount(service);
      await openReport();
      press('setting-item-含有广告等引导性内容');
      await screen.findByTestId('screen-reportForm', {}, { timeout: 5000 });
      typeInto('kest-text-area', '广告');
      const release = holdNextRequest(service, 'POST /api/content_reports');
      press('report-submit');
      await until(() => expect(service.log.of('/api/content_reports')).toHaveLength(1));
      press('report-submit');
      await settle();
      release();
      await until(() => expect(stackNames().root).toEqual(['webPage', 'reportSuccess']));
      await settle();
      expect(service.log.of('/api/content_reports')).toHaveLength(1);
      expect(stackNames().root).toEqual(['webPage', 'reportSuccess']);
    });

    it('leaves a token and address the panel did not have out of the record', () => {
      expect(
        buildReportRecord({ targetId: 3, targetType: 'Doc', type: 'normal', code: '0902' }, 'r'),
      ).toEqual({
        report_type: '0902',
        target_id: 3,
        target_type: 'Doc',
        meta: { reason: 'r' },
      });
    });

    it('shows the service message of a failure and keeps the text', async () => {
      await signInNewAccount(service);
      await openReport();
      press('setting-item-含有辱骂等不友善内容');
      await screen.findByTestId('screen-reportForm', {}, { timeout: 5000 });
      typeInto('kest-text-area', '骂人');
      service.faults.set('POST /api/content_reports', {
        status: 400,
        body: { message: '已举报过', code: 'dup' },
        times: 1,
      });
      press('report-submit');
      await until(() => expect(toasts()).toEqual(['已举报过']));
      expect(stackNames().root).toEqual(['webPage', 'report', 'reportForm']);
    });

    it.each([
      ['a 502 page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
      [
        'a server fault',
        { status: 500, body: { message: 'SQLITE_BUSY: database is locked', code: 'error' } },
      ],
      ['a JSON answer without a text', { status: 400, body: { code: 'dup' } }],
    ])('says "举报失败" for %s, never the answer itself', async (_name, fault) => {
      await signInNewAccount(service);
      await openReport();
      press('setting-item-含有辱骂等不友善内容');
      await screen.findByTestId('screen-reportForm', {}, { timeout: 5000 });
      typeInto('kest-text-area', '骂人');
      service.faults.set('POST /api/content_reports', { ...fault, times: 1 });
      press('report-submit');
      await until(() => expect(toasts()).toEqual(['举报失败']));
      expect(stackNames().root).toEqual(['webPage', 'report', 'reportForm']);
    });
  });
});
