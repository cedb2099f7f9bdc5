import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

export function preCreatedOf(context: HostContext): { notePage: boolean; pageUrl: string | undefined } {
  return hostState(context, 'preCreated', () => ({
    notePage: false,
    pageUrl: undefined as string | undefined,
  }));
}

export const vireoPreCreatorActions = actionFamily((context) => ({
  preCreateNoteWebPage: () => {
    preCreatedOf(context).notePage = true;
    return ok();
  },
  preCreateWebPage: (params) => {
    const pageUrl = textParam(params, 'pageUrl');
    if (!pageUrl) return invalidParam('pageUrl');
    preCreatedOf(context).pageUrl = pageUrl;
    return ok();
  },
  clearPreCreateWebPage: () => {
    preCreatedOf(context).pageUrl = undefined;
    return ok();
  },
}));
