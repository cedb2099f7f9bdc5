/*
 * Draws one chosen demo note through the native viewer in several ways, next to a notification
 * body, with controls for note, theme, mode and search text. The choices are local state, while
 * the theme comes from themeManager and the note sources depend on the request origin. The picked
 * key selects a fixture, whose source goes to the card viewer, the whole viewer or the plain
 * texts, according to the mode. React keys decide what is mounted anew: a change of note or theme
 * replaces the whole group, a change of search text only the card.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  createCoreEditor,
  hostileNotificationBody,
  notificationBody,
  type TovexNode,
  viewerNoteFixtures,
} from 'tove-core';

import { KestButton } from '@/kit/KestButton';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTextInput } from '@/kit/KestTextInput';
import { TitleBar } from '@/kit/TitleBar';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { requestContext } from '@/shell/request/requestContext';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { TovexNoteViewer } from '@/tove/viewer/TovexNoteViewer';
import { TovexNotificationView } from '@/tove/viewer/TovexNotificationView';

/**
 * Passed as maxHeight to the card viewer only; the whole viewer gets no limit.
 */
const CARD_HEIGHT = 400;

/** Which viewers the gallery draws: both, one of them, or the plain texts the benchmark compares with. */
const MODES = ['both', 'card', 'whole', 'flat'] as const;
/**
 * Derived from the list, so a new entry in MODES gets its button and its type together; what it
 * draws must still be added to the conditions below.
 */
type Mode = (typeof MODES)[number];

/**
 * A node's own data wins, even when it is an empty string; otherwise the children's texts are
 * joined depth first with no separator, so children holding "ab" and "c" give "abc". A node with
 * neither gives an empty string.
 */
const textOf = (node: TovexNode): string => node.data ?? (node.children ?? []).map(textOf).join('');

/** The note's blocks as plain texts, one text element each, without layout passes. */
function FlatTexts({ source }: { source: string }) {
  // Parsing runs again only when the source changes, and each time in a new editor, so nothing of
  // the former note stays behind. A document without children gives an empty list.
  const blocks = useMemo(() => {
    const editor = createCoreEditor();
    editor.setDocument('text/tove', source);
    return editor.getDocument().children ?? [];
  }, [source]);
  // The index is part of the key, which keeps keys distinct even if two blocks carry the same id.
  return (
    <View testID="gallery-flat">
      {blocks.map((block, index) => (
        <Text key={`${block.id}_${index}`}>{textOf(block)}</Text>
      ))}
    </View>
  );
}

/**
 * A developer screen of the native viewer: each demo note as a card (clipped at 400, with the
 * search text of the search field) and whole, in the theme of the moment, a notification body,
 * and the button that makes the hidden screenshot view, as the note editor does once its page
 * is ready. A theme switch mounts the viewers anew, as the note lists do.
 */
export function ViewerGalleryScreen() {
  useAutoReloadTheme();
  const origin = requestContext.environmentOrigin;
  // Rebuilt only when the origin changes, so typing in the search field does not make new fixtures
  // on each render.
  const fixtures = useMemo(() => viewerNoteFixtures(origin), [origin]);
  // The initial value counts on the first render only: the first note's key, or an empty string
  // when there are no notes.
  const [selected, setSelected] = useState(fixtures[0]?.key ?? '');
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<Mode>('both');
  // Read anew on each render; it labels the theme button, is handed to the viewers and forms part
  // of the key that remounts them.
  const isDark = themeManager.isDarkTheme;
  // If the selected key is not among the current fixtures, the first one is shown instead; with an
  // empty list this is undefined and the note section is left out.
  const fixture = fixtures.find((entry) => entry.key === selected) ?? fixtures[0];
  // Gives each fixture its own document id from its place in the list: the first gets 9000, the
  // third 9002. The lookup uses the fixture actually shown, not the selected key, so the id also
  // fits after the fallback to the first one.
  const doc = { id: 9000 + fixtures.findIndex((entry) => entry.key === fixture?.key), type: 'note' };
  return (
    <View style={styles.page} testID="screen-devViewerGallery">
      <TopSafeArea>
        <TitleBar title={__('查看器演示')} />
      </TopSafeArea>
      <ScrollView contentContainerStyle={styles.body} testID="gallery-scroll">
        <View style={styles.row}>
          {fixtures.map((entry) => (
            <KestButton
              key={entry.key}
              title={entry.key}
              testID={`gallery-pick-${entry.key}`}
              style={styles.pick}
              onPress={() => setSelected(entry.key)}
            />
          ))}
        </View>
        <View style={styles.row}>
          <KestButton
            title={isDark ? __('浅色') : __('深色')}
            testID="gallery-theme"
            style={styles.pick}
            onPress={() => void themeManager.switchColorTheme(isDark ? 'light' : 'dark')}
          />
          <KestButton
            title={__('渲染截图')}
            testID="gallery-render-webview"
            style={styles.pick}
            onPress={() => eventManager.notify(Events.RENDER_SCREENSHOT_WEBVIEW)}
          />
        </View>
        <View style={styles.row}>
          {MODES.map((entry) => (
            <KestButton
              key={entry}
              title={entry}
              testID={`gallery-mode-${entry}`}
              style={styles.pick}
              onPress={() => setMode(entry)}
            />
          ))}
        </View>
        <KestTextInput
          value={query}
          onChangeText={setQuery}
          placeholder={__('搜索')}
          testID="gallery-search"
        />
        {fixture ? (
          <View key={`${fixture.key}-${isDark ? 'dark' : 'light'}`}>
            {mode === 'both' || mode === 'card' ? (
              <>
                <Text style={styles.caption}>{__('卡片')}</Text>
                <View style={styles.card} testID="gallery-card">
                  <TovexNoteViewer
                    key={query}
                    content={fixture.source}
                    query={query}
                    maxHeight={CARD_HEIGHT}
                    doc={doc}
                    theme={isDark}
                  />
                </View>
              </>
            ) : null}
            {mode === 'both' || mode === 'whole' ? (
              <>
                <Text style={styles.caption}>{__('全文')}</Text>
                <View style={styles.card} testID="gallery-whole">
                  <TovexNoteViewer content={fixture.source} doc={doc} theme={isDark} />
                </View>
              </>
            ) : null}
            {mode === 'flat' ? <FlatTexts source={fixture.source} /> : null}
          </View>
        ) : null}
        <Text style={styles.caption}>{__('通知')}</Text>
        <View style={styles.card} testID="gallery-notification">
          <TovexNotificationView
            content={fixture?.key === 'hostile' ? hostileNotificationBody() : notificationBody(origin)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  body: { padding: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  pick: { marginRight: 6, marginBottom: 6, paddingHorizontal: 10 },
  caption: { marginTop: 12, marginBottom: 6, color: appColors.grey7 },
  card: { backgroundColor: appColors.cardBgColor, borderRadius: 8, padding: 12 },
}));
