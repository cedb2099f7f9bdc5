/*
 * Shows any content in a sheet that slides up from the bottom of the screen. showRNBottomPopup
 * puts the component into an overlay portal and returns a remover. The back key, the cancel row
 * and the content's dismiss helper just set visible to false; KestModal then plays the exit and
 * reports back through onDismiss, which takes the entry out of the portal. Taking it out at the
 * first report would unmount the sheet before it has slid away.
 */
import { isValidElement, type ReactElement, type ReactNode, useContext, useState } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestModal } from '@/kit/KestModal';
import { removeOverlayEntry } from '@/kit/overlayPortal';
import { type OverlayPanelProps, showOverlayPanel, useOverlayRemoval } from '@/kit/slidePanel';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import type { Remover } from '@/shell/events/combineRemovers';
import { __ } from '@/shell/i18n/i18n';
import { useHardwareBackPress } from '@/shell/interaction/hardwareBackPress';
import { appColors, appZIndex, colorPaletteToken, fade, KestStyleSheet } from '@/shell/theme/theme';

/** Starts the popup's animated close; the answer is always true. */
export type BottomPopupDismiss = () => boolean;

export type BottomPopupOptions = {
  /**
   * A function receives dismiss, so the content can close its own popup. A value that is neither a
   * function nor a React element draws nothing.
   */
  content?: ReactElement | ((helpers: { dismiss: BottomPopupDismiss }) => ReactNode);
  /** Merged into the group that holds the content and the cancel card. */
  actionContainerStyle?: StyleProp<ViewStyle>;
  /**
   * An empty text counts as missing and gives the translated default.
   */
  cancelText?: string;
  /**
   * Runs on a tap on the cancel row; closing by dismiss or the back key doesn't call it. Its
   * result is ignored, so it can't keep the popup open.
   */
  onCancel?: () => void;
  noCancel?: boolean;
  preferSlideLength?: number;
  /**
   * Names the portal that holds the entry; showing and removing must use the same value, or the
   * entry would not be found.
   */
  portalPageId?: string;
  /**
   * Counts as true when left out.
   */
  canceledOnTouchOutside?: boolean;
  /** Merged last into the sheet (its background, height ...). */
  kestModalStyle?: StyleProp<ViewStyle>;
  /** Dragging the sheet downwards closes it. */
  slideGesture?: boolean;
  useKeyboardAvoidingView?: boolean;
  keyboardVerticalOffset?: number;
};

/** Shows a bottom popup; the remover slides it out. */
export function showRNBottomPopup(options: BottomPopupOptions): Remover {
  // The portal id as key gives a new popup its own state, so it can't inherit visible = false from
  // one that is closing.
  return showOverlayPanel('remove-bottom-popup-', options.portalPageId, (props) => (
    <KestBottomPopup key={props.portalId} {...props} options={options} />
  ));
}

export type KestBottomPopupProps = OverlayPanelProps & { options: BottomPopupOptions };

const POPUP_DURATION = 300;
const KEYBOARD_VERTICAL_OFFSET = -100;

/** A sheet of any content rising from the bottom, with an optional cancel card. */
export function KestBottomPopup({ options, ...panel }: KestBottomPopupProps) {
  const { portalId } = panel;
  // Starts true because mounting the popup is what shows it.
  const [visible, setVisible] = useState(true);
  // Reading the context directly gives 0 when there is no provider, where the library's own hook
  // would throw. The inset pads the sheet, and the cancel card adds a margin: an inset of 34
  // leaves 34 + 6 = 40 below the card, an inset of 0 leaves 16.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const removeEntry = (): void => removeOverlayEntry(options.portalPageId, portalId);
  const dismiss: BottomPopupDismiss = () => {
    setVisible(false);
    return true;
  };

  // Connects the remover given to the caller with this component: dismiss starts the animated
  // close, removeEntry drops the portal entry.
  useOverlayRemoval(panel, dismiss, removeEntry);
  // The true that dismiss returns marks the press as handled, so it doesn't go on to navigation or
  // to an overlay below.
  useHardwareBackPress(dismiss);

  const pressCancel = (): void => {
    // The close is requested before the callback runs, so an onCancel that throws still leaves the
    // popup closing.
    setVisible(false);
    options.onCancel?.();
  };

  const { content } = options;
  return (
    <KestModal
      visible={visible}
      updateVisible={setVisible}
      // The frame tells its own close at once and the end of the exit later; the entry goes then.
      onDismiss={(_byGesture, animated) => {
        if (!animated) removeEntry();
      }}
      animationType="slide"
      animationDuration={POPUP_DURATION}
      androidNativeModal={false}
      slideGesture={options.slideGesture ?? false}
      preferSlideLength={options.preferSlideLength}
      cancelable
      canceledOnTouchOutside={options.canceledOnTouchOutside ?? true}
      useKeyboardAvoidingView={options.useKeyboardAvoidingView ?? false}
      keyboardVerticalOffset={options.keyboardVerticalOffset ?? KEYBOARD_VERTICAL_OFFSET}
      modalStyle={styles.modal}
      contentStyle={[styles.sheet, { paddingBottom: bottomInset }, options.kestModalStyle]}
    >
      <View style={[styles.group, options.actionContainerStyle]}>
        {typeof content === 'function' ? content({ dismiss }) : isValidElement(content) ? content : null}
        {options.noCancel ? null : (
          <View style={[styles.cancelCard, { marginBottom: bottomInset !== 0 ? 6 : 16 }]}>
            <TouchOpacityView
              testID="bottom-popup-cancel"
              activeOpacity={0.7}
              style={styles.cancelRow}
              onPress={pressCancel}
            >
              <Text numberOfLines={1} style={styles.cancelText}>
                {options.cancelText || __('取消')}
              </Text>
            </TouchOpacityView>
          </View>
        )}
      </View>
    </KestModal>
  );
}

/**
 * The sheet's corner radii of 10 win over its general borderRadius of 0, so it is rounded at the
 * top and square where it meets the screen edge.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'flex-end', zIndex: appZIndex.alert },
  // As wide as the app's window.
  sheet: {
    width: '100%',
    padding: 0,
    borderRadius: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    backgroundColor: colorPaletteToken.G200,
  },
  group: { borderRadius: 12, marginHorizontal: 16, marginTop: 20 },
  cancelCard: {
    backgroundColor: appColors.modalContainer,
    borderRadius: 12,
    elevation: 9,
    shadowColor: fade(colorPaletteToken.G900, '1%'),
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
  },
  cancelRow: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  cancelText: {
    fontSize: 16,
    color: appColors.textColor,
    paddingHorizontal: 20,
    paddingVertical: 16,
    fontWeight: 'normal',
  },
}));
