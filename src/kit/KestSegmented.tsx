import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KestMultiSegmented } from '@/kit/KestMultiSegmented';

export type SegmentOption<V> = {
  /** Compared with `===`. */
  value: V;
  label: ReactNode | ((value: V, index: number) => ReactNode);
  testID?: string;
  accessibilityLabel?: string;
};

export type KestSegmentedProps<V> = {
  value: V;
  options: readonly SegmentOption<V>[];
  /** Told after the pill has slid to the tapped option. */
  onChanged?: (value: V, index: number) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
};

/** A single choice among options: exactly the option whose value is `value` is selected. */
export function KestSegmented<V>({
  value,
  options,
  onChanged,
  style,
  itemStyle,
  selectedStyle,
}: KestSegmentedProps<V>) {
  const items = options.map((option) => ({
    testID: option.testID,
    selected: option.value === value,
    accessibilityLabel: option.accessibilityLabel,
  }));
  return (
    <KestMultiSegmented
      withAnimation
      items={items}
      style={style}
      itemStyle={itemStyle}
      selectedStyle={selectedStyle}
      itemRender={(_item, index) => {
        const option = options[index];
        if (!option) return null;
        return typeof option.label === 'function'
          ? (option.label as (value: V, index: number) => ReactNode)(option.value, index)
          : option.label;
      }}
      onToggled={(_item, index) => {
        const option = options[index];
        if (option) onChanged?.(option.value, index);
      }}
    />
  );
}
