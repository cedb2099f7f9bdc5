import { View } from 'react-native';

import { GroupList } from '@/home/groups/GroupList';
import { SettingFrame } from '@/kit/SettingFrame';
import { __ } from '@/shell/i18n/i18n';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The user's groups as a page of its own, opened from the profile. */
export function Groups({ route }: AppScreenProps<'groups'>) {
  return (
    <View style={{ flex: 1 }} testID={`screen-${route.name}`}>
      <SettingFrame title={__('知识小组')} containerStyle={{ flex: 1 }}>
        <GroupList />
      </SettingFrame>
    </View>
  );
}
