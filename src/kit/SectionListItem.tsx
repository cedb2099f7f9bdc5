import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { useMutable } from '@/shell/hooks/useMutable';
import { colorPaletteToken, fontSizes, KestStyleSheet, lineHeights } from '@/shell/theme/theme';

/** How a section's title is drawn: its colour and the asset name of its fold icon. */
export type SectionConfig = { titleColor?: string; titleIcon?: string };

export type SectionListItemProps = {
  title?: string;
  sectionConfig?: SectionConfig | null;
  /** The title folds and unfolds the section. */
  enableFold?: boolean;
  hiddenTitle?: boolean;
  /** Any value that is not a flag means open. */
  defaultOpen?: unknown;
  /** Told the opening state, also once when the section is first shown. */
  onOpenChange?: (isOpen: boolean) => void;
  /** Merged into the title row. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * The opening state kept by the owner (a virtualised list, whose header rows come and go
   * while scrolling); the item then neither keeps nor tells it, and a tap asks `onToggle`.
   */
  isOpen?: boolean;
  onToggle?: () => void;
};

const FOLD_MS = 300;

/** A titled section that may fold open and shut under its title. */
export function SectionListItem({
  title,
  sectionConfig,
  enableFold = false,
  hiddenTitle = false,
  defaultOpen,
  onOpenChange,
  style,
  children,
  isOpen: ownerOpen,
  onToggle,
}: SectionListItemProps) {
  const [ownOpen, setOpen] = useState(typeof defaultOpen === 'boolean' ? defaultOpen : true);
  const isControlled = ownerOpen !== undefined;
  const isOpen = isControlled ? ownerOpen : ownOpen;
  const [turn] = useState(() => new Animated.Value(1));
  const tell = useMutable(isControlled ? undefined : onOpenChange);

  useEffect(() => {
    const move = Animated.timing(turn, {
      toValue: isOpen ? 1 : 0,
      duration: FOLD_MS,
      easing: (t) => Easing.linear(t),
      useNativeDriver: false,
    });
    move.start();
    tell.current?.(isOpen);
    return () => move.stop();
  }, [isOpen, turn, tell]);

  if (hiddenTitle) return <>{children}</>;

  const titleRow = (
    <View style={[styles.titleRow, style, styles.titleWidth]}>
      <Text style={[styles.title, { color: sectionConfig?.titleColor ?? colorPaletteToken.G700 }]}>
        {title}
      </Text>
      {enableFold ? (
        <Animated.View
          testID="section-fold-icon"
          style={{
            transform: [
              { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '180deg'] }) },
            ],
          }}
        >
          <KestIcon name={sectionConfig?.titleIcon ?? 'pin-open-up'} size={12} />
        </Animated.View>
      ) : null}
    </View>
  );
  if (!enableFold) {
    return (
      <>
        {titleRow}
        {children}
      </>
    );
  }
  return (
    <>
      <TouchWithoutFeedbackView
        testID="section-title"
        onPress={() => (isControlled ? onToggle?.() : setOpen((open) => !open))}
      >
        {titleRow}
      </TouchWithoutFeedbackView>
      {isControlled ? (
        children
      ) : (
        <View testID="section-body" style={isOpen ? styles.open : styles.shut}>
          {children}
        </View>
      )}
    </>
  );
}

const styles = KestStyleSheet.create(() => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginLeft: 16, marginRight: 16 },
  titleWidth: { width: 80 },
  title: { fontSize: fontSizes.normal, lineHeight: lineHeights.sm, marginRight: 4 },
  open: { overflow: 'hidden' },
  shut: { overflow: 'hidden', height: 0 },
}));
