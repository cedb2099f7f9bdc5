import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { displayAddress } from '@/devtools/app-dev/components/displayAddress';
import { settings } from '@/domain/settings';
import { KestButton } from '@/kit/KestButton';
import { KestImage } from '@/kit/KestImage';
import { chooseFile, chooseImage } from '@/media/fileChoosers';
import { assetsManager } from '@/shell/assets/assetsManager';
import type { FileInfo } from '@/shell/bridge/families/files';
import { showToast } from '@/shell/interaction/interactive';
import { appColors } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

/** The group everything added here goes into. */
export const TEST_ASSETS_GROUP = 'test';

type Size = { width: number; height: number };

/** The drawing height of the stored copy: by the last known picture size, else square. */
export function drawingHeight(width: number, size: Size | undefined): number {
  return size ? (width * size.height) / size.width : width;
}

/** Stores a picked picture, a chosen file or the sample online picture in the group "test". */
export function AddAssetsTestPage() {
  const window = useWindowDimensions();
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [size, setSize] = useState<Size | undefined>(undefined);

  const add = async (file: FileInfo | undefined) => {
    if (!file?.filePath) return;
    const stored = await assetsManager.addAssetByFile(TEST_ASSETS_GROUP, {
      filePath: file.filePath,
      ...(file.fileName === undefined ? {} : { fileName: file.fileName }),
      ...(file.mimeType === undefined ? {} : { mimeType: file.mimeType }),
    });
    if (!stored) {
      setShown(undefined);
      setSize(undefined);
      showToast('添加失败');
      return;
    }
    setShown(stored);
    if (
      typeof file.width === 'number' &&
      typeof file.height === 'number' &&
      file.width > 0 &&
      file.height > 0
    )
      setSize({ width: file.width, height: file.height });
  };

  const width = window.width - 30;
  return (
    <DevFrame title="添加离线化" testID="screen-assetsAddTest">
      <View style={styles.buttons}>
        <KestButton
          title="添加图片"
          testID="assets-add-picture"
          onPress={() => chooseImage({ maxCount: 1, onSuccess: (result) => void add(result.files[0]) })}
        />
        <KestButton
          title="添加文件"
          testID="assets-add-file"
          onPress={() => chooseFile({ onSuccess: (files) => void add(files[0]) })}
        />
        <KestButton
          title="在线图片"
          testID="assets-add-online"
          onPress={() =>
            void add({
              fileName: settings.devtools.samplePictureFileName,
              filePath: buildUrl(settings.devtools.samplePicturePath),
              mimeType: 'image/jpeg',
            })
          }
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          style={{ color: appColors.textColor }}
          selectable
          testID="assets-add-path"
        >{`FilePath: ${shown ?? ''}`}</Text>
        {shown ? (
          <KestImage
            src={displayAddress(shown)}
            style={{ width, height: drawingHeight(width, size), marginTop: 10 }}
            resizeMode="contain"
            testID="assets-add-picture-shown"
          />
        ) : null}
      </ScrollView>
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', padding: 10 },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
});
