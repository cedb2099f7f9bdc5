import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';

// The root component the native shell mounts with the start-up record as its properties.
export function App(props: AppStartupProps) {
  const [started] = useState(() => {
    appStartupParams.setStartupParams(props);
    return { edition: appStartupParams.zaveoType, locale: appStartupParams.currentLocale };
  });
  return (
    <View style={styles.root} testID="app-root">
      <Text testID="app-edition">{started.edition}</Text>
      <Text testID="app-locale">{started.locale}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
