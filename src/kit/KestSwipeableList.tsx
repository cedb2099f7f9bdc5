import { type ReactNode, useRef } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { KestSwipeableRow, type SwipeableRowHandle, type SwipeActionsInfo } from '@/kit/KestSwipeableRow';

export type KestSwipeableListProps<T> = {
  list: readonly T[];
  /** The row's visible content. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The actions behind a row. */
  renderActions?: (info: SwipeActionsInfo & { item: T; index: number }) => ReactNode;
  /** A row starts to open. */
  onWillOpen?: (item: T, index: number) => void;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  scrollViewProps?: ScrollViewProps;
  /**
   * The row's identity. A list that shows a moving window of a longer list needs it: rows keyed
   * by their place would hand an opened row's actions to whatever item slides into that place.
   */
  keyExtractor?: (item: T, index: number) => string | number;
};

/** Swipeable rows in a scroll view; opening one row closes the row opened before. */
export function KestSwipeableList<T>({
  list,
  renderItem,
  renderActions,
  onWillOpen,
  style,
  containerStyle,
  scrollViewProps,
  keyExtractor,
}: KestSwipeableListProps<T>) {
  const rows = useRef(new Map<string | number, SwipeableRowHandle | null>());
  const lastOpened = useRef<string | number | null>(null);

  const began = (item: T, index: number, key: string | number) => {
    const previous = lastOpened.current;
    if (previous !== null && previous !== key) rows.current.get(previous)?.close();
    lastOpened.current = key;
    onWillOpen?.(item, index);
  };

  return (
    <ScrollView style={style} {...scrollViewProps} showsVerticalScrollIndicator={false}>
      {list.map((item, index) => {
        const key = keyExtractor ? keyExtractor(item, index) : index;
        return (
          <KestSwipeableRow
            key={key}
            ref={(row) => {
              if (row) rows.current.set(key, row);
              else rows.current.delete(key);
            }}
            testID={`swipaeble-${index}`}
            containerStyle={containerStyle}
            onBegan={() => began(item, index, key)}
            renderActions={(info) => renderActions?.({ ...info, item, index })}
          >
            {renderItem(item, index)}
          </KestSwipeableRow>
        );
      })}
    </ScrollView>
  );
}
