import { type ReactElement, useEffect, useState } from 'react';
import { type Insets, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';

import { type AssetDescriptor, AssetType } from 'bridge-protocol';

import { isAssetDescriptor } from '@/assets/pictures';
import { getAssetUri } from '@/kit/pictureTables';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('KestSvg');

// A fetch that failed is remembered, so the shell is not asked for that asset again.
const FAILED = Symbol('failed');

/** The SVG texts of app assets, fetched from the shell once per asset for the app run. */
export class SvgContentManager {
  static readonly instance = new SvgContentManager();

  readonly cache = new Map<string, string | typeof FAILED>();
  readonly fetchCallbacks = new Map<string, ((text: string | undefined) => void)[]>();

  static buildKey(descriptor: AssetDescriptor): string {
    return [descriptor.from, descriptor.format, descriptor.uri, descriptor.type, descriptor.bundleUniqueId]
      .map((part) => part ?? '-')
      .join('_');
  }

  getContent(descriptor: AssetDescriptor): Promise<string | undefined> {
    const key = SvgContentManager.buildKey(descriptor);
    const cached = this.cache.get(key);
    if (cached === FAILED) return Promise.resolve(undefined);
    if (cached !== undefined) return Promise.resolve(cached);
    return new Promise((resolve) => {
      const waiting = this.fetchCallbacks.get(key) ?? [];
      waiting.push(resolve);
      this.fetchCallbacks.set(key, waiting);
      // Only the first caller of a key asks the shell; the others wait for its answer.
      if (waiting.length > 1) return;
      rctBridge.appAssets.getAssetContent(descriptor).then(
        (result) => {
          const content = typeof result.content === 'string' ? result.content : undefined;
          this.notifyContent(descriptor, key, content, result.errorMessage);
        },
        (error: unknown) => this.notifyContent(descriptor, key, undefined, String(error)),
      );
    });
  }

  notifyContent(
    descriptor: AssetDescriptor,
    key: string,
    text: string | undefined,
    errorMessage?: string,
  ): void {
    if (text) {
      this.cache.set(key, text);
    } else {
      this.cache.set(key, FAILED);
      logger.warn(`🔔 getAssetContent error: ${descriptor.uri}, result = "${errorMessage ?? ''}"`);
    }
    const waiting = this.fetchCallbacks.get(key) ?? [];
    this.fetchCallbacks.set(key, []);
    for (const resolve of waiting) resolve(text || undefined);
  }

  async prefetch(asset: string | AssetDescriptor): Promise<boolean> {
    const descriptor = typeof asset === 'string' ? getAssetUri(asset) : asset;
    if (!isAssetDescriptor(descriptor) || descriptor.type !== AssetType.svg) return false;
    return (await this.getContent(descriptor)) !== undefined;
  }

  resetForTests(): void {
    this.cache.clear();
    this.fetchCallbacks.clear();
  }
}

export type KestSvgProps = {
  /** Address of a remote SVG. */
  src?: string;
  /** SVG text. */
  xml?: string;
  /** Asset name. */
  name?: string;
  uri?: AssetDescriptor;
  size?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** Milliseconds to wait before showing fetched text. */
  deferred?: number;
  onPress?: () => void;
  color?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

function descriptorOf(
  uri: AssetDescriptor | undefined,
  name: string | undefined,
): AssetDescriptor | undefined {
  if (uri) return uri;
  if (!name) return undefined;
  const found = getAssetUri(name);
  if (found === undefined) {
    logger.warn(`❌ Cannot find svg: ${name}!`);
    return undefined;
  }
  if (!isAssetDescriptor(found) || found.type !== AssetType.svg) {
    const type = isAssetDescriptor(found) ? found.type : AssetType.image;
    logger.warn(`❌ Cannot use [${type}] as svg: ${name}!`);
    return undefined;
  }
  return found;
}

/** Vector graphics from SVG text, from an app asset fetched through the shell, or from a URL. */
export function KestSvg({
  src,
  xml,
  name,
  uri,
  size,
  width,
  height,
  style,
  hitSlop,
  deferred,
  onPress,
  accessible,
  accessibilityLabel,
  color,
  testID,
}: KestSvgProps) {
  // An absent colour must not reach the drawing: the SVG's own `color` is the default its
  // `currentColor` strokes fall back to, and an explicit undefined would wipe it.
  const drawingProps = color === undefined ? { testID } : { testID, color };
  const [svgText, setSvgText] = useState<string | undefined>(xml);
  const isMounted = useMountedState();
  const descriptor = descriptorOf(uri, name);
  const key = descriptor ? SvgContentManager.buildKey(descriptor) : undefined;

  useEffect(() => {
    if (!descriptor) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void SvgContentManager.instance.getContent(descriptor).then((text) => {
      if (text === undefined || !isMounted()) return;
      if (deferred) {
        timer = setTimeout(() => {
          if (isMounted()) setSvgText(text);
        }, deferred);
      } else {
        setSvgText(text);
      }
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
    // The descriptor is worked out at each render; its key says when it really changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const flat = StyleSheet.flatten(style) ?? {};
  const w = width ?? size ?? (typeof flat.width === 'number' ? flat.width : undefined);
  const h = height ?? size ?? (typeof flat.height === 'number' ? flat.height : undefined);

  if (svgText) {
    const drawing = (
      <SvgXml
        xml={svgText}
        {...drawingProps}
        {...(onPress ? undefined : { accessible, accessibilityLabel })}
        style={style}
        width={w}
        height={h}
      />
    );
    return pressable(drawing, onPress, { accessible, accessibilityLabel });
  }
  if (src) {
    const drawing = (
      <SvgUri
        uri={src}
        {...drawingProps}
        {...(onPress ? undefined : { accessible, accessibilityLabel })}
        width={w}
        height={h}
      />
    );
    return pressable(drawing, onPress, { accessible, accessibilityLabel });
  }
  return (
    <TouchOpacityView
      style={[style, { width: w, height: h }]}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress ? () => onPress() : undefined}
      hitSlop={hitSlop}
    />
  );
}

// A drawn SVG takes presses through the kit's touch wrapper, like every other control; the
// vector view's own press props would reach a web page as unknown element attributes. The
// wrapper is then the control, so it carries the accessibility props too: handed to the
// drawing, `accessible` would also land on the web page's <svg> as an unknown attribute.
function pressable(
  drawing: ReactElement,
  onPress: (() => void) | undefined,
  a11y: { accessible?: boolean; accessibilityLabel?: string },
): ReactElement {
  if (!onPress) return drawing;
  return (
    <TouchOpacityView
      accessible={a11y.accessible}
      accessibilityLabel={a11y.accessibilityLabel}
      onPress={() => onPress()}
    >
      {drawing}
    </TouchOpacityView>
  );
}

KestSvg.prefetch = (asset: string | AssetDescriptor): Promise<boolean> =>
  SvgContentManager.instance.prefetch(asset);

joinResetRegistry('svgContent', () => SvgContentManager.instance.resetForTests());
