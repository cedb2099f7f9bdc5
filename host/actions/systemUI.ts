import { hostState, invalidParam, numberParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

// The soft keyboard is the one piece of system UI with state another action reads back.
const SOFT_KEYBOARD_HEIGHT = 320;

export function keyboardOf(context: HostContext): { visible: boolean; readonly height: number } {
  return hostState(context, 'keyboard', () => ({
    visible: false,
    get height() {
      return this.visible ? SOFT_KEYBOARD_HEIGHT : 0;
    },
  }));
}

/** The addresses the shell opened outside the app, for tests and the panel. */
export function openedOutsideOf(context: HostContext): string[] {
  return hostState(context, 'openedOutside', () => [] as string[]);
}

const withColor = onlyOn('android', (params) => (textParam(params, 'color') ? ok() : invalidParam('color')));

export const systemUIActions = actionFamily((context) => ({
  showKeyboard: () => {
    keyboardOf(context).visible = true;
    return ok();
  },
  hideKeyboard: () => {
    keyboardOf(context).visible = false;
    return ok();
  },
  openInBrowser: onlyOn('android', (params) => {
    const url = textParam(params, 'url');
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
  detectInsetsCutout: onlyOn('android', () => ok({ invalidCutout: false })),
  impactFeedback: onlyOn('ios', (params) => {
    const style = numberParam(params, 'style');
    return style === 0 || style === 1 || style === 2 ? ok() : invalidParam('style');
  }),
}));
