import { AppRegistry, StyleSheet, Text, View } from 'react-native';

// The baseline of the first-screen benchmark: a react-native-web page with one screen of text,
// built with the preview's own configuration.
function BlankScreen() {
  return (
    <View style={styles.screen} testID="screen-blank">
      <Text>blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('blank', () => BlankScreen);
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('the page has no #root element');
AppRegistry.runApplication('blank', { initialProps: {}, rootTag: rootTag as never });
