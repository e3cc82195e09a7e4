import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { t, useTheme } from '@/foundation';
import { ButtonWithIcon } from '@/kit';
import { DBinit, useDatabase } from '@/database';
import { getDovraWithLink } from '@/shell';

/**
 * The Home screen, reduced to its direct-link box until it lands in full. It sits under the
 * stack's transparent header, so it keeps room at its top.
 */
export function Home() {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  const [link, setLink] = useState('');
  const { initDB, checkForUpdates } = useDatabase((s) => ({ initDB: s.initDB, checkForUpdates: s.checkForUpdates }));
  return (
    <View testID="placeholder-Home" style={[styles.fill, { backgroundColor: COLORS.background, padding: SIZES.sPadding, paddingTop: 80 }]}>
      <TextInput
        testID="home-direct-link"
        value={link}
        onChangeText={setLink}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="https://…/showthread.php?p=…"
        placeholderTextColor={COLORS.textSecondary}
        style={[styles.input, { color: COLORS.textMain, borderColor: COLORS.primary, borderRadius: SIZES.borderRadius10 }]}
      />
      {initDB ? <DBinit unzipOnly onFinished={() => void checkForUpdates(false)} /> : null}
      <View style={styles.row}>
        <ButtonWithIcon testID="home-direct-link-go" title={t('link')} icon="link-variant" onPress={() => void getDovraWithLink(link, t)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: 10 },
  input: { borderWidth: 1, paddingHorizontal: 10, height: 44 },
  row: { flexDirection: 'row' },
});
