/*
 * Loads the user's feedback page by page and shows it as a list whose rows open the matching web
 * page. `useFeedbackHistory` holds the data: its effect asks for the first page, and the list
 * calls the same `requestPage` when it needs more. Position and request guard sit in refs, and
 * what the screen draws sits in state. The screen decides between the error view, the first
 * loading and the rows from that state alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { gotoFeedbackPage } from '@/account/profile/feedback';
import type { FeedbackEntry } from '@/api/services/feedbacks';
import { webProxy } from '@/api/webProxy';
import { ErrorView } from '@/kit/ErrorView';
import { KestIcon } from '@/kit/KestIcon';
import { KestList } from '@/kit/KestList';
import { KestTimer } from '@/kit/KestTimer';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

const logger = createLogger('FeedbackList');

/**
 * Serves as the limit of a request and as the step of the offset. The two must agree, or entries
 * would be skipped or fetched twice.
 */
export const FEEDBACK_PAGE_SIZE = 20;

type HistoryState = {
  entries: FeedbackEntry[];
  hasMore: boolean;
  /** A page is being fetched. */
  isLoading: boolean;
  /** The first page failed: nothing to show but the error. */
  isFailed: boolean;
};

/**
 * The user's feedback history, 20 entries a page. Only the first page counts as loading the
 * list; a later page keeps the rows, and a failed request ends the loading instead of leaving
 * it spinning (the first page's failure is shown as such).
 */
export function useFeedbackHistory(): { state: HistoryState; requestPage: () => void } {
  // Loading starts as `true` so that the render before the effect does not pass for an empty
  // history. `hasMore` is a guess until the first answer brings a total.
  const [state, setState] = useState<HistoryState>({
    entries: [],
    hasMore: true,
    isLoading: true,
    isFailed: false,
  });
  // Kept in a ref so that `requestPage` need not depend on it. As state it would change the
  // callback after each page, and the effect below would run again.
  const offset = useRef(0);
  const isRequesting = useRef(false);
  const isMounted = useMountedState();

  const requestPage = useCallback(() => {
    // The list may ask again before the running request has ended. Without this guard the same
    // offset would be fetched twice and its rows appended twice.
    if (isRequesting.current) return;
    isRequesting.current = true;
    // Fixed for this request, so the offset, the end check and the log line all speak of the same
    // page.
    const from = offset.current;
    setState((current) => ({ ...current, isLoading: true }));
    webProxy.feedbacks
      .listFeedbacksForUser({ offset: from, limit: FEEDBACK_PAGE_SIZE })
      .then((page) => {
        // Moves on only after a success, so a failed page is asked for again at the same offset.
        offset.current = from + FEEDBACK_PAGE_SIZE;
        if (!isMounted()) return;
        // Appends to the newest rows. With a total of 45 the end check compares 20, 40 and then 60
        // with it, so the third page is the last. A total of exactly 40 ends after the second
        // page, without a request for an empty one.
        setState((current) => ({
          entries: [...current.entries, ...page.items],
          hasMore: from + FEEDBACK_PAGE_SIZE < page.total,
          isLoading: false,
          isFailed: false,
        }));
      })
      .catch((error: unknown) => {
        logger.warn(`the feedback from ${from} could not be read`, error);
        if (!isMounted()) return;
        // With rows on screen a failure just ends the loading; `hasMore` keeps its value, so the
        // list can ask again. Without rows the error view takes over.
        setState((current) => ({ ...current, isLoading: false, isFailed: current.entries.length === 0 }));
      })
      .finally(() => {
        // Runs after success and failure alike. If the guard stayed set, no further page could be
        // requested.
        isRequesting.current = false;
      });
  }, [isMounted]);

  useEffect(() => {
    // The first page, once; its answer arrives after this effect.
    requestPage();
  }, [requestPage]);

  return { state, requestPage };
}

/** The feedback history screen: the entries, each opening its page, and a way to add one. */
export function FeedbackList(_props: AppScreenProps<'feedbackList'>) {
  const { state, requestPage } = useFeedbackHistory();
  // True as long as there are no rows, which includes a history that turned out to be empty. The
  // list therefore combines it with `isLoading`.
  const isFirstPage = state.entries.length === 0;
  // The entry's number makes up the test id, the address and the list key, so it has to be unique
  // within the history.
  const renderEntry = (entry: FeedbackEntry) => (
    <TouchOpacityView
      testID={`feedback-${entry.number}`}
      style={styles.row}
      onPress={() => openWebPage({ url: buildUrl(`/feedbacks/${entry.number}`) })}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {entry.name}
        </Text>
        <View style={styles.meta}>
          {entry.createdAt ? (
            <KestTimer time={entry.createdAt} opts={{ full: true }} style={styles.time} />
          ) : null}
          {entry.responded ? <Text style={styles.responded}>{__('已回复')}</Text> : null}
        </View>
      </View>
      <KestIcon name="settings-more" size={12} />
    </TouchOpacityView>
  );

  return (
    <View testID="screen-feedbackList" style={screenStyle}>
      <SettingFrame
        title={__('反馈历史')}
        rightContent={
          <Text style={styles.newFeedback} onPress={() => void gotoFeedbackPage()} testID="feedback-new">
            {__('新增反馈')}
          </Text>
        }
      >
        {state.isFailed ? (
          <ErrorView />
        ) : (
          <KestList
            loading={state.isLoading && isFirstPage}
            dataSource={state.entries}
            renderItem={renderEntry}
            keyExtractor={(entry) => String(entry.number)}
            hasMore={state.hasMore}
            onLoadMore={requestPage}
            loadingMoreText={__('加载中...')}
          />
        )}
      </SettingFrame>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
  },
  texts: { flex: 1, marginRight: 12 },
  name: { fontSize: 15, color: appColors.titleColor },
  meta: { flexDirection: 'row', marginTop: 6 },
  time: { fontSize: 12, color: appColors.grey7 },
  responded: { marginLeft: 8, fontSize: 12, color: appColors.linkColor },
  newFeedback: { fontSize: 14, color: appColors.linkColor },
}));

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
