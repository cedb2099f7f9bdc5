/*
 * Runs the two validation-code calls against a test service and checks their answers, the requests
 * the service logged and the toasts the user would see. One service serves the whole suite, while
 * each test starts the app anew and gets its own host. Failures are injected as faults keyed by
 * method and path.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { sendValidationCode, verifyValidationCode } from '@/account/captcha';
import { startAppAgainst } from '@/api/testing/appAgainstService';

const CODES = '/api/validation_codes';
const VERIFY = '/api/validation_codes/verify';

let service: TestService;
let host: NodeHost;
/**
 * A function, because host is replaced in each test and its toasts grow during one.
 */
const toasts = () => host.toasts.map((toast) => toast.text);

describe('captcha', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  // The refusal depends on the earlier send to the same number, so the two calls must stay in this
  // order. Other tests use other numbers.
  it('sends a code to the outbox, and a second one within the minute is refused', async () => {
    host = startAppAgainst(service);
    expect(await sendValidationCode({ action: 'normal', target: '13912340001' })).toBe(true);
    expect(service.outbox('13912340001')).toHaveLength(1);
    expect(service.log.of(CODES)[0]?.body).toEqual({
      channel: 'sms',
      action: 'normal',
      target: '13912340001',
    });
    expect(await sendValidationCode({ action: 'normal', target: '13912340001' })).toBe(false);
    expect(toasts()).toEqual(['验证码获取成功', '验证码获取过于频繁，请稍后再尝试']);
  });

  // Sending turns the ending 099 into +99, while the check keeps all fourteen digits. Only the
  // request bodies matter here, so the result of the check is ignored.
  it('maps a tester target for sending but checks it as typed', async () => {
    host = startAppAgainst(service);
    await sendValidationCode({ action: 'normal', target: '13912340002099' });
    await verifyValidationCode({ action: 'normal', target: '13912340002099', code: '1' });
    expect((service.log.of(CODES)[0]?.body as { target: string }).target).toBe('13912340002+99');
    expect(service.log.of(VERIFY)[0]?.body).toMatchObject({ type: 'mobile', target: '13912340002099' });
  });

  // A 200 status alone is not success: data of false, and even an object saying sent, count as a
  // failure, just like a 500.
  it.each([
    [{ status: 200, body: { data: false } }, ['验证码获取失败']],
    [{ status: 200, body: { data: { sent: true } } }, ['验证码获取失败']],
    [{ status: 500, body: {} }, ['验证码获取失败']],
  ])('counts %j as not sent', async (fault, shown) => {
    host = startAppAgainst(service);
    service.faults.set(`POST ${CODES}`, fault);
    expect(await sendValidationCode({ action: 'normal', target: '13912340003' })).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('clears the typed code only after a wrong code, and tells a failure with nothing to show', async () => {
    host = startAppAgainst(service);
    await sendValidationCode({ action: 'verifyUser', target: '13912340004' });
    // Read from the service, so the last step can succeed with the code that was really issued.
    const code = service.latestCode('13912340004');
    const onNeedClear = vi.fn();
    expect(
      await verifyValidationCode({ action: 'verifyUser', target: '13912340004', code: 'x' }, onNeedClear),
    ).toBe(false);
    expect(onNeedClear).toHaveBeenCalledTimes(1);
    // An unregistered number has its own message but leaves the typed code in place, since
    // retyping it would not help.
    service.faults.set(`POST ${VERIFY}`, { status: 404, body: { key: 'login', code: 'notfound' } });
    expect(
      await verifyValidationCode({ action: 'verifyUser', target: '13912340004', code }, onNeedClear),
    ).toBe(false);
    // An empty error body offers no message, so the general system text is shown instead.
    service.faults.set(`POST ${VERIFY}`, { status: 500, body: {} });
    expect(
      await verifyValidationCode({ action: 'verifyUser', target: '13912340004', code }, onNeedClear),
    ).toBe(false);
    // Still the single call from the wrong code; neither of the two faults added one.
    expect(onNeedClear).toHaveBeenCalledTimes(1);
    service.faults.clear();
    expect(
      await verifyValidationCode({ action: 'verifyUser', target: '13912340004', code }, onNeedClear),
    ).toBe(true);
    // The first toast, from the successful send, is cut off. The final correct check adds none.
    expect(toasts().slice(1)).toEqual(['验证码错误', '手机号未注册', '系统异常，请稍后再试']);
  });
});
