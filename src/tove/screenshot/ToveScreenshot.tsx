/*
 * Draws one screenshot block from the state that useViewModel returns and keeps no state of its
 * own. A fresh picture arrives as base64 data and goes to the native image view, while a stored
 * one arrives as a file path and goes to KestImage. With neither, a box of fixed height holds the
 * place.
 */
import { Text, View } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { KestNativeImageView } from '@/kit/KestNativeImageView';
import { colorPaletteToken } from '@/shell/theme/theme';
import { type ToveScreenshotProps, useViewModel } from '@/tove/screenshot/screenshotViewModel';

export type { ToveScreenshotProps } from '@/tove/screenshot/screenshotViewModel';

/** A block drawn by the screenshot page: its kept or fresh picture, or a grey box until then. */
export function ToveScreenshot(props: ToveScreenshotProps) {
  const { state } = useViewModel(props);
  const { imgData, screenshotError, placeHolder } = state;
  if (imgData?.type === 'base64') {
    return (
      <View testID="tove-screenshot">
        <KestNativeImageView
          imageBase64={imgData.data}
          resizeMode="cover"
          style={{ width: imgData.width, height: imgData.height }}
          testID="tove-screenshot-fresh"
        />
      </View>
    );
  }
  // Width and height may both be undefined here, when the size stored with the picture could not
  // be read.
  if (imgData?.type === 'local') {
    return (
      <View testID="tove-screenshot">
        <KestImage
          src={imgData.data}
          matchOfflineAssets
          style={{ width: imgData.width, height: imgData.height }}
          testID="tove-screenshot-local"
        />
      </View>
    );
  }
  // The box stays empty while an answer is awaited; the icon and text need both a failed answer
  // and a non-empty placeHolder.
  return (
    <View
      testID="tove-screenshot-placeholder"
      style={{
        height: 120,
        alignSelf: 'stretch',
        backgroundColor: colorPaletteToken.G100,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {placeHolder && screenshotError ? (
        <>
          <KestImage name="screen-shot-error" style={{ width: 32, height: 32, marginBottom: 8 }} />
          <Text style={{ color: colorPaletteToken.G700 }}>{placeHolder}</Text>
        </>
      ) : null}
    </View>
  );
}
