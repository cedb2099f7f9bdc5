import {
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestModal } from '@/kit/KestModal';
import { removeOverlayEntry } from '@/kit/overlayPortal';
import { type OverlayPanelProps, showOverlayPanel, useOverlayRemoval } from '@/kit/slidePanel';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

export type PanelDismiss = { dismiss: () => void };

export type ActionSheetOptions = {
  /** Rows (a text, or an element drawn in the row frame), or the card's content itself. */
  actions?: readonly (string | ReactElement)[] | ((helpers: PanelDismiss) => ReactNode) | ReactElement;
  /** Merged into the text style of the text row with the same index. */
  extraStyles?: readonly StyleProp<TextStyle>[];
  actionContainerStyle?: StyleProp<ViewStyle>;
  /** Asked first when a row is tapped; true keeps the sheet open and `onAction` is not called. */
  onInterceptAction?: (index: number) => boolean;
  onAction?: (index: number) => void;
  /** Draws each row itself, taps included. */
  actionItemRender?: (args: { item: string | ReactElement; index: number; dismiss: () => void }) => ReactNode;
  cancelText?: string;
  /** The cancel row was tapped. */
  onCancel?: () => void;
  /**
   * The sheet closed without a choice: the cancel row, a tap outside, the back key, the
   * remover, the content's `dismiss`, or its portal going. Called once.
   */
  onCloseWithoutAction?: () => void;
  noCancel?: boolean;
  preferSlideLength?: number;
  portalPageId?: string;
  canceledOnTouchOutside?: boolean;
};

/** Shows an action sheet; the remover slides it out. */
export function showRNActionSheet(options: ActionSheetOptions): Remover {
  return showOverlayPanel('remove-action-sheet-', options.portalPageId, (props) => (
    <KestActionSheet key={props.portalId} {...props} options={options} />
  ));
}

export type KestActionSheetProps = OverlayPanelProps & { options: ActionSheetOptions };

/** A card of choices rising from the bottom, with a separate cancel card under it. */
export function KestActionSheet({ options, ...panel }: KestActionSheetProps) {
  const { portalId } = panel;
  const [visible, setVisible] = useState(true);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Whether the caller has heard how the sheet ended: a choice, or a close without one.
  const isSettled = useRef(false);
  const latestOptions = useMutable(options);

  const closedWithoutAction = (): void => {
    if (isSettled.current) return;
    isSettled.current = true;
    latestOptions.current.onCloseWithoutAction?.();
  };
  const removeEntry = (): void => removeOverlayEntry(options.portalPageId, portalId);
  const dismiss = (): void => {
    setVisible(false);
    closedWithoutAction();
  };

  useOverlayRemoval(panel, dismiss, () => {
    closedWithoutAction();
    removeEntry();
  });
  // A sheet that goes with its portal (its page popped, the app portal emptied) ends too.
  useEffect(
    () => () => {
      if (isSettled.current) return;
      isSettled.current = true;
      latestOptions.current.onCloseWithoutAction?.();
    },
    [latestOptions],
  );

  // What content and row renderers get: the same close as the remover's.
  const requestClose = (): void => eventManager.notifyByName(panel.removeEventId);

  const pressRow = (index: number): void => {
    if (options.onInterceptAction?.(index) === true) return;
    isSettled.current = true;
    setVisible(false);
    options.onAction?.(index);
  };
  const pressCancel = (): void => {
    setVisible(false);
    options.onCancel?.();
    closedWithoutAction();
  };

  const { actions, actionItemRender, extraStyles = [] } = options;
  let card: ReactNode;
  if (Array.isArray(actions)) {
    const items = actions as readonly (string | ReactElement)[];
    card = actionItemRender
      ? items.map((item, index) => (
          <View key={index}>{actionItemRender({ item, index, dismiss: requestClose })}</View>
        ))
      : items.map((item, index) => (
          <TouchOpacityView
            // Rows keep their places while the sheet is shown.
            key={index}
            testID={`action-sheet-row-${index}`}
            activeOpacity={0.7}
            style={[styles.row, index === 0 ? styles.firstRow : null]}
            onPress={() => pressRow(index)}
          >
            {typeof item === 'string' ? (
              <Text numberOfLines={1} style={[styles.rowText, extraStyles[index]]}>
                {item}
              </Text>
            ) : (
              item
            )}
          </TouchOpacityView>
        ));
  } else if (typeof actions === 'function') {
    card = actions({ dismiss: requestClose });
  } else if (isValidElement(actions)) {
    card = actions;
  }

  return (
    <KestModal
      visible={visible}
      updateVisible={(next) => {
        if (!next) dismiss();
      }}
      onDismiss={removeEntry}
      animationType="slide"
      preferSlideLength={options.preferSlideLength}
      cancelable
      canceledOnTouchOutside={options.canceledOnTouchOutside ?? true}
      modalStyle={styles.modal}
      contentStyle={[
        styles.content,
        { paddingBottom: bottomInset, marginBottom: bottomInset !== 0 ? 0 : 12 },
      ]}
    >
      <View style={[styles.card, options.actionContainerStyle]}>{card}</View>
      <View style={styles.cancelCard}>
        {options.noCancel ? null : (
          <TouchOpacityView
            testID="action-sheet-cancel"
            activeOpacity={0.7}
            style={[styles.row, styles.firstRow]}
            onPress={pressCancel}
          >
            <Text numberOfLines={1} style={styles.rowText}>
              {options.cancelText || __('取消')}
            </Text>
          </TouchOpacityView>
        )}
      </View>
    </KestModal>
  );
}

const styles = KestStyleSheet.create((isDark) => ({
  modal: { justifyContent: 'flex-end', alignItems: 'center', zIndex: appZIndex.alert },
  // Eight pixels from each side of the app's window.
  content: {
    alignSelf: 'stretch',
    width: 'auto',
    marginHorizontal: 8,
    backgroundColor: 'transparent',
    padding: 0,
    borderRadius: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    ...(isDark
      ? {}
      : {
          elevation: 9,
          shadowColor: colorPaletteToken.G800,
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.6,
          shadowRadius: 18,
        }),
  },
  card: {
    backgroundColor: appColors.cardBgColor,
    borderRadius: 12,
    marginTop: 12,
    paddingHorizontal: 20,
  },
  row: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lineColor,
  },
  firstRow: { borderTopWidth: 0 },
  rowText: {
    fontSize: 16,
    fontWeight: '500',
    color: appColors.textColor,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  cancelCard: { backgroundColor: appColors.cardBgColor, borderRadius: 12, marginTop: 12 },
}));
