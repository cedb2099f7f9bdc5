/*
 * Lists a document's headings in a bottom popup and asks the page that shows the document to
 * scroll to the chosen one. The opener replaces a missing list with an empty one and passes the
 * popup's `dismiss` and the page bridge on to the panel. A tap on a heading posts the node and
 * closes the popup, while the close button closes it without posting. No state is kept here, and
 * no answer from the page is awaited.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showRNBottomPopup } from '@/kit/KestBottomPopup';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, fontSizes, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

/** One heading of a document as its page sends it; other fields go back to the page unchanged. */
export type OutlineNode = { id: string | number; depth: number; text: string; [field: string]: unknown };

/** What the outline needs of a web page's bridge: posting a named message to its page. */
export type OutlineWebviewBridge = {
  /**
   * The outline passes no `callback`, so a bridge must cope with its absence.
   */
  postMessage(event: string, params: Record<string, unknown>, callback?: (answer: unknown) => void): void;
};

/** The message that scrolls a document page to a heading. */
export const RESET_DOC_POSITION = 'resetDocPosition';

/**
 * A fraction of the screen height, handed to the popup as its slide distance.
 */
const OUTLINE_SLIDE_LENGTH = 0.76;
/**
 * Pixels per level below the first: depth 1 starts at 0, depth 2 at 20 and depth 3 at 40. Depths
 * count from 1; a 0 would give a negative margin of -20.
 */
const INDENT = 20;

export type OutlinePanelOptions = {
  /**
   * `null` and a missing value both lead to the empty state.
   */
  outlineNodes?: OutlineNode[] | null;
  /**
   * May be left out; a heading tap then only closes the panel.
   */
  webviewBridge?: OutlineWebviewBridge;
};

/** Opens the headings of the document shown in a web page; a tap scrolls the page to one. */
export function showOutlinePanel({ outlineNodes, webviewBridge }: OutlinePanelOptions): void {
  // The cancel row is turned off because the panel's header has its own close button.
  showRNBottomPopup({
    content: ({ dismiss }) => (
      <KestOutlinePanel outlineNodes={outlineNodes ?? []} dismiss={dismiss} webviewBridge={webviewBridge} />
    ),
    preferSlideLength: OUTLINE_SLIDE_LENGTH,
    noCancel: true,
    actionContainerStyle: styles.popupGroup,
    kestModalStyle: styles.popupSheet,
    slideGesture: false,
  });
}

export type KestOutlinePanelProps = {
  /**
   * Must be a list here, since its length is read straight away. Each `id` serves as a React key
   * and so has to be unique.
   */
  outlineNodes: OutlineNode[];
  dismiss: () => unknown;
  webviewBridge?: OutlineWebviewBridge;
};

export function KestOutlinePanel({ outlineNodes, dismiss, webviewBridge }: KestOutlinePanelProps) {
  // Sends the whole node, not just its `id`, so that the page gets back the fields it added
  // itself. The message is posted before the popup closes, and an exception in posting would leave
  // the panel open.
  const choose = (node: OutlineNode): void => {
    webviewBridge?.postMessage(RESET_DOC_POSITION, { item: node });
    dismiss();
  };
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>{__('大纲')}</Text>
        <TouchOpacityView
          accessibilityLabel={__('关闭大纲')}
          touchableOpacityStyle={styles.close}
          onPress={() => dismiss()}
        >
          <KestIcon name="note-filter-delete" size={20} />
        </TouchOpacityView>
      </View>
      {outlineNodes.length > 0 ? (
        <ScrollView style={styles.fill}>
          {outlineNodes.map((node) => (
            <TouchOpacityView
              key={node.id}
              style={[styles.row, { marginLeft: (node.depth - 1) * INDENT }]}
              onPress={() => choose(node)}
            >
              <Text numberOfLines={1} style={[styles.rowText, node.depth === 1 ? styles.topLevel : null]}>
                {node.text}
              </Text>
            </TouchOpacityView>
          ))}
        </ScrollView>
      ) : (
        <View testID="outline-empty" style={styles.empty}>
          <KestImage name="empty-outline" resizeMode="contain" style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{__('暂无大纲')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `close` is positioned absolutely so that it takes no room in the header and the title stays
 * centred over the full width. `topLevel` carries only a weight and must follow `rowText` in the
 * style list to win over it.
 */
const styles = KestStyleSheet.create(() => ({
  popupGroup: { backgroundColor: appColors.cardBgColor, marginTop: 0, padding: 0 },
  popupSheet: { backgroundColor: appColors.cardBgColor, height: '60%' },
  panel: { height: '100%' },
  fill: { flex: 1 },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.borderColor,
  },
  title: { fontSize: fontSizes.lg, color: appColors.titleColor, fontWeight: '500' },
  close: { position: 'absolute', right: 16 },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.borderColor,
    paddingVertical: 16,
    marginRight: 20,
  },
  rowText: { fontSize: fontSizes.lg, color: appColors.titleColor, fontWeight: 'normal' },
  topLevel: { fontWeight: fontWeights.medium },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 100, height: 100, marginBottom: 12 },
  emptyText: { fontSize: fontSizes.lg, color: colorPaletteToken.G600 },
}));
