import { afterEach, describe, expect, it } from 'vitest';

import { settings } from '@/domain/settings';
import { replaceTesterLogin } from '@/shell/utils/testerLogin';
import { validator } from '@/shell/utils/validator';

describe('validator', () => {
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  it.each([
    ['a Chinese mobile number', '13812345678', undefined],
    ['a tester number', '138123456780123', undefined],
    ['an international number', '+44 7700900123', undefined],
    ['the Chinese prefix', '+86 13812345678', '中国手机号码不需要添加 +86'],
    ['letters', 'abc', '输入正确手机号'],
    ['eleven digits and a 1', '138123456781', '输入正确手机号'],
  ])('mobilePhone: %s', (_name, value, expected) => {
    expect(validator.mobilePhone(value)).toBe(expected);
  });

  it.each([
    ['a plain address', 'lin@example.com', true],
    ['dots, plus and hyphens', 'lin.wu+doc@mail-1.example.co', true],
    ['no domain dot', 'lin@example', false],
    ['a blank', 'lin wu@example.com', false],
    ['no name', '@example.com', false],
    ['not a text', 42, false],
  ])('isEmail: %s', (_name, value, expected) => {
    expect(validator.isEmail(value)).toBe(expected);
  });

  it('maps tester numbers and the store review number to their logins', () => {
    expect(replaceTesterLogin('138123456780123')).toBe('13812345678+123');
    expect(replaceTesterLogin('13812345678')).toBe('13812345678');
    settings.storeReviewMobile = '13900000000';
    settings.storeReviewTesterLogin = 'review-tester';
    expect(replaceTesterLogin('13900000000')).toBe('review-tester');
  });
});
