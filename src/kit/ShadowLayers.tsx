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
  for (const layer of layers.slice(0, -1).reverse()) {
    content = (
      <View testID="shadow-layer" style={layer}>
        {content}
      </View>
    );
  }
  return content;
}
