import { forwardRef, Fragment, type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { KestList, type KestListHandle, type KestListProps } from '@/kit/KestList';
import { type SectionConfig, SectionListItem } from '@/kit/SectionListItem';

/** One section of the list: a titled group of rows. */
export type ListSection<R> = {
  /** Key and test id of the section's frame. */
  key: string;
  /** Shown as the title; also the section's list key. */
  title: string;
  data: readonly R[];
  enableFold?: boolean;
  hiddenTitle?: boolean;
  defaultOpen?: unknown;
  onOpenChange?: (isOpen: boolean) => void;
};

export type KestSectionListHandle = Omit<KestListHandle, 'scrollToOffset'> & {
  scrollToOffset: (offset: number) => void;
  /** The last measured height of each section's frame, by section index. */
  readonly heightArray: readonly number[];
};

export type KestSectionListProps<R> = Omit<KestListProps<ListSection<R>>, 'renderItem' | 'keyExtractor'> & {
  /** One row of a section; the index counts within the section. */
  renderItem: (row: R, index: number) => ReactNode;
  renderFooter?: (section: ListSection<R>) => ReactNode;
  getSectionConfig?: (section: ListSection<R>, index: number) => SectionConfig | null | undefined;
};

function KestSectionListInner<R>(
  { renderItem, renderFooter, getSectionConfig, ...listProps }: KestSectionListProps<R>,
  ref: Ref<KestSectionListHandle>,
) {
  const list = useRef<KestListHandle | null>(null);
  const heights = useRef<number[]>([]);
  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset) => list.current?.scrollToOffset(offset),
    scrollToTop: () => list.current?.scrollToTop(),
    triggerPullRefresh: () => list.current?.triggerPullRefresh(),
    get heightArray() {
      return heights.current;
    },
  }));
  return (
    <KestList<ListSection<R>>
      {...listProps}
      ref={list}
      keyExtractor={(section) => section.title}
      renderItem={(section, index) => (
        <View
          key={section.key}
          testID={section.key}
          onLayout={(event) => {
            heights.current[index] = event.nativeEvent.layout.height;
          }}
        >
          <SectionListItem
            title={section.title}
            enableFold={section.enableFold}
            hiddenTitle={section.hiddenTitle}
            defaultOpen={section.defaultOpen}
            onOpenChange={section.onOpenChange}
            sectionConfig={getSectionConfig?.(section, index)}
            style={{ marginTop: 8 }}
          >
            {section.data.map((row, rowIndex) => (
              <Fragment key={rowIndex}>{renderItem(row, rowIndex)}</Fragment>
            ))}
            {renderFooter?.(section)}
          </SectionListItem>
        </View>
      )}
    />
  );
}

/** A list whose rows are whole titled sections, each of which may fold. */
export const KestSectionList = forwardRef(KestSectionListInner) as <R>(
  props: KestSectionListProps<R> & { ref?: Ref<KestSectionListHandle> },
) => ReactNode;
