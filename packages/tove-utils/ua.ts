// Browser and device flags, read once from the page's user-agent text when the package loads.
import { currentPage, type PageWindow } from './pageEnvironment';

export type UaFlags = {
  readonly edge: boolean;
  readonly chrome: boolean;
  readonly firefox: boolean;
  readonly safari: boolean;
  readonly mobile: boolean;
  /** The service's desktop client. */
  readonly desktop: boolean;
  readonly ios: boolean;
  readonly android: boolean;
  readonly macos: boolean;
  readonly windows: boolean;
  readonly ipad: boolean;
  /** The service's phone app, whose web view adds its token to the text. */
  readonly app: boolean;
  readonly zaveoPhone: boolean;
  readonly zaveoPad: boolean;
};

/** What the flags are read from. */
export type UaSource = { userAgent?: unknown; platform?: unknown; maxTouchPoints?: unknown };

export function readUaFlags({ userAgent, platform, maxTouchPoints }: UaSource): UaFlags {
  const text = typeof userAgent === 'string' ? userAgent : '';
  const has = (pattern: RegExp): boolean => pattern.test(text);
  const edge = has(/edge/i);
  const chrome = !edge && has(/chrome/i);
  const ios = has(/os [\d._]+ like mac os/i);
  const app = has(/zaveomobileapp/i);
  return Object.freeze({
    edge,
    chrome,
    firefox: has(/firefox/i),
    safari: !edge && !chrome && has(/safari/i),
    mobile: has(/mobile/i),
    desktop: has(/zaveo-desktop\/[\d.]/i),
    ios,
    android: has(/android/i),
    macos: !ios && has(/mac os x/i),
    windows: has(/windows\s*(?:nt)?\s*[\d._]+/i),
    // iPadOS reports a desktop Mac in its text; its touch points give it away.
    ipad:
      has(/ipad/i) || (platform === 'MacIntel' && typeof maxTouchPoints === 'number' && maxTouchPoints > 1),
    app,
    zaveoPhone: app && has(/zaveomobileapp.*\(.*device\/phone/i),
    zaveoPad: app && has(/zaveomobileapp.*\(.*device\/pad/i),
  });
}

function uaSourceOf(page: PageWindow | undefined): UaSource {
  const navigator = page?.navigator;
  return navigator
    ? {
        userAgent: navigator.userAgent,
        platform: navigator.platform,
        maxTouchPoints: navigator.maxTouchPoints,
      }
    : {};
}

export const ua: UaFlags = readUaFlags(uaSourceOf(currentPage()));
