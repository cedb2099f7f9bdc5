/*
 * Draws a column of buttons that start the picture walks and, under them, the lines those walks
 * report. The walks live in mediaDemoFlows and know nothing of this screen: they get a log
 * callback, and each line they pass is appended to the state and drawn as one more text. Mounting
 * also starts the remembered user's session, which reports through the same list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  demoAvatar,
  demoFreeCrop,
  type DemoLog,
  demoPreviewUploaded,
  demoRecognition,
  startAsRememberedUser,
} from '@/devtools/mediaDemoFlows';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { KestButton } from '@/kit/KestButton';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { TitleBar } from '@/kit/TitleBar';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

/** The picture screens' demo: each button starts a walk as an app screen would start it. */
export function MediaDemoScreen() {
  const [lines, setLines] = useState<string[]>([]);
  // Appends through the updater form, because a walk keeps the callback of the render that started
  // it; with the captured array, a late line would overwrite those added since.
  const log: DemoLog = (line) => setLines((shown) => [...shown, line]);
  // Runs once per mount and builds its own callback, so the effect depends on nothing that changes
  // between renders.
  useEffect(() => {
    void startAsRememberedUser((line) => setLines((shown) => [...shown, line]));
  }, []);
  return (
    <View style={styles.page} testID="screen-devMediaDemo">
      <TopSafeArea>
        <TitleBar title="Media demo" />
      </TopSafeArea>
      <ScrollView contentContainerStyle={styles.body}>
        <KestButton
          title="Avatar"
          testID="demo-avatar"
          containerStyle={styles.button}
          onPress={() =>
            showActionSheet({
              actions: ['拍照', '从相册选择'],
              // The index follows the order of the actions: 0 is 拍照 and passes true, 1 is 从相册选择
              // and passes false.
              onAction: (index) => demoAvatar(index === 0, log),
            })
          }
        />
        <KestButton
          title="Recognise text"
          testID="demo-ocr"
          containerStyle={styles.button}
          onPress={() => demoRecognition(true, log)}
        />
        <KestButton
          title="Free crop"
          testID="demo-free-crop"
          containerStyle={styles.button}
          onPress={() => demoFreeCrop(log)}
        />
        <KestButton
          title="Preview uploaded pictures"
          testID="demo-preview"
          containerStyle={styles.button}
          onPress={() => demoPreviewUploaded(log)}
        />
        {lines.map((line, index) => (
          <Text key={`${index}-${line}`} style={styles.line} testID="demo-log">
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  body: { padding: 16 },
  button: { marginBottom: 12 },
  line: { fontSize: fontSizes.sm, color: appColors.textColor, marginTop: 4 },
}));
