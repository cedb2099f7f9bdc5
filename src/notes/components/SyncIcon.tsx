/*
 * Works out the sync state of a note from the queue's entries and draws the mark for it.
 * syncTypeOf picks the state; SyncIcon maps it to an icon and runs a looping animation only in the
 * syncing state.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { ITEM_SYNC_TYPE, type ItemSyncType } from '@/notes/common/constants';

// The sync mark of a note card: nothing when synced, a cloud while waiting or failed, and a
// turning ring while the queue pushes it.

const TURN_MS = 1500;

export function SyncIcon({ syncType }: { syncType: ItemSyncType }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (syncType !== ITEM_SYNC_TYPE.syncing) return undefined;
    // Back to zero, so a ring that starts again does not begin at the angle where the last loop
    // stopped.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs when the state changes or the card unmounts; without it the endless loop would go on.
    return () => loop.stop();
  }, [syncType, turn]);

  if (syncType === ITEM_SYNC_TYPE.wait) return <KestIcon name="icon-sync" size={16} testID="icon-sync" />;
  if (syncType === ITEM_SYNC_TYPE.fail)
    return <KestIcon name="icon-sync-fail" size={16} testID="icon-sync-fail" />;
  // Covers success and also syncing_without_tip, which shows no mark.
  if (syncType !== ITEM_SYNC_TYPE.syncing) return null;
  // A quarter of the way, 0.25, gives 90deg. The end, 360deg, looks like the start, so the loop
  // repeats without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="icon-syncing" style={{ width: 16, height: 16, transform: [{ rotate }] }}>
      <KestIcon name="loading-oval-light" size={16} />
    </Animated.View>
  );
}

/** The state of one card from the queue's last report. */
export function syncTypeOf(
  noteId: number | undefined,
  isSyncing: boolean,
  syncNotes: readonly { id?: number; sync_fail?: boolean; has_image?: boolean }[],
): ItemSyncType {
  // The order decides: a failed entry shows as failed even while the queue runs, and an idle queue
  // means waiting. A single note without an image syncs silently; two queued notes, or one with an
  // image, show the ring.
  const entry = syncNotes.find((note) => note.id === noteId);
  if (!entry) return ITEM_SYNC_TYPE.success;
  if (entry.sync_fail) return ITEM_SYNC_TYPE.fail;
  if (!isSyncing) return ITEM_SYNC_TYPE.wait;
  if (syncNotes.length > 1 || entry.has_image) return ITEM_SYNC_TYPE.syncing;
  return ITEM_SYNC_TYPE.syncing_without_tip;
}
