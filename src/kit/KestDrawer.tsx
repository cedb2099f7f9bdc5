import { isValidElement, type ReactElement, type ReactNode, useState } from 'react';
import { type StyleProp, useWindowDimensions, type ViewStyle } from 'react-native';

import { KestModal, SlideDirection } from '@/kit/KestModal';
import { removeOverlayEntry } from '@/kit/overlayPortal';
import { type OverlayPanelProps, showOverlayPanel, useOverlayRemoval } from '@/kit/slidePanel';
import type { Remover } from '@/shell/events/combineRemovers';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useHardwareBackPress } from '@/shell/interaction/hardwareBackPress';
import { appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

/** A truthy `atOnce` removes the drawer without its exit; the answer is always true. */
export type DrawerDismiss = (atOnce?: unknown) => boolean;

export type DrawerOptions = {
  content?: ReactElement | ((helpers: { dismiss: DrawerDismiss }) => ReactNode);
  containerStyle?: StyleProp<ViewStyle>;
  /** The slide distance: a fraction of the screen width strictly between 0 and 1, else pixels. */
  preferSlideWidth?: number;
  portalPageId?: string;
  canceledOnTouchOutside?: boolean;
  /** Dragging the panel towards the left closes it. */
  slideGesture?: boolean;
};

/** Shows a drawer from the left edge; the remover slides it out. */
export function showRNDrawer(options: DrawerOptions): Remover {
  return showOverlayPanel('remove-drawer-', options.portalPageId, (props) => (
    <KestDrawer key={props.portalId} {...props} options={options} />
  ));
}

export type KestDrawerProps = OverlayPanelProps & { options: DrawerOptions };

const DRAWER_DURATION = 300;

/** A full-height panel sliding in from the left edge. */
export function KestDrawer({ options, ...panel }: KestDrawerProps) {
  const { portalId } = panel;
  const [visible, setVisible] = useState(true);
  const { width, height } = useWindowDimensions();
  const removeEntry = (): void => removeOverlayEntry(options.portalPageId, portalId);
  const dismiss: DrawerDismiss = (atOnce) => {
    if (atOnce) removeEntry();
    setVisible(false);
    return true;
  };

  useOverlayRemoval(panel, () => dismiss(), removeEntry);
  useHardwareBackPress(() => dismiss());
  // Opening a note takes the screen: with a payload the drawer goes at once.
  const dismissForNote = (payload?: unknown): void => {
    dismiss(payload);
  };
  useEvent(Events.OPEN_NOTE_EDITOR, dismissForNote);
  useEvent(Events.OPEN_READ_NOTE, dismissForNote);
  useEvent(Events.RESTART_NOTE_EDITOR, dismissForNote);

  const { content } = options;
  return (
    <KestModal
      visible={visible}
      updateVisible={setVisible}
      onDismiss={removeEntry}
      animationType="slide"
      slideDirection={SlideDirection.leftToRight}
      animationDuration={DRAWER_DURATION}
      androidNativeModal={false}
      slideGesture={options.slideGesture ?? true}
      preferSlideLength={options.preferSlideWidth}
      cancelable
      canceledOnTouchOutside={options.canceledOnTouchOutside ?? true}
      modalStyle={styles.modal}
      contentStyle={[
        styles.panel,
        // The frame covers the app's view: its share of the frame is its share of the view.
        { width: width > height ? '40%' : '85%' },
        options.containerStyle,
        styles.shadow,
      ]}
    >
      {typeof content === 'function' ? content({ dismiss }) : isValidElement(content) ? content : null}
    </KestModal>
  );
}

const styles = KestStyleSheet.create((isDark) => ({
  modal: { alignItems: 'flex-start', zIndex: appZIndex.alert },
  panel: {
    padding: 0,
    borderRadius: 0,
    height: '100%',
    backgroundColor: colorPaletteToken.G200,
  },
  shadow: isDark
    ? {}
    : {
        elevation: 9,
        shadowColor: colorPaletteToken.G800,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.6,
        shadowRadius: 18,
      },
}));
