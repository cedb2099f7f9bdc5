import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coverageManager } from '@/devtools/codeCoverage/coverageManager';
import { TAB_BAR_HEIGHT } from '@/home/homeTabs';
import { withCoverage } from '@/shell/utils/buildFacts';

/**
 * The floating panel of coverage builds: "保存" saves the coverage gathered so far, "上传"
 * uploads the saved file. It stays clear of the home tab bar; other builds draw nothing.
 */
export function CoverageView() {
  const insets = useSafeAreaInsets();
  if (!withCoverage) return null;
  return (
    <View style={[styles.panel, { bottom: 10 + insets.bottom + TAB_BAR_HEIGHT }]} testID="coverage-view">
      <Pressable
        style={styles.button}
        onPress={() => void coverageManager.saveCoverage()}
        testID="coverage-save"
      >
        <Text style={styles.text}>保存</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => void coverageManager.uploadCoverage()}
        testID="coverage-upload"
      >
        <Text style={styles.text}>上传</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', right: 0, flexDirection: 'row' },
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    marginLeft: 4,
  },
  text: { color: '#fff', fontSize: 12 },
});
