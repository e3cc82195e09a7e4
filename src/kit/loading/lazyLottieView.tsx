// What `lottie-react-native` resolves to in the web build (metro.config.js). The web player
// is half a megabyte that no first screen needs, so it loads the first time an animation
// shows; until then a plain indicator stands in the animation's place.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

type Player = ComponentType<LottieViewProps>;

let loaded: Player | null = null;
let loading: Promise<Player> | null = null;

function loadPlayer(): Promise<Player> {
  loading ??= import('./webPlayer/lottieWebPlayer').then(
    (module) => {
      const player = module.default as unknown as Player;
      // Resolving the player to this stand-in again would draw it inside itself for ever.
      if ((player as unknown) === LazyLottieView) throw new Error('the web build resolved the Lottie player to its stand-in');
      loaded = player;
      return player;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export default function LazyLottieView(props: LottieViewProps) {
  const [Player, setPlayer] = useState<Player | null>(() => loaded);
  useEffect(() => {
    if (Player) return undefined;
    let alive = true;
    loadPlayer().then(
      (next) => {
        if (alive) setPlayer(() => next);
      },
      (error: unknown) => console.warn('The animation player failed to load:', error),
    );
    return () => {
      alive = false;
    };
  }, [Player]);
  if (Player) return <Player {...props} />;
  return (
    <View style={[styles.center, props.style]} testID={props.testID}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
