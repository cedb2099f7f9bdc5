/*
 * Records which web pages were requested ahead of use and forwards page addresses to the prepared
 * page host. A note page request only sets a flag, and clearing drops the address but leaves that
 * flag set.
 */
import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { preparedPageHost } from '@host/shared/preparedPage';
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
    // With no prepared page host installed, the address is still recorded and the answer is ok.
    preparedPageHost()?.prepare(pageUrl);
    return ok();
  },
  clearPreCreateWebPage: () => {
    preCreatedOf(context).pageUrl = undefined;
    preparedPageHost()?.clear();
    return ok();
  },
}));
