import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { KestButton } from '@/kit/KestButton';
import { chooseImage, takePhoto } from '@/media/fileChoosers';
import type { OcrItem, OcrResult } from '@/shell/bridge/families/clientAI';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { showToast } from '@/shell/interaction/interactive';
import { appColors } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

/** The font size of a recognised line drawn in a box of that height. */
export function ocrFontSize(height: number): number {
  if (height > 23) return 23;
  if (height > 15) return 17;
  if (height <= 8.5) return 10;
  return 14;
}

const itemsOf = (result: OcrResult | undefined): OcrItem[] =>
  Array.isArray(result?.items) ? result.items : [];

/** Recognises the text of a photo or a picked picture and draws the boxes over it. */
export function OcrDemoPage() {
  const [path, setPath] = useState<string | undefined>(undefined);
  const [result, setResult] = useState<OcrResult | undefined>(undefined);
  const [elapsed, setElapsed] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [overlay, setOverlay] = useState(true);
  const started = useRef(0);

  const recognise = (filePath: string | undefined) => {
    if (!filePath) return;
    setResult(undefined);
    setPath(filePath);
    setNatural({ width: 0, height: 0 });
    setElapsed(0);
    started.current = Date.now();
    rctBridge.clientAI.startGeneralOcr(filePath, {
      onSuccess: (recognised) => {
        setResult(recognised);
        setElapsed(Date.now() - started.current);
        if (itemsOf(recognised).length === 0) showToast('OCR 识别结果为空');
      },
      onError: (failure) => {
        setResult(undefined);
        setElapsed(0);
        showToast(`OCR 识别错误: ${String(failure.error)} - ${String(failure.errorMessage)}`);
      },
    });
  };

  const width = windowManager.appViewWidth - 40;
  const known = natural.width > 0 && natural.height > 0;
  const height = known ? width / (natural.width / natural.height) : 0;
  const items = itemsOf(result);

  const panel =
    items.length > 0 && known ? (
      <View
        testID="ocr-panel"
        style={[
          { width, height },
          overlay
            ? [styles.overlay, { backgroundColor: 'rgba(240,240,240,0.8)' }]
            : { marginTop: 20, backgroundColor: appColors.grey2 },
        ]}
      >
        {items.map((item, index) => {
          const boxHeight = item.height * height;
          return (
            <Text
              key={index}
              testID={`ocr-item-${index}`}
              style={[
                styles.item,
                {
                  left: item.x * width,
                  top: item.y * height,
                  minWidth: item.width * width,
                  minHeight: boxHeight,
                  fontSize: ocrFontSize(boxHeight),
                  color: appColors.textColor,
                },
              ]}
            >
              {item.text}
            </Text>
          );
        })}
      </View>
    ) : null;

  return (
    <DevFrame title="OCR 测试" testID="screen-ocrDemoPage">
      <View style={styles.row}>
        <KestButton
          title="拍照"
          testID="ocr-take-photo"
          onPress={() => takePhoto({ onSuccess: (files) => recognise(files[0]?.filePath) })}
        />
        <KestButton
          title="选择图片"
          testID="ocr-choose"
          onPress={() =>
            chooseImage({ maxCount: 1, onSuccess: (picked) => recognise(picked.files[0]?.filePath) })
          }
        />
        <Text style={{ color: appColors.textColor }}>覆盖式</Text>
        <Switch value={overlay} onValueChange={setOverlay} testID="ocr-overlay" />
      </View>
      {elapsed > 0 ? (
        <Text
          style={[styles.elapsed, { color: appColors.grey7 }]}
          testID="ocr-elapsed"
        >{`识别耗时: ${elapsed} ms`}</Text>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        {path ? (
          <View>
            <Image
              source={{ uri: path }}
              style={{ width, height: known ? height : 10 }}
              testID="ocr-picture"
              onLoad={(event) => {
                const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
                if (source?.width && source.height)
                  setNatural({ width: source.width, height: source.height });
                else
                  Image.getSize(
                    path,
                    (w, h) => setNatural({ width: w, height: h }),
                    () => undefined,
                  );
              }}
            />
            {panel}
          </View>
        ) : null}
      </ScrollView>
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  elapsed: { paddingHorizontal: 10, fontSize: 13 },
  body: { padding: 20 },
  overlay: { position: 'absolute', left: 0, top: 0 },
  item: { position: 'absolute', borderWidth: 1, borderColor: '#f00' },
});
