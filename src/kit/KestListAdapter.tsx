import type { ReactNode, RefObject } from 'react';

import { AndroidPullToRefreshControl, type PullToRefreshHandle } from '@/kit/AndroidPullToRefreshControl';

// How a list is put inside the pull-to-refresh view. The Android form serves every platform
// here: the shell's one refresh view takes the list as its content.
export const KestListAdapter = {
  /** The refresh control holding the content; without content the list puts its scroll view in. */
  createRefreshControl(
    controlRef: RefObject<PullToRefreshHandle | null>,
    refreshing: boolean | undefined,
    onRefresh: (() => void) | undefined,
    content?: ReactNode,
  ) {
    return (
      <AndroidPullToRefreshControl
        style={{ flex: 1 }}
        ref={controlRef}
        refreshing={refreshing}
        onRefresh={onRefresh}
      >
        {content}
      </AndroidPullToRefreshControl>
    );
  },

  /** The content as it is: a non-empty list already carries its refresh control. */
  wrapContentWithRefresh(
    _controlRef: RefObject<PullToRefreshHandle | null>,
    _refreshDisabled: boolean,
    _refreshing: boolean | undefined,
    _onRefresh: (() => void) | undefined,
    content?: ReactNode,
  ): ReactNode {
    return content ?? null;
  },
};
