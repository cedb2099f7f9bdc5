import { keyboardOf } from '@host/actions/systemUI';
import { hostState, invalidParam, numberParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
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
  getKeyboardHeight: onlyOn('android', () => ok({ height: keyboardOf(context).height })),
  // A simulator that the user allowed to track.
  getIdfa: onlyOn('ios', () => ok({ idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC', status: 3 })),
  // A fresh install from the store: nothing to attribute.
  getAttributionInfo: () => ok(),
  handleBeforeLogin: () => ok(),
  updateScrollBarColor: onlyOn('android', (params) =>
    numberParam(params, 'nativeTag') === undefined ? invalidParam('nativeTag') : ok(),
  ),
}));
