/*
 * Shows one fixed title in the middle of the screen, using neither the theme nor translations.
 */
import { StyleSheet, Text, View } from 'react-native';

export function StartScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Dovra Orvo Encyclopedia</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
