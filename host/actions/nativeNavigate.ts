import { invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

// Native pages the shell could open; the stand-in has none and just acknowledges.
export const nativeNavigateActions = actionFamily(() => ({
  startUrl: (params) => (textParam(params, 'url') ? ok() : invalidParam('url')),
  startApp: (params) => (textParam(params, 'appId') ? ok() : invalidParam('appId')),
}));
