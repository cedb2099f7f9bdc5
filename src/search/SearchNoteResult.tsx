import { EmptyView } from '@/kit/EmptyView';
import { __ } from '@/shell/i18n/i18n';

// The notes tab of the search screen. The notes screens bring its own local search; until then
// it offers nothing to find.

export type SearchNoteResultProps = { query: string; tagList?: readonly unknown[] };

export function SearchNoteResult(_props: SearchNoteResultProps) {
  return <EmptyView icon="search-empty" subTitle={__('请重新键入关键词搜索')} ignoreNetworkError />;
}
