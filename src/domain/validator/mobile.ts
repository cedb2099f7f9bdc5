// Phone-number validation shared with the web client. Validators never fail: an invalid value
// gets a message text, a valid one gets nothing.

/** The text function a validator is built with; the app passes its own `__`. */
export type ValidatorTextFunction = (text: string) => string;

/** A Chinese mobile number, optionally followed by "+" and an extension. */
export const chinaMobilePhoneRE = /^(13\d|14\d|15[012356789]|16[567]|17[01235678]|18\d|19\d)\d{8}(\+\d+)?$/;

/** An international number: "+", a country code not starting with 0, one blank, the number. */
export const globalMobilePhoneRE = /^\+[1-9]\d{0,2}? \d{1,20}$/;

const CHINA_PREFIX = '+86 ';

/** What every validator is built on: the text function and the value's text form. */
export class BaseValidator {
  readonly __: ValidatorTextFunction;

  constructor(textFunction: ValidatorTextFunction) {
    this.__ = textFunction;
  }

  /** The text of the value under test; a missing value becomes the empty text. */
  protected _stringify(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      return String(value);
    }
    return '';
  }
}

export class MobileValidator extends BaseValidator {
  chinaMobilePhone(value: unknown): string | undefined {
    const text = this._stringify(value);
    if (text === '' || !chinaMobilePhoneRE.test(text)) return this.__('输入正确手机号');
    return undefined;
  }

  globalMobilePhone(value: unknown): string | undefined {
    const text = this._stringify(value);
    if (text === '' || !globalMobilePhoneRE.test(text)) return this.__('必须是合法的手机号码');
    if (text.startsWith(CHINA_PREFIX)) return this.__('中国手机号码不需要添加 +86');
    return undefined;
  }

  mobilePhone(value: unknown): string | undefined {
    if (this.globalMobilePhone(value) === undefined) return undefined;
    if (this._stringify(value).startsWith(CHINA_PREFIX)) return this.__('中国手机号码不需要添加 +86');
    return this.chinaMobilePhone(value);
  }

  mobilePhoneForNonChinese(value: unknown): string | undefined {
    if (this.globalMobilePhone(value) === undefined) return undefined;
    if (this._stringify(value).startsWith(CHINA_PREFIX)) return this.__('中国手机号码不需要添加 +86');
    if (this.chinaMobilePhone(value) !== undefined) return this.__('必须是合法的手机号码');
    return undefined;
  }
}
