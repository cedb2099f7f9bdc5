/*
 * Shows the shell's environments in a modal that its parent opens through a ref. Visibility is
 * kept inside: show() sets it, and a tap on a row or the modal's own dismissal clears it. The
 * parent supplies the environment data and receives the chosen name; the switch itself happens
 * there.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type EnvInfo, sortedEnvKeys } from '@/devtools/app-dev/envInfo';
import { KestModal } from '@/kit/KestModal';
import { appColors } from '@/shell/theme/theme';

export type EnvSwitchModalHandle = { show(): void };

export type EnvSwitchModalProps = {
  /**
   * While this is undefined nothing is drawn, even after show().
   */
  envInfo: EnvInfo | undefined;
  onSwitchEnv: (name: string) => void;
};

/** The list of the shell's environments; a tap reports the entry's name and closes it. */
export const EnvSwitchModal = forwardRef<EnvSwitchModalHandle, EnvSwitchModalProps>(function EnvSwitchModal(
  { envInfo, onSwitchEnv },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // The handle is built once, which is enough because a state setter stays the same for the
  // component's lifetime.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);
  const keys = envInfo ? sortedEnvKeys(envInfo.envInfos) : [];
  // The visible flag is not cleared here, so a show() that comes before the data takes effect as
  // soon as the data arrives.
  if (!visible || !envInfo || keys.length === 0) return null;
  const single = keys.length === 1;
  return (
    <KestModal
      visible={visible}
      updateVisible={setVisible}
      cancelable
      canceledOnTouchOutside
      contentStyle={[styles.content, { backgroundColor: appColors.cardBgColor }]}
    >
      <View testID="env-switch-modal">
        {keys.map((key) => {
          const entry = envInfo.envInfos[key];
          if (!entry) return null;
          // Compares the entry's name, not its key, since the name is also what a tap reports.
          const isCurrent = entry.name === envInfo.envName;
          return (
            <Pressable
              key={key}
              testID={`env-row-${key}`}
              accessibilityRole="button"
              onPress={() => {
                // Closing is requested before the parent is told, so the modal's state does not
                // depend on what the callback does.
                setVisible(false);
                onSwitchEnv(entry.name);
              }}
              style={[
                styles.row,
                single
                  ? null
                  : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appColors.lineColor },
              ]}
            >
              <Text style={[styles.name, { color: isCurrent ? appColors.primary : appColors.textColor }]}>
                {entry.name}
              </Text>
              <Text style={[styles.host, { color: appColors.grey6 }]}>{entry.host}</Text>
            </Pressable>
          );
        })}
      </View>
    </KestModal>
  );
});

const styles = StyleSheet.create({
  content: { width: 300, borderRadius: 8, paddingVertical: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 15, fontWeight: 'bold' },
  host: { fontSize: 12, marginTop: 4 },
});
