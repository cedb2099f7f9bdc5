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
}: KestSwipeableListProps<T>) {
  const rows = useRef(new Map<number, SwipeableRowHandle | null>());
  const lastOpened = useRef<number | null>(null);

  const began = (item: T, index: number) => {
    const previous = lastOpened.current;
    if (previous !== null && previous !== index) rows.current.get(previous)?.close();
    lastOpened.current = index;
    onWillOpen?.(item, index);
  };

  return (
    <ScrollView style={style} {...scrollViewProps} showsVerticalScrollIndicator={false}>
      {list.map((item, index) => (
        <KestSwipeableRow
          key={index}
          ref={(row) => {
            rows.current.set(index, row);
          }}
          testID={`swipaeble-${index}`}
          containerStyle={containerStyle}
          onBegan={() => began(item, index)}
          renderActions={(info) => renderActions?.({ ...info, item, index })}
        >
          {renderItem(item, index)}
        </KestSwipeableRow>
      ))}
    </ScrollView>
  );
}
