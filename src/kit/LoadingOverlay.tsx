import { useLayoutEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestLoading } from '@/kit/KestLoading';
import { KestModal } from '@/kit/KestModal';
import { makeOverlayId } from '@/kit/overlayId';
import { appZIndex, KestStyleSheet } from '@/shell/theme/theme';

export type LoadingOptions = {
  /** Asset name of the picture; the loading component's own by default. */
  icon?: string;
  /** The picture turns (default true). */
  rotating?: boolean;
  /** The user may close it with the platform's close request (on Android the back key). */
  cancelable?: boolean;
  canceledOnTouchOutside?: boolean;
  /** The overlay was removed through its handle or by the user. */
  onDismiss?: () => void;
};

export type LoadingHandle = { dismiss: () => void; updateText: (text: string) => void };

export const GLOBAL_LOADING_ID = 'global-loading';
const WARNING_MS = 2000;

/**
 * One showing of a loading overlay, shared by its handle and the overlay it drew. A portal
 * keeps the first entry of an id, so under a shared id ("global-loading") a later showing may
 * never be drawn, and one drawn may be replaced: each handle acts only on its own showing.
 */
export class LoadingShowing {
  private state: 'waiting' | 'shown' | 'gone' = 'waiting';
  private isDismissRequested = false;
  private isDismissTold = false;
  private onUpdateText: ((text: string) => void) | undefined;
  /** The last text given before the overlay was drawn (a progress can come first). */
  private textBeforeShown: string | undefined;

  constructor(private readonly onDismiss: (() => void) | undefined) {}

  /** The overlay is drawn; answers whether its handle already asked it to go. */
  mount(onUpdateText: (text: string) => void): boolean {
    this.state = 'shown';
    this.onUpdateText = onUpdateText;
    if (this.textBeforeShown !== undefined) onUpdateText(this.textBeforeShown);
    this.textBeforeShown = undefined;
    return this.isDismissRequested;
  }

  unmount(): void {
    this.state = 'gone';
    this.onUpdateText = undefined;
  }

  /** The handle asks the showing to go; answers whether it is drawn now. */
  requestDismiss(): boolean {
    this.isDismissRequested = true;
    return this.state === 'shown';
  }

  updateText(text: string): void {
    if (this.state === 'waiting') this.textBeforeShown = text;
    else this.onUpdateText?.(text);
  }

  /** The caller hears once that its overlay went, by its handle or by the user. */
  tellDismissed(): void {
    if (this.isDismissTold) return;
    this.isDismissTold = true;
    this.onDismiss?.();
  }
}

function showLoading(
  text: string | undefined,
  style: StyleProp<ViewStyle>,
  id: string | undefined,
  options: LoadingOptions,
  forceClear: boolean,
): LoadingHandle {
  const entryId = id ? id : makeOverlayId('loading-');
  const showing = new LoadingShowing(options.onDismiss);
  createPortalElement(
    <LoadingOverlay
      key={entryId}
      portalId={entryId}
      style={style}
      text={text}
      showing={showing}
      options={options}
    />,
    entryId,
    forceClear,
  );
  return {
    dismiss() {
      if (showing.requestDismiss()) removePortalElement(entryId);
      showing.tellDismissed();
    },
    updateText(next) {
      showing.updateText(next);
    },
  };
}

/** Shows a loading overlay in the app portal, under the given id or a fresh "loading-" one. */
export function showLoadingView(
  text?: string,
  style?: StyleProp<ViewStyle>,
  id?: string,
  options: LoadingOptions = {},
): LoadingHandle {
  return showLoading(text, style, id, options, false);
}

/** The one global loading overlay: while one is shown, another is not. */
export function showGlobalLoading(
  text?: string,
  style?: StyleProp<ViewStyle>,
  options: LoadingOptions = {},
): LoadingHandle {
  return showLoading(text, style, GLOBAL_LOADING_ID, options, false);
}

/** Removes whatever global loading overlay is shown; tells no one. */
export function hideGlobalLoading(): void {
  removePortalElement(GLOBAL_LOADING_ID);
}

/** A still warning picture with a text in the global overlay's place, for a while. */
export function showGlobalWarning(text: string, ms = WARNING_MS): void {
  // It takes the place of any global overlay shown, so that the user reads it.
  const handle = showLoading(
    text,
    undefined,
    GLOBAL_LOADING_ID,
    { icon: 'warning-black', rotating: false },
    true,
  );
  setTimeout(() => handle.dismiss(), ms);
}

export type LoadingOverlayProps = {
  portalId: string;
  style?: StyleProp<ViewStyle>;
  text?: string;
  showing: LoadingShowing;
  options: LoadingOptions;
};

/** A dimmed screen with the turning loading picture and a text in the middle. */
export function LoadingOverlay({ portalId, style, text, showing, options }: LoadingOverlayProps) {
  const [shownText, setShownText] = useState(text);
  const [visible, setVisible] = useState(true);

  // Before the first paint: a handle that was dismissed before the overlay came takes it away.
  useLayoutEffect(() => {
    if (showing.mount(setShownText)) removePortalElement(portalId);
    return () => showing.unmount();
  }, [showing, portalId]);

  // The frame's own close (allowed by the options) reports twice; both are the one close.
  const closeByUser = (): void => {
    setVisible(false);
    removePortalElement(portalId);
    showing.tellDismissed();
  };

  return (
    <KestModal
      visible={visible}
      updateVisible={(next) => {
        if (!next) closeByUser();
      }}
      onDismiss={closeByUser}
      animationType="fade"
      cancelable={options.cancelable ?? false}
      canceledOnTouchOutside={options.canceledOnTouchOutside ?? false}
      modalStyle={styles.modal}
      contentStyle={styles.content}
    >
      <KestLoading style={style} icon={options.icon} text={shownText} rotating={options.rotating ?? true} />
    </KestModal>
  );
}

const styles = KestStyleSheet.create(() => ({
  modal: { zIndex: appZIndex.top, justifyContent: 'center', alignItems: 'center' },
  content: { width: 'auto', backgroundColor: 'transparent', padding: 0, borderRadius: 0 },
}));
