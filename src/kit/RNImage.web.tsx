// The web twin: on a phone the native image view loads the app's files, offline assets and
// gallery addresses itself. Here the stand-in shell's loader turns such an address into one the
// browser draws; a picture the shell does not have is a load error, as on a phone.
import { useEffect, useState } from 'react';
import { Animated, Image, type ImageProps, NativeModules } from 'react-native';

import { type ImageSource, withImageReferer } from '@/kit/imageReferer';
import { IMAGE_LOADER_NAME, type ImageLoaderModule } from '@/kit/RNImage.types';

export { type ImageSource, withImageReferer } from '@/kit/imageReferer';

function registeredLoader(): ImageLoaderModule | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const loader: unknown = (views as Record<string, unknown>)[IMAGE_LOADER_NAME];
  if (typeof loader !== 'object' || loader === null) return undefined;
  const { isLocal, resolve } = loader as Partial<ImageLoaderModule>;
  return typeof isLocal === 'function' && typeof resolve === 'function'
    ? (loader as ImageLoaderModule)
    : undefined;
}

function localUriOf(source: unknown): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return undefined;
  return registeredLoader()?.isLocal(uri) ? uri : undefined;
}

type Loaded = { uri: string; drawn: string | undefined };

/**
 * The source the browser draws: a local address replaced by the loader's answer (nothing while
 * it is asked: `pending`), any other source as given. `failed` is set when the shell has no such
 * picture.
 */
function useDrawableSource(source: unknown): { source: unknown; failed: boolean; pending?: true } {
  const localUri = localUriOf(source);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    if (localUri === undefined) return undefined;
    let isStale = false;
    const loader = registeredLoader();
    const settle = (drawn: string | undefined): void => {
      if (!isStale) setLoaded({ uri: localUri, drawn });
    };
    if (!loader) settle(undefined);
    else loader.resolve(localUri).then(settle, () => settle(undefined));
    return () => {
      isStale = true;
    };
  }, [localUri]);
  if (localUri === undefined) return { source, failed: false };
  if (loaded?.uri !== localUri) return { source: undefined, failed: false, pending: true };
  if (loaded.drawn === undefined) return { source: undefined, failed: true };
  return { source: { ...(source as object), uri: loaded.drawn }, failed: false };
}

/**
 * What the browser's image is given. While a local address is looked up it gets no address at
 * all: an empty one would fail to load and report an error for a picture that is still coming,
 * which a page that keeps its error view (the iOS previewer's) would never take back.
 */
function browserSource(drawable: { source: unknown; pending?: true }): ImageSource | undefined {
  if (drawable.pending) return undefined;
  return withImageReferer(drawable.source as ImageSource | undefined) ?? { uri: '' };
}

/** Reports a picture the shell could not load once, as the native view's error. */
function useReportFailure(failed: boolean, onError: ImageProps['onError']): void {
  useEffect(() => {
    if (failed) onError?.({ nativeEvent: { error: 'no such picture' } } as never);
    // Only a new failure reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);
}

/** The platform image, with the referer that the image-transfer endpoint needs. */
export function RNImage({ source, onError, ...props }: ImageProps) {
  const drawable = useDrawableSource(source);
  useReportFailure(drawable.failed, onError);
  return <Image {...props} onError={onError} source={browserSource(drawable)} />;
}

export type RNAnimatedImageProps = Animated.AnimatedProps<ImageProps>;

/** The platform animated image, with the same referer rule. */
export function RNAnimatedImage({ source, onError, ...props }: RNAnimatedImageProps) {
  const drawable = useDrawableSource(source instanceof Animated.Value ? undefined : source);
  useReportFailure(drawable.failed, onError);
  const plain = source instanceof Animated.Value ? source : browserSource(drawable);
  return <Animated.Image {...props} onError={onError} source={plain} />;
}

/** The pixel size of a picture; a local address is first turned into one the browser loads. */
export function getPictureSize(
  uri: string,
  onSize: (width: number, height: number) => void,
  onError: () => void,
) {
  const loader = registeredLoader();
  if (!loader?.isLocal(uri)) {
    Image.getSize(uri, onSize, onError);
    return;
  }
  loader.resolve(uri).then(
    (drawn) => (drawn === undefined ? onError() : Image.getSize(drawn, onSize, onError)),
    () => onError(),
  );
}
