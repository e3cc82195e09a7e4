/*
 * Draws one centred line of text, whose test id the start-up benchmark awaits.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="minimal-text">Open up app/index.js to start working on your app!</Text>
    </View>
  );
}
