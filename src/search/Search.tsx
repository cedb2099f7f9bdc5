import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SafeArea } from '@/kit/KestSafeArea';
import { PageContainer } from '@/kit/PageContainer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { SearchInput } from '@/search/SearchInput';
import SearchNoteResult from '@/search/SearchNoteResult';
import { accountManager } from '@/shell/account/accountManager';
import { createLogger } from '@/shell/logger';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';

// The search screen: a search field over the note results (outside organizations, while the
// text is not empty), with the local tags read once when the screen opens.

const logger = createLogger('Search');

export function Search({ navigation }: AppScreenProps<'search'>) {
  const [q, setQ] = useState('');
  const [tagList, setTagList] = useState<TagInfo[]>([]);
  useEffect(() => {
    let live = true;
    noteOfflineApi.tag.index().then(
      ({ data }) => {
        if (live) setTagList(Array.isArray(data) ? data : []);
      },
      (error: unknown) => logger.warn('the tags were not read', error),
    );
    return () => {
      live = false;
    };
  }, []);
  const showNotes = q !== '' && !accountManager.inOrganization;
  return (
    <PageContainer pageId={PageIdWithPortal.SEARCH}>
      <SafeArea style={[styles.page, { backgroundColor: appColors.pageBackground }]}>
        <View testID="screen-search" style={styles.page}>
          <SearchInput q={q} onChangeText={setQ} onCancel={() => navigation.goBack()} />
          {showNotes ? <SearchNoteResult query={q} tagList={tagList} /> : null}
        </View>
      </SafeArea>
    </PageContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
