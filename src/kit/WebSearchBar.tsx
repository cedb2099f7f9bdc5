/*
 * Holds the text of an in-page search and passes each changed text to the caller, which does the
 * searching and hands back the current match and the match count. Those two numbers decide the
 * result text and which arrows can be pressed. An arrow press goes back to the caller as a
 * direction.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { KestTextInput } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

/** The in-page search state of a web page screen, as its title bar shows it. */
export type InPageSearchModel = {
  onQueryChange: (text: string) => void;
  /**
   * Counts from zero: 4 with 5 matches reads 5 / 5.
   */
  current: number;
  matchCount: number;
  finished: boolean;
  onFindNext?: (forward: boolean) => void;
};

export type WebSearchBarProps = Partial<InPageSearchModel>;

/** The search bar that stands in a title bar's place while the page is searched. */
export function WebSearchBar({ onQueryChange, current, matchCount, onFindNext }: WebSearchBarProps) {
  const [query, setQuery] = useState('');
  // Mirrors the query outside React state, so the text handler can compare with the latest text
  // and the unmount cleanup can read it.
  const queryRef = useRef('');
  const latestChange = useRef(onQueryChange);
  // Runs after every render, having no dependency list, and keeps the newest callback in the ref.
  // The cleanup below is created once, so without the ref it would call the callback of the first
  // render.
  useEffect(() => {
    latestChange.current = onQueryChange;
  });
  const onTextChange = (text: string) => {
    const previous = queryRef.current;
    queryRef.current = text;
    setQuery(text);
    if (text !== previous) latestChange.current?.(text);
  };
  // When the bar goes, the page's marks go with it: the last query is searched as empty text.
  useEffect(
    () => () => {
      // An empty query has nothing to clear, so no call is made then.
      if (queryRef.current !== '') latestChange.current?.('');
    },
    [],
  );
  // Missing numbers count as zero. With no matches next is off as well, since 0 >= -1, and so is
  // -1 >= -1 for a position of -1.
  const at = current ?? 0;
  const count = matchCount ?? 0;
  const hasResult = query !== '' && count > 0;
  const previousDisabled = query === '' || at <= 0;
  const nextDisabled = query === '' || at >= count - 1;
  // True means forward. The keyboard is told to hide first, without waiting for it, so that it
  // does not stay over the page while the user steps through matches.
  const step = (forward: boolean) => {
    void rctBridge.hideKeyboard();
    onFindNext?.(forward);
  };
  return (
    <View style={styles.bar} testID="web-search-bar">
      <KestTextInput
        autoFocus
        accessibilityLabel={__('搜索内容')}
        placeholder={__('搜索')}
        returnKeyType="search"
        value={query}
        onChangeText={onTextChange}
        containerStyle={styles.input}
        testID="web-search-input"
      />
      <Text style={styles.result} testID="web-search-result">
        {hasResult ? `${at + 1} / ${count}` : __('无结果')}
      </Text>
      <TouchOpacityView
        accessible
        accessibilityLabel={__('转到上一个')}
        disabled={previousDisabled}
        onPress={() => step(false)}
        style={styles.button}
        testID="web-search-previous"
      >
        <KestIcon name={previousDisabled ? 'icon-arrow-up-disabled' : 'icon-arrow-up'} size={20} />
      </TouchOpacityView>
      <TouchOpacityView
        accessible
        accessibilityLabel={__('转到下一个')}
        disabled={nextDisabled}
        onPress={() => step(true)}
        style={styles.button}
        testID="web-search-next"
      >
        <KestIcon name={nextDisabled ? 'icon-arrow-down-disabled' : 'icon-arrow-down'} size={20} />
      </TouchOpacityView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  input: {
    flex: 1,
    height: 32,
    borderRadius: 6,
    backgroundColor: appColors.grey2,
    paddingHorizontal: 8,
  },
  result: {
    marginLeft: 8,
    fontSize: fontSizes.normal,
    color: appColors.grey7,
    minWidth: 44,
    textAlign: 'center',
  },
  button: { width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
