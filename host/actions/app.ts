import { advertisingOf } from '@host/shared/advertisingStandIn';
import { hostState, invalidParam, numberParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { keyboardOf } from '@host/shared/softKeyboard';
import { actionFamily, type HostContext } from '@host/shared/types';

const PIPELINE_STATES = ['APP_ENTRY_LOADED', 'APP_PIPELINE_INITIALIZED', 'NOTE_EDITOR_CREATED'];

/** The start-up milestones the app reported, in order. */
export function pipelineStatesOf(context: HostContext): string[] {
  return hostState(context, 'pipelineStates', () => [] as string[]);
}

export const appActions = actionFamily((context) => ({
  notifyAppPipelineState: (params) => {
    const state = textParam(params, 'state');
    if (!state || !PIPELINE_STATES.includes(state)) return invalidParam('state');
    pipelineStatesOf(context).push(state);
    return ok();
  },
  getKeyboardHeight: onlyOn('android', () => {
    const keyboard = keyboardOf(context);
    return ok({ height: keyboard.visible ? (keyboard.probedHeight ?? keyboard.height) : 0 });
  }),
  // What the test or the panel chose (by default a simulator that the user allowed to track).
  getIdfa: onlyOn('ios', () => {
    const { idfa, status } = advertisingOf(context);
    return ok({ idfa, status });
  }),
  // By default a fresh install from the store: nothing to attribute.
  getAttributionInfo: () => {
    const info = advertisingOf(context).attributionInfo;
    return info === undefined ? ok() : ok({ info });
  },
  handleBeforeLogin: () => ok(),
  updateScrollBarColor: onlyOn('android', (params) =>
    numberParam(params, 'nativeTag') === undefined ? invalidParam('nativeTag') : ok(),
  ),
}));
