/*
 * Shows the assistant screen as a list of action rows, each described by a record holding its
 * title and what a press runs. One press handler serves all rows: it reports the row's key and
 * then runs its action, which navigates to a route or opens a web page. The feedback total is
 * fetched when the screen mounts and feeds the text of one row. The book action does its work on
 * press: it reads the configured list, falls back to the built-in one and opens a random entry.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { gotoFeedbackPage } from '@/account/profile/feedback';
import { webProxy } from '@/api/webProxy';
import { settings } from '@/domain/settings';
import { KestIcon } from '@/kit/KestIcon';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys } from '@/shell/common/constants';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';
import { getRandomIntInclusive } from '@/shell/utils/numbers';
import { buildUrl } from '@/shell/utils/url';
import { TitleBarIconAction } from '@/webview/webPageActions';

const logger = createLogger('AIHelpers');

/** The books the "book of life" offers: the configured list, else the built-in one. */
async function recommendedBooks(): Promise<string[]> {
  try {
    // The configured array may hold anything, so entries that are not strings, and empty strings,
    // are dropped before the length is checked. A list such as ['', 5] thus counts as empty and
    // leads to the built-in books.
    const list = (await rctBridge.config.getArray(ConfigKeys.RECOMMEND_BOOKS_LIST)).filter(
      (entry): entry is string => typeof entry === 'string' && entry !== '',
    );
    if (list.length > 0) return list;
  } catch (error) {
    // A failed read is only logged; control then reaches the built-in list below, so the caller
    // never sees a rejection from the configuration.
    logger.warn('the recommended books could not be read', error);
  }
  // Returns a copy, because the list is handed on to the web page's parameters and changes there
  // must not reach the shared settings.
  return [...settings.appPages.builtInBookList];
}

/**
 * Picks one entry and passes the whole list along with the switchBook icon, so the page has the
 * same choices at hand.
 */
async function openRandomBook(): Promise<void> {
  const bookUrlList = await recommendedBooks();
  // Both bounds are inclusive, hence length - 1: three books give an index from 0 to 2, a single
  // book always 0. The empty string covers an index without an entry, as an empty list would
  // produce.
  const entry = bookUrlList[getRandomIntInclusive(0, bookUrlList.length - 1)] ?? '';
  openWebPage({
    title: __('Zaveo朋友们的知识库'),
    forceUseTitle: true,
    forceRightIcons: [
      { action: TitleBarIconAction.switchBook, iconName: 'icon-reset', extraData: { bookUrlList } },
    ],
    forceBack: true,
    forceHideCapsulePanel: true,
    url: buildUrl(entry),
  });
}

/**
 * The key serves as React key, as part of the testID and as the name reported for a click, so it
 * must be unique and stay stable. Leaving rightText undefined removes the text at the right,
 * whereas '0' is still shown.
 */
type Action = { key: string; title: string; rightText?: string; hidden?: boolean; run: () => void };

/** The assistant: a greeting and a few suggested ways into the app. */
export function AIHelpers(_props: AppScreenProps<'aiHelpers'>) {
  // Stays 0 until the total arrives, and also when the request fails.
  const [feedbackCount, setFeedbackCount] = useState(0);
  const isMounted = useMountedState();

  useEffect(() => {
    Behavior.aiHelpers.expose('index');
    // Only the total of the answer is used, not its rows, so the small limit does not restrict the
    // count: 150 entries still give 150.
    webProxy.feedbacks
      .listFeedbacksForUser({ limit: 10, offset: 0 })
      .then((page) => {
        // The answer may arrive after the screen has been left; the state is then not touched.
        if (isMounted()) setFeedbackCount(page.total);
      })
      .catch((error: unknown) => logger.warn('the feedback count could not be read', error));
  }, [isMounted]);

  // Built anew on each render, so the feedback row picks up the count once it is loaded. The
  // array's order is the order on screen, and hidden entries are filtered out when rendering.
  const actions: Action[] = [
    {
      key: 'knowledge',
      title: __('🔍 认识Zaveo：一张图了解小记和知识库'),
      run: () => rootNavigation.navigate('noteBookShow'),
    },
    { key: 'book', title: __('📗 人生之书：随机访问一个公开知识库'), run: () => void openRandomBook() },
    {
      key: 'visit',
      title: __('📖 以文会友：去逛逛推荐的文章'),
      hidden: accountManager.inOrganization,
      run: () => rootNavigation.navigate('visit', { initialTab: 'headline' }),
    },
    { key: 'feedback', title: __('💬 给Zaveo反馈'), run: () => void gotoFeedbackPage() },
    {
      key: 'feedbackList',
      title: __('📋 反馈历史'),
      rightText: feedbackCount > 99 ? '99+' : String(feedbackCount),
      run: () => rootNavigation.navigate('feedbackList'),
    },
    {
      key: 'beta',
      title: __('👏 加入内测群'),
      run: () =>
        openWebPage({
          title: __('加入内测群'),
          forceUseTitle: true,
          url: buildUrl(settings.appPages.betaIntroUrl, false),
        }),
    },
  ];

  return (
    <View testID="screen-aiHelpers" style={screenStyle}>
      <SettingFrame title={__('Zaveo小助手')}>
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={styles.card}>
            <Text style={styles.greeting}>{__('👋🏻 你好，我是Zaveo移动端小助手')}</Text>
            <Text style={styles.line}>
              {__('Zaveo具有多端同步、云端存储、数据安全、零碎记录、结构化整理等特点。')}
            </Text>
            <Text style={styles.line}>{__('👇🏻 我们推荐你了解以下功能：')}</Text>
            {actions
              .filter((action) => !action.hidden)
              .map((action) => (
                <TouchOpacityView
                  key={action.key}
                  testID={`ai-helper-${action.key}`}
                  style={styles.action}
                  onPress={() => {
                    // Reported before the action runs, so the click is recorded even if the action
                    // throws.
                    Behavior.aiHelpers.click(action.key);
                    action.run();
                  }}
                >
                  <Text style={styles.actionTitle}>{action.title}</Text>
                  {action.rightText === undefined ? null : (
                    <Text style={styles.rightText} testID={`ai-helper-${action.key}-count`}>
                      {action.rightText}
                    </Text>
                  )}
                  <KestIcon name="settings-more" size={12} />
                </TouchOpacityView>
              ))}
          </View>
        </ScrollView>
      </SettingFrame>
    </View>
  );
}

/**
 * The colours are read inside the factory handed to create; screenStyle below uses none and can be
 * a plain constant.
 */
const styles = KestStyleSheet.create(() => ({
  card: { borderRadius: 8, padding: 16, backgroundColor: appColors.cardBgColor },
  greeting: { fontSize: 16, fontWeight: fontWeights.bold, color: appColors.titleColor },
  line: { marginTop: 8, fontSize: 14, lineHeight: 22, color: appColors.textColor },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingVertical: 8 },
  actionTitle: { flex: 1, fontSize: 14, color: appColors.linkColor },
  rightText: { marginRight: 6, fontSize: 13, color: appColors.grey7 },
}));

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
