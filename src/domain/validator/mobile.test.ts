/*
 * Feeds MobileValidator phone numbers as text and checks which message comes back, where undefined
 * means valid. Each table drives one method, and an input may appear in several tables to show how
 * the methods differ: letters give the Chinese-number message from mobilePhone but the general one
 * from mobilePhoneForNonChinese.
 */
import { describe, expect, it } from 'vitest';

import { MobileValidator } from '@/domain/validator/mobile';

/**
 * The identity function hands the texts back untouched, so they can be compared directly.
 */
const validator = new MobileValidator((text) => text);
const CHINA = '输入正确手机号';
const INVALID = '必须是合法的手机号码';
const NO_PREFIX = '中国手机号码不需要添加 +86';

describe('MobileValidator', () => {
  // Prefixes 154, 160, 174 and 179 are gaps in the accepted ranges; 138 and eight digits make the
  // required eleven.
  it.each([
    ['138 and eight digits', '13812345678', undefined],
    ['an extension', '13812345678+123', undefined],
    ['prefix 154', '15412345678', CHINA],
    ['prefix 160', '16012345678', CHINA],
    ['prefix 174', '17412345678', CHINA],
    ['prefix 179', '17912345678', CHINA],
    ['prefix 12', '12812345678', CHINA],
    ['ten digits', '1381234567', CHINA],
    ['twelve digits', '138123456789', CHINA],
    ['an empty value', '', CHINA],
    ['no value', undefined, CHINA],
  ])('chinaMobilePhone: %s', (_name, value, expected) => {
    expect(validator.chinaMobilePhone(value)).toBe(expected);
  });

  it.each([
    ['a one-digit code and ten digits', '+1 2025550123', undefined],
    ['no blank', '+12025550123', INVALID],
    ['two blanks', '+1  2025550123', INVALID],
    ['a code starting with 0', '+01 2025550123', INVALID],
    ['the Chinese prefix', '+86 13812345678', NO_PREFIX],
  ])('globalMobilePhone: %s', (_name, value, expected) => {
    expect(validator.globalMobilePhone(value)).toBe(expected);
  });

  // Without a blank, "+8613812345678" escapes the check for the Chinese prefix and then fails the
  // Chinese pattern on its plus sign.
  it.each([
    ['an international number', '+44 7700900123', undefined],
    ['a Chinese mobile number', '13812345678', undefined],
    ['"+86 " and digits', '+86 123', NO_PREFIX],
    ['"+86" straight before the number', '+8613812345678', CHINA],
    ['letters', 'abc', CHINA],
  ])('mobilePhone: %s', (_name, value, expected) => {
    expect(validator.mobilePhone(value)).toBe(expected);
  });

  it.each([
    ['letters', 'abc', INVALID],
    ['a Chinese mobile number', '13812345678', undefined],
    ['the Chinese prefix', '+86 13812345678', NO_PREFIX],
  ])('mobilePhoneForNonChinese: %s', (_name, value, expected) => {
    expect(validator.mobilePhoneForNonChinese(value)).toBe(expected);
  });

  it('passes its texts through the text function it was built with', () => {
    const english = new MobileValidator((text) => (text === CHINA ? 'Enter a valid mobile number' : text));
    expect(english.mobilePhone('abc')).toBe('Enter a valid mobile number');
  });
});
