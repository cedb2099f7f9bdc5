import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SearchQuery } from '@/api/records/search';
import { KestTab } from '@/kit/KestTab';
import { KestTabsPanel } from '@/kit/KestTabsPanel';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { SearchNoteResult } from '@/search/SearchNoteResult';
import { SearchResult } from '@/search/SearchResult';
import { SearchType } from '@/search/showSearch';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The search screen's tabs by kind: notes, documents, knowledge bases, public content and
// groups, by edition and space. Only the tab on screen follows the query; a tab off screen keeps
// its results until it is shown again, so one change of the text sends one search.

export type SearchTab = { type: string; title: string; beta?: boolean };

/** The tabs for the current space and edition, in their order. */
export function searchTabs(): SearchTab[] {
  const inOrganization = accountManager.inOrganization;
  const isZaveo = appStartupParams.isZaveo;
  const tabs: (SearchTab | false)[] = [
    !inOrganization && { type: SearchType.note, title: __('小记') },
    { type: SearchType.content, title: __('文档') },
    { type: SearchType.book, title: __('知识库') },
    !inOrganization && { type: SearchType.open, title: __('公开Zaveo'), beta: true },
    (inOrganization || !isZaveo) && { type: SearchType.group, title: __('团队') },
  ];
  return tabs.filter((tab): tab is SearchTab => tab !== false);
}

export type TabContentProps = {
  type: string;
  query: SearchQuery & { q: string };
  showBelong?: boolean;
  tagList?: readonly TagInfo[];
};

export function TabContent({ type, query, showBelong, tagList }: TabContentProps) {
  if (type === SearchType.note) return <SearchNoteResult query={query.q} tagList={tagList} />;
  const own =
    type === SearchType.open ? { ...query, type: SearchType.content, tab: 'public' } : { ...query, type };
  return <SearchResult query={own} showBelong={showBelong} tagList={tagList} />;
}

export type SearchTabsProps = {
  query: SearchQuery & { q: string };
  showBelong?: boolean;
  defaultTab?: string;
  tagList?: readonly TagInfo[];
};

/** The query a tab searches with: the current one while it is shown, its last one otherwise. */
function useShownQuery(query: TabContentProps['query'], isShown: boolean) {
  const [shown, setShown] = useState(query);
  if (isShown && shown !== query) setShown(query);
  return isShown ? query : shown;
}

function TabPage({ isShown, ...props }: TabContentProps & { isShown: boolean }) {
  const query = useShownQuery(props.query, isShown);
  return <TabContent {...props} query={query} />;
}

export function SearchTabs({ query, showBelong, defaultTab, tagList }: SearchTabsProps) {
  const [tabs] = useState(searchTabs);
  const [current, setCurrent] = useState(() =>
    tabs.some((tab) => tab.type === defaultTab) ? (defaultTab ?? '') : (tabs[0]?.type ?? ''),
  );
  // Reported once per kind, starting with the kind asked for (shown or not).
  const [reported, setReported] = useState<string | undefined>(defaultTab);
  const exposed = useRef(new Set<string>());
  useEffect(() => {
    const kind = reported ?? current;
    if (!exposed.current.has(kind)) {
      exposed.current.add(kind);
      Behavior.search.expose(kind);
    }
  }, [reported, current]);

  return (
    <KestTab
      currentTab={current}
      defaultSelectedKey={current}
      swipeEnabled
      disabledAnimation={false}
      onTabChange={(key) => {
        void rctBridge.hideKeyboard();
        setCurrent(key);
        setReported(key);
      }}
    >
      {tabs.map((tab) => (
        <KestTabsPanel
          key={tab.type}
          tab={tab.title}
          extra={tab.beta ? <Text style={styles.beta}>Beta</Text> : undefined}
        >
          <View style={plain.page} testID={`search-tab-${tab.type}`}>
            <TabPage
              type={tab.type}
              query={query}
              showBelong={showBelong}
              tagList={tagList}
              isShown={tab.type === current}
            />
          </View>
        </KestTabsPanel>
      ))}
    </KestTab>
  );
}

const plain = StyleSheet.create({ page: { flex: 1 } });

const styles = KestStyleSheet.create(() => ({
  beta: { marginLeft: 2, fontSize: 9, color: appColors.primary },
}));
