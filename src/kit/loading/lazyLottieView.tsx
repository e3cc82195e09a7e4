// What `lottie-react-native` resolves to in the web build (metro.config.js). The web player
// is half a megabyte that no first screen needs, so it loads the first time an animation
// shows; until then a plain indicator stands in the animation's place. When the player cannot
// be loaded the place stays still and empty rather than spinning for ever; the next animation
// to show tries again.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

import { loadOnFirstUse, useFirstUse } from '@/foundation';

type Player = ComponentType<LottieViewProps>;

const playerCode = loadOnFirstUse<Player>(() =>
  import('./webPlayer/lottieWebPlayer').then((module) => {
    const player = module.default as unknown as Player;
    // Resolving the player to this stand-in again would draw it inside itself for ever.
    if ((player as unknown) === LazyLottieView) throw new Error('the web build resolved the Lottie player to its stand-in');
    return player;
  }),
);

export default function LazyLottieView(props: LottieViewProps) {
  const { value: Player, failed } = useFirstUse(playerCode);
  if (Player) return <Player {...props} />;
  return (
    <View style={[styles.center, props.style]} testID={props.testID}>
      {failed ? null : <ActivityIndicator />}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
