import { type StyleProp, View, type ViewStyle } from 'react-native';

import { mainExport } from '@/bundles/mainExport';

// The garden's loading placeholders: a row of followed users, and cards under it.

const FOLLOW_PATCHES = Array.from({ length: 20 }, (_, index) => index);
const CARD_PATCHES = Array.from({ length: 20 }, (_, index) => index);

export function FollowsSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.follows, style]} testID="follows-skeleton">
      {FOLLOW_PATCHES.map((index) => (
        <View key={index} style={styles.follow}>
          <View style={styles.avatar} />
          <View style={styles.nameBar} />
        </View>
      ))}
    </View>
  );
}

export function EventSkeleton() {
  const width = mainExport.windowManager.appViewWidth;
  return (
    <View testID="event-skeleton">
      <FollowsSkeleton />
      <View style={styles.cards}>
        {CARD_PATCHES.map((index) => (
          <View key={index} style={styles.card}>
            <View style={styles.header}>
              <View style={styles.smallAvatar} />
              <View style={[styles.bar, { width: width * 0.55 }]} />
            </View>
            <View style={[styles.bar, styles.titleBar]} />
            <View style={styles.body}>
              <View style={styles.texts}>
                <View style={styles.bar} />
                <View style={styles.bar} />
                <View style={styles.bar} />
              </View>
              {index % 2 === 0 ? <View style={[styles.picture, { width: width * 0.24 }]} /> : null}
            </View>
            <View style={styles.footer}>
              <View style={styles.mark} />
              <View style={[styles.bar, { width: width * 0.2 }]} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors } = mainExport;
  const patch = { backgroundColor: appColors.lineColor };
  return {
    follows: { flexDirection: 'row', overflow: 'hidden', paddingLeft: 16 },
    follow: { alignItems: 'center', marginRight: 16 },
    avatar: { ...patch, width: 40, height: 40, borderRadius: 20 },
    nameBar: { ...patch, width: 50, height: 14, marginTop: 6, borderRadius: 2 },
    cards: { marginTop: 15 },
    card: {
      marginHorizontal: 12,
      marginBottom: 8,
      padding: 12,
      borderRadius: 8,
      backgroundColor: appColors.cardBgColor,
    },
    header: { flexDirection: 'row', alignItems: 'center' },
    smallAvatar: { ...patch, width: 24, height: 24, borderRadius: 12, marginRight: 8 },
    bar: { ...patch, height: 12, borderRadius: 2, marginTop: 6 },
    titleBar: { width: '40%', height: 16, marginTop: 12 },
    body: { flexDirection: 'row', marginTop: 6 },
    texts: { flex: 1 },
    picture: { ...patch, height: 50, marginLeft: 12, borderRadius: 4 },
    footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    mark: { ...patch, width: 14, height: 14, marginRight: 8 },
  };
});
