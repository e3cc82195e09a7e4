import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useUserSync } from '@/sync';

/**
 * Puts a statement into a folder or takes it out through the provider, for browser tests:
 * statement 101 and "Test Folder" unless the address names others (?folder=…&id=…).
 */
export default function BookmarksDevScreen() {
  const params = useLocalSearchParams<{ folder?: string; id?: string }>();
  const dirTitle = params.folder || 'Test Folder';
  const dovraId = Number(params.id) || 101;
  const { toggleBookmarkItem, getBookmarksV1 } = useUserSync();
  const [view, setView] = useState('');
  const toggle = async () => {
    await toggleBookmarkItem({ langid: 'ar', dirTitle, dovraId });
    setView(JSON.stringify(await getBookmarksV1({ langid: 'ar' })));
  };
  return (
    <View style={{ padding: 20, gap: 10 }}>
      <Pressable testID="dev-toggle-bookmark" onPress={() => void toggle()}>
        <Text>
          toggle statement {dovraId} in “{dirTitle}”
        </Text>
      </Pressable>
      <Text testID="dev-bookmark-view">{view}</Text>
    </View>
  );
}
