import { type DependencyList, useEffect, useState } from 'react';
import { Image, PixelRatio } from 'react-native';

import { useMountedState } from '@/shell/hooks/useMountedState';
import { useMutable } from '@/shell/hooks/useMutable';

export type ImageSize = { width?: number; height?: number };

export type ImageSizeOptions = {
  url?: string | null;
  maxWidth?: number;
  defaultImageSize?: ImageSize;
  /** Called after every size query, successful or not. */
  onLoad?: () => void;
};

function fitted(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  const ratio = PixelRatio.get() || 1;
  const size = { width: width / ratio, height: height / ratio };
  if (maxWidth !== undefined && maxWidth > 0 && size.width > maxWidth) {
    return { width: maxWidth, height: (size.height * maxWidth) / size.width };
  }
  return size;
}

/**
 * The size of a picture in points, no wider than `maxWidth`. It starts as the default size and
 * is asked again after a render in which the dependencies changed; a failed query keeps it.
 */
export function useImageSize(
  { url, maxWidth, defaultImageSize, onLoad }: ImageSizeOptions,
  dependencies: DependencyList = [url, maxWidth],
): ImageSize {
  const [size, setSize] = useState<ImageSize>(() => defaultImageSize ?? {});
  const isMounted = useMountedState();
  const latest = useMutable({ maxWidth, onLoad });
  useEffect(
    () => {
      if (!url) return;
      Image.getSize(
        url,
        (width, height) => {
          if (!isMounted()) return;
          const next = fitted(width, height, latest.current.maxWidth);
          if (next.width !== 0 && next.height !== 0) setSize(next);
          latest.current.onLoad?.();
        },
        () => {
          if (isMounted()) latest.current.onLoad?.();
        },
      );
    },
    // The caller's list decides when the size is asked again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
  return size;
}
