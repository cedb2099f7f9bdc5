/*
 * Draws the recommended gardens, the button that swaps them and the heading of the list below.
 * Each load is a cycle: `startCycle` takes a new number, `fetchOnce` sends the request, and
 * answers carrying an older number are dropped. A press on the button records its time, and
 * `endPlaceholders` uses that to keep the placeholders up long enough. The mount, a change of
 * `order`, a regained connection and a repeated press each start a cycle.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import { fetchRecommends, type GardenRecommend, NEW_GARDEN_RECOMMENDS } from '@/bundles/app-garden/gardenApi';
import { mainExport } from '@/bundles/mainExport';
import { createLogger } from '@/shell/logger';

const logger = createLogger('garden');

/** A "换一批" press keeps its placeholders at least this long, so the change is seen. */
export const MIN_PLACEHOLDER_MS = 800;

type Order = 'default' | 'random';

/**
 * Keeps the first garden of each actor, in order: actors 7, 7, 9 give 7, 9. The cards use
 * `actor_id` as their key, so it must be unique in the list.
 */
const uniqueByActor = (list: readonly GardenRecommend[]): GardenRecommend[] => {
  const seen = new Set<number>();
  return list.filter((item) => !seen.has(item.actor_id) && Boolean(seen.add(item.actor_id)));
};

/**
 * A missing description becomes an empty string, which is falsy, so the card falls back to its
 * greeting.
 */
const descriptionOf = (text: string | undefined): string => (text ?? '').replace(/\r?\n/, '');

/** The recommended gardens above the editor's choice, with "换一批" for another pair. */
export function Recommend() {
  const {
    KestIcon,
    KestImage,
    TouchOpacityView,
    RequestCacheGroup,
    needCacheAvatarForRequest,
    themeManager,
  } = mainExport;
  const [items, setItems] = useState<GardenRecommend[]>([]);
  // While true, each held item is drawn as a grey card in place of its garden. The items stay in
  // state until the next answer replaces them.
  const [placeholders, setPlaceholders] = useState(true);
  const [order, setOrder] = useState<Order>('default');
  // Time of the press being served, undefined when there is none. It also locks the button until
  // the placeholders end.
  const pressedAt = useRef<number | undefined>(undefined);
  const isFromCache = useRef(false);
  // Number of the newest cycle. The repeat of an empty answer keeps its cycle's number, so it
  // isn't taken for an outdated one.
  const cycle = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMounted = mainExport.useIsMounted();

  // Ends the placeholders at once or after the rest of the minimum time. The press mark is cleared
  // only in `finish`, so the button stays locked during the wait.
  const endPlaceholders = () => {
    const pressed = pressedAt.current;
    const finish = () => {
      pressedAt.current = undefined;
      if (isMounted()) setPlaceholders(false);
    };
    // No press means a load by mount or by connection, which has no minimum time.
    if (pressed === undefined) {
      finish();
      return;
    }
    // A press answered after 300 ms leaves 800 - 300 = 500 ms to wait; one answered after 1000 ms
    // gives -200 and ends at once.
    const rest = MIN_PLACEHOLDER_MS - (Date.now() - pressed);
    if (rest <= 0) finish();
    else timer.current = setTimeout(finish, rest);
  };

  const fetchOnce = (asked: Order, run: number, hasRepeated: boolean) => {
    // Only the default order asks with the cache on. The order is also part of the cache key,
    // which keeps the two kinds of list apart.
    void requestWithHandler<GardenRecommend[]>(RequestCacheGroup.RECOMMEND_GARDEN_LIST, {
      request: () => fetchRecommends(asked),
      withCache: asked === 'default',
      cacheKeyData: { limit: 2, position: NEW_GARDEN_RECOMMENDS, offset: 0, order: asked },
      getCacheImageUrls: (list) =>
        needCacheAvatarForRequest() ? list.map((item) => item.actor?.avatar_url || item.actor?.avatar) : [],
      onResult: (list, fromCache) => {
        if (!isMounted() || run !== cycle.current) return;
        const shown = Array.isArray(list) ? list : [];
        // An empty stored answer is ignored, leaving the placeholders to the fresh one. When the
        // repeat is empty as well, it passes this check, so the list is cleared and the
        // placeholders end instead of asking forever.
        if (shown.length === 0 && !hasRepeated) {
          // An empty answer is asked once more in the same cycle.
          if (!fromCache) fetchOnce(asked, run, true);
          return;
        }
        setItems(uniqueByActor(shown));
        // Records where the list now shown came from, which decides whether a regained connection
        // loads it again.
        isFromCache.current = fromCache;
        endPlaceholders();
      },
      onError: (failure) => {
        logger.warn('the recommended gardens failed', failure);
        if (!isMounted() || run !== cycle.current) return;
        // A failure ends the placeholders without the minimum time. A timer left running would
        // still call `finish` later and could clear the mark of a newer press.
        if (timer.current) clearTimeout(timer.current);
        pressedAt.current = undefined;
        setPlaceholders(false);
      },
    });
  };

  const startCycle = (asked: Order) => {
    // Raising the number first makes answers of the previous cycle fail their check, even if they
    // arrive after this one's.
    cycle.current += 1;
    fetchOnce(asked, cycle.current, false);
  };

  useEffect(() => {
    startCycle(order);
    // A cycle at mount and at every change of order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);

  // The timer is read when the cleanup runs, so it is the latest one. With none set,
  // `clearTimeout` gets undefined and does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  mainExport.useNetworkConnectedOrReachable(() => {
    if (isFromCache.current) startCycle(order);
  }, [order]);

  const changeBatch = () => {
    // Presses are ignored until the current one is finished, including its minimum time.
    if (pressedAt.current !== undefined) return;
    pressedAt.current = Date.now();
    setPlaceholders(true);
    // The first press changes `order`, and the effect above starts the cycle. Later presses find
    // it already random; setting the same value would not run the effect, so they start the cycle
    // themselves. Doing both on the first press would send two requests.
    if (order === 'default') setOrder('random');
    else startCycle('random');
  };

  return (
    <View style={styles.block} testID="garden-recommend-block">
      <View style={styles.heading}>
        <Text style={styles.headingText}>{__('精选花园')}</Text>
        <TouchOpacityView style={styles.change} onPress={changeBatch} testID="garden-change-batch">
          <KestIcon name="refresh" size={14} />
          <Text style={styles.changeText}>{__('换一批')}</Text>
        </TouchOpacityView>
      </View>
      {items.map((item) =>
        placeholders ? (
          <View key={item.actor_id} style={styles.card} testID="garden-recommend-placeholder">
            <View style={styles.patch} />
            <View style={styles.lines}>
              <View style={[styles.bar, { width: '30%' }]} />
              <View style={[styles.bar, { width: '100%' }]} />
            </View>
          </View>
        ) : (
          <TouchOpacityView
            key={item.actor_id}
            style={styles.card}
            accessibilityLabel="garden-recommend"
            testID={`garden-recommend-${item.actor?.login ?? item.actor_id}`}
            onPress={() =>
              mainExport.openWebPage({ url: mainExport.buildUrl(`/${item.actor?.login ?? ''}`) })
            }
          >
            {themeManager.isDarkTheme ? null : (
              <KestImage name="garden-card-pattern" style={styles.pattern} resizeMode="contain" />
            )}
            <KestImage
              style={styles.avatar}
              source={item.actor?.avatar_url ? { uri: item.actor.avatar_url } : undefined}
            />
            <View style={styles.lines}>
              <Text style={styles.name} numberOfLines={1}>
                {item.actor?.name ?? ''}
              </Text>
              <Text style={styles.description} numberOfLines={1}>
                {descriptionOf(item.actor?.description) || __('欢迎来到我的花园')}
              </Text>
            </View>
          </TouchOpacityView>
        ),
      )}
      <Text style={styles.headingText}>{__('编辑精选')}</Text>
    </View>
  );
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors } = mainExport;
  return {
    block: { paddingHorizontal: 12, paddingTop: 12 },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
    headingText: { fontSize: 16, fontWeight: '600', color: appColors.titleColor, marginVertical: 8 },
    change: { flexDirection: 'row', alignItems: 'center' },
    changeText: { marginLeft: 4, fontSize: 13, color: appColors.grey7 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 12,
      marginBottom: 8,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: appColors.cardBgColor,
    },
    pattern: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 154 },
    patch: { width: 32, height: 32, borderRadius: 16, backgroundColor: appColors.lineColor },
    avatar: { width: 32, height: 32, borderRadius: 16 },
    lines: { flex: 1, marginLeft: 10 },
    bar: { height: 12, marginVertical: 3, borderRadius: 2, backgroundColor: appColors.lineColor },
    name: { fontSize: 15, color: appColors.titleColor },
    description: { marginTop: 2, fontSize: 13, color: appColors.grey7 },
  };
});
