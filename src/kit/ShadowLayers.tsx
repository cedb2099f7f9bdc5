import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { device } from '@/shell/device/device';
import { appShadows } from '@/shell/theme/shadow';

export type ShadowLayer = ViewStyle;

export type ShadowLayersProps = {
  /** A shadow of the theme's table. */
  name?: keyof typeof appShadows;
  /** Shadow styles; win over `name`. */
  shadows?: readonly ShadowLayer[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function layersOf(name: ShadowLayersProps['name'], shadows: ShadowLayersProps['shadows']) {
  if (shadows) return shadows;
  if (!name) return [];
  return device.isAndroid ? appShadows[name].android : appShadows[name].ios;
}

// The Android layer goes through the style sheet once per layer, as the app's other styles
// do, so it is drawn as they are (on web its elevation becomes the shadow the phone draws).
const layerSheets = new WeakMap<ShadowLayer, ShadowLayer>();

function sheetOf(layer: ShadowLayer): ShadowLayer {
  let sheet = layerSheets.get(layer);
  if (!sheet) {
    sheet = StyleSheet.create({ layer }).layer;
    layerSheets.set(layer, sheet);
  }
  return sheet;
}

const CORNERS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
] as const;

/**
 * The corners of the shaded shape, for the outer layers. iOS casts the shadow of a box without
 * a background from what it holds, so theirs follows the rounded shape inside; a box shadow
 * drawn from the box itself (the browser's) would have square corners, an edge left unshaded
 * round the shape. Corners on a box without a background draw nothing else on a phone.
 */
function cornersOf(style: StyleProp<ViewStyle>): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const corners: Record<string, unknown> = {};
  for (const key of CORNERS) if (flat[key] !== undefined) corners[key] = flat[key];
  return corners;
}

/** A view with the theme's soft shadow: one elevation on Android, nested layers elsewhere. */
export function ShadowLayers({ name, shadows, style, children }: ShadowLayersProps) {
  const layers: readonly ShadowLayer[] = layersOf(name, shadows);
  if (device.isAndroid || layers.length === 0) {
    return (
      <View testID="shadow-layer" style={[style, layers[0] && sheetOf(layers[0])]}>
        {children}
      </View>
    );
  }
  let content = (
    <View testID="shadow-layer" style={[style, layers[layers.length - 1]]}>
      {children}
    </View>
  );
  const corners = cornersOf(style);
  for (const layer of layers.slice(0, -1).reverse()) {
    content = (
      <View testID="shadow-layer" style={[corners, layer]}>
        {content}
      </View>
    );
  }
  return content;
}
