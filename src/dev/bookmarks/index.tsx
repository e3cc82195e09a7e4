import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useUserSync } from '@/sync';

/** Puts a statement into a folder or takes it out through the provider, for browser tests. */
export default function BookmarksDevScreen() {
  const { toggleBookmarkItem, getBookmarksV1 } = useUserSync();
  const [view, setView] = useState('');
  const toggle = async () => {
    await toggleBookmarkItem({ langid: 'ar', dirTitle: 'Test Folder', dovraId: 101 });
    setView(JSON.stringify(await getBookmarksV1({ langid: 'ar' })));
  };
  return (
    <View style={{ padding: 20, gap: 10 }}>
      <Pressable testID="dev-toggle-bookmark" onPress={() => void toggle()}>
        <Text>toggle statement 101 in “Test Folder”</Text>
      </Pressable>
      <Text testID="dev-bookmark-view">{view}</Text>
    </View>
  );
}
