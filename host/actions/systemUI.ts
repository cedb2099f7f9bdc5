/*
 * Answers the app's requests about system surfaces: keyboard, browser, bars, cutout and haptics.
 * The keyboard and opened addresses are kept as state of the host context, while the other calls
 * mostly just check their parameters.
 */
import { hostState, invalidParam, numberParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { hideSoftKeyboard, keyboardOf, showSoftKeyboard } from '@host/shared/softKeyboard';
import { actionFamily, type HostContext } from '@host/shared/types';

/** The addresses the shell opened outside the app, for tests and the panel. */
export function openedOutsideOf(context: HostContext): string[] {
  return hostState(context, 'openedOutside', () => [] as string[]);
}

/**
 * Serves both bars: a colour must be given, but it is not stored.
 */
const withColor = onlyOn('android', (params) => (textParam(params, 'color') ? ok() : invalidParam('color')));

export const systemUIActions = actionFamily((context) => ({
  showKeyboard: () => {
    showSoftKeyboard(context);
    return ok();
  },
  hideKeyboard: () => {
    hideSoftKeyboard(context);
    return ok();
  },
  openInBrowser: onlyOn('android', (params) => {
    const url = textParam(params, 'url');
    // Only http and https pass, in any letter case, so mailto:a is answered as an invalid url and
    // not recorded.
    if (!url || !/^https?:\/\//i.test(url)) return invalidParam('url');
    openedOutsideOf(context).push(url);
    return ok();
  }),
  openSystemSetting: onlyOn('android', () => ok()),
  setStatusBarColor: withColor,
  setNavigationBarColor: withColor,
  setNavigationBarStyle: onlyOn('android', (params) => {
    const style = textParam(params, 'style');
    return style === 'light' || style === 'dark' ? ok() : invalidParam('style');
  }),
  detectInsetsCutout: onlyOn('android', () => ok({ invalidCutout: keyboardOf(context).invalidCutout })),
  impactFeedback: onlyOn('ios', (params) => {
    const style = numberParam(params, 'style');
    // Compared one by one because 0 is a valid style that a truthiness test would refuse.
    return style === 0 || style === 1 || style === 2 ? ok() : invalidParam('style');
  }),
}));
