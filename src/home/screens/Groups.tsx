import { View } from 'react-native';

import { GroupList } from '@/home/groups/GroupList';
import { KestStyleSheet } from '@/shell/theme/theme';

/** The groups tab of home: the group list with a margin on either side. */
export function GroupsTab() {
  return (
    <View style={styles.tab} testID="home-groups-tab">
      <GroupList />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({ tab: { flex: 1, marginHorizontal: 12 } }));
