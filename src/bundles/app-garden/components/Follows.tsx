/*
 * Draws a horizontal row of the followed users, each opening that user's page. `load` runs on
 * mount and whenever the parent calls `refresh` through the ref. Its answers set the list and end
 * the placeholder, after which the component is either the row or nothing. `hasResult` separates a
 * failure with nothing shown yet from one that follows a usable answer.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import { FollowsSkeleton } from '@/bundles/app-garden/components/skeletons';
import { fetchFollows, FOLLOWS_LIMIT, type GardenFollow } from '@/bundles/app-garden/gardenApi';
import { mainExport } from '@/bundles/mainExport';
import { safePress } from '@/shell/navigation/safePress';

/**
 * Lets the feed above reload this row without holding its data.
 */
export type FollowsHandle = { refresh(): void };

/**
 * Keeps the first entry of each id, in order: ids 3, 5, 3 give 3, 5. `Set.add` returns the set,
 * which is truthy, so the right side records the id and lets the entry pass. The ids serve as
 * React keys below and must not repeat.
 */
const uniqueById = (list: readonly GardenFollow[]): GardenFollow[] => {
  const seen = new Set<number>();
  return list.filter((follow) => !seen.has(follow.id) && Boolean(seen.add(follow.id)));
};

/** The row of followed users above the feed; nothing when the user follows nobody. */
export const Follows = forwardRef<FollowsHandle>(function Follows(_props, ref) {
  const { KestAvatar, TouchOpacityView, RequestCacheGroup, accountManager, needCacheAvatarForRequest } =
    mainExport;
  const [isPlaceholder, setPlaceholder] = useState(true);
  const [follows, setFollows] = useState<GardenFollow[]>([]);
  // A ref, because `onError` has to see a result that arrived after the request began, and drawing
  // doesn't depend on it.
  const hasResult = useRef(false);
  const isMounted = mainExport.useIsMounted();

  const load = () => {
    // Read once per load, so the request and its cache key name the same user even if the account
    // changes meanwhile.
    const userId = accountManager.userId;
    void requestWithHandler<GardenFollow[]>(RequestCacheGroup.USER_FOLLOW_LIST, {
      request: () => fetchFollows(userId),
      withCache: true,
      cacheKeyData: { limit: FOLLOWS_LIMIT, offset: 0, type: 'User', userId },
      getCacheImageUrls: (list) =>
        needCacheAvatarForRequest()
          ? list.map((follow) => follow.target?.avatar_url || follow.target?.avatar)
          : [],
      onResult: (list) => {
        if (!isMounted()) return;
        hasResult.current = true;
        setPlaceholder(false);
        // An answer that isn't an array counts as an empty list, which removes the row. A later
        // answer replaces the list whole.
        setFollows(uniqueById(Array.isArray(list) ? list : []));
      },
      // With nothing to show, the row goes rather than waiting in its placeholder.
      onError: () => {
        // After an earlier result the placeholder is already gone, so a failed refresh leaves the
        // row as it was.
        if (isMounted() && !hasResult.current) setPlaceholder(false);
      },
    });
  };

  // No dependency list, so the handle is renewed after each render and `refresh` is the latest
  // `load`.
  useImperativeHandle(ref, () => ({ refresh: load }));
  useEffect(() => {
    load();
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of these two checks matters: before the first answer the list is empty too, and
  // would otherwise draw nothing in place of the skeleton.
  if (isPlaceholder) return <FollowsSkeleton style={styles.skeleton} />;
  if (follows.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="garden-follows"
      contentContainerStyle={styles.row}
    >
      {follows.map((follow, index) => {
        // An entry may come without its target, so the name falls back to an empty text and the
        // test id to the follow's id.
        const target = follow.target;
        const open = safePress(() =>
          mainExport.openWebPage({ url: mainExport.buildUrl(`/${target?.login ?? ''}`) }),
        );
        return (
          <TouchOpacityView
            key={follow.id}
            style={[styles.entry, index === 0 ? styles.first : null]}
            testID={`garden-follow-${target?.login ?? follow.id}`}
            onPress={() => open()}
          >
            <KestAvatar
              src={target?.avatar || target?.avatar_url}
              size={40}
              borderRadius={20}
              matchOfflineAssets
            />
            <Text style={styles.name} numberOfLines={1}>
              {target?.name ?? ''}
            </Text>
          </TouchOpacityView>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
});

const styles = mainExport.KestStyleSheet.create(() => ({
  skeleton: { marginTop: 15 },
  row: { paddingTop: 12, paddingBottom: 4 },
  entry: { maxWidth: 80, alignItems: 'center', paddingHorizontal: 8 },
  first: { maxWidth: 88, marginLeft: 16, paddingLeft: 0 },
  name: { marginTop: 6, fontSize: 12, textAlign: 'center', color: mainExport.appColors.textColor },
  end: { width: 8 },
}));
