/*
 * Draws a like button with its count and sends the press to the service. State starts from the
 * event's subject, changes after a successful answer, and is replaced when the props bring other
 * values.
 */
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { sendLike } from '@/bundles/app-garden/gardenApi';
import { EAction, type GardenEvent } from '@/bundles/app-garden/gardenEvent';
import { mainExport } from '@/bundles/mainExport';
import { createLogger } from '@/shell/logger';

const logger = createLogger('garden');

/** The like button of a card: it changes only once the service has answered. */
export function Like({ event }: { event: GardenEvent }) {
  const { KestIcon, TouchOpacityView } = mainExport;
  const { subject } = event;
  const [liked, setLiked] = useState(subject.liked);
  const [count, setCount] = useState(subject.likes_count);
  // A press while one is being answered would act on a state about to change.
  const isSending = useRef(false);
  const isMounted = mainExport.useIsMounted();

  // New props (a reload) with other values replace the state.
  const [given, setGiven] = useState({ liked: subject.liked, count: subject.likes_count });
  if (given.liked !== subject.liked || given.count !== subject.likes_count) {
    // Setting state while rendering makes React render again at once. `given` now matches the
    // props, which ends the repetition.
    setGiven({ liked: subject.liked, count: subject.likes_count });
    setLiked(subject.liked);
    setCount(subject.likes_count);
  }

  const press = async () => {
    if (isSending.current) return;
    isSending.current = true;
    const targetType = event.event_type === EAction.share_note_to_home ? 'Note' : 'Doc';
    try {
      // `liked` is the state before the press. With false and a count of 4, success gives true and
      // 5; a rejection skips both setters.
      await sendLike(liked, targetType, subject.id);
      if (!isMounted()) return;
      // Never below zero: removing a like from a count of 0 leaves 0.
      setCount((value) => Math.max(0, value + (liked ? -1 : 1)));
      setLiked(!liked);
    } catch (failure) {
      logger.warn('the like was not taken', failure);
    } finally {
      // Runs after a failure and after the unmounted return too, so the button can't stay locked.
      isSending.current = false;
    }
  };

  return (
    <TouchOpacityView
      style={styles.like}
      testID={`garden-like-${String(event.id)}`}
      accessibilityLabel={liked ? 'liked' : 'like'}
      onPress={() => void press()}
    >
      <KestIcon name={liked ? 'like-bubble-active' : 'like-bubble'} size={16} />
      <Text style={styles.count} testID={`garden-like-count-${String(event.id)}`}>
        {count}
      </Text>
    </TouchOpacityView>
  );
}

const styles = mainExport.KestStyleSheet.create(() => ({
  like: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingRight: 12 },
  count: { marginLeft: 4, fontSize: 13, color: mainExport.appColors.grey7 },
}));
