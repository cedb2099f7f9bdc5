/*
 * Shows short messages with an optional action through the app portal, one at a time.
 * showNoteToast gives each toast a unique id and mounts it; on mount the toast sends that id over
 * the event manager, and a toast with another id removes itself. A toast left alone hides and
 * removes its portal element when its timer ends.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Text, TouchableOpacity } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestIcon } from '@/kit/KestIcon';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The dark bar above the home tab bar that tells the result of an action on a note. Only the
// newest one stays: each announces itself with its portal id and the older ones step aside.

export type NoteToastOptions = {
  /**
   * The action is drawn only when content is set, and cancelable just adds an icon inside that
   * same touch area. Pressing either part runs onPress and leaves the toast up.
   */
  message: string;
  content?: string;
  onPress?: () => void;
  cancelable?: boolean;
};

export const NOTE_TOAST_DURATION_MS = 3000;
const SLIDE_MS = 200;
const SLIDE_FROM = 30;
const TAB_BAR_HEIGHT = 54;

function NoteToast({ portalId, options }: { portalId: string; options: NoteToastOptions }) {
  const [visible, setVisible] = useState(true);
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(
    () =>
      eventManager.listen(Events.REMOVE_ALL_NOTE_TOAST, (id) => {
        // A toast skips its own announcement here. An event without an id matches no toast, so it
        // clears them all.
        if (id !== portalId) removePortalElement(portalId);
      }),
    [portalId],
  );

  useEffect(() => {
    // Sent from an effect, after this toast has mounted, so the older one leaves once its
    // successor is there.
    eventManager.notify(Events.REMOVE_ALL_NOTE_TOAST, portalId);
    Animated.timing(offset, {
      toValue: visible ? 0 : SLIDE_FROM,
      duration: SLIDE_MS,
      useNativeDriver: true,
    }).start();
    if (!visible) return undefined;
    const timer = setTimeout(() => {
      // Hiding first makes the bar render nothing even if the portal element goes a moment later.
      setVisible(false);
      removePortalElement(portalId);
    }, NOTE_TOAST_DURATION_MS);
    // A toast pushed out early takes its timer with it, so the 3000 ms belong to one toast alone.
    return () => clearTimeout(timer);
  }, [visible, offset, portalId]);

  if (!visible) return null;
  return (
    <Animated.View
      testID="note-toast"
      style={[styles.bar, { bottom: TAB_BAR_HEIGHT + bottomInset + 9, transform: [{ translateY: offset }] }]}
    >
      <Text style={styles.message}>{options.message}</Text>
      {options.content ? (
        <TouchableOpacity testID="note-toast-action" style={styles.action} onPress={options.onPress}>
          <Text style={styles.actionText}>{options.content}</Text>
          {options.cancelable ? (
            <KestIcon name="icon-cancel" size={16} color={colorPaletteToken.WHITE} />
          ) : null}
        </TouchableOpacity>
      ) : null}
    </Animated.View>
  );
}

/** Puts a new note toast on screen; any older one goes. */
let lastPortalId = '';

export function showNoteToast(options: NoteToastOptions): void {
  // The time names the toast; two in one millisecond still need two names.
  let portalId = String(Date.now());
  // Compared as strings: a second toast in millisecond 1700000000000 becomes '1700000000000+', a
  // third '1700000000000++', and the next millisecond, ending in 1, sorts above both. A clock set
  // back also lands here and still gets a new name.
  if (portalId <= lastPortalId) portalId = `${lastPortalId}+`;
  lastPortalId = portalId;
  createPortalElement(<NoteToast key={portalId} portalId={portalId} options={options} />, portalId, true);
}

const styles = KestStyleSheet.create(() => ({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: 41,
    borderRadius: 8,
    backgroundColor: colorPaletteToken.G800,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  message: { color: colorPaletteToken.WHITE, fontSize: 14 },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionText: { color: colorPaletteToken.BLUE6, fontWeight: 'bold', marginRight: 4 },
}));
