import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The one place that plays clips (expo-video: ExoPlayer on Android, a video element on the web). */
export interface VideoSurfaceProps {
  uri: string;
  /** Shown until the first frame is drawn, and instead of a clip that cannot be played. */
  posterUrl?: string;
  isPaused: boolean;
  isMuted: boolean;
  /** Plays again from the start at its end (the media viewer); a story moves on instead. */
  shouldLoop?: boolean;
  /** The clip's length in seconds, once known. */
  onLength?: (seconds: number) => void;
  /** How far it has played, in seconds, about four times a second. */
  onProgress?: (seconds: number) => void;
  onFailed?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The player is the hook's own object; its sound is set from outside the render. */
function setMuted(player: { muted: boolean }, isMuted: boolean): void {
  player.muted = isMuted;
}

export function VideoSurface({
  uri,
  posterUrl,
  isPaused,
  isMuted,
  shouldLoop = false,
  onLength,
  onProgress,
  onFailed,
  accessibilityLabel,
  style,
  testID,
}: VideoSurfaceProps) {
  const [hasFrame, setHasFrame] = useState(false);
  const player = useVideoPlayer(uri, (created) => {
    created.muted = isMuted;
    created.loop = shouldLoop;
    created.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => setMuted(player, isMuted), [player, isMuted]);

  useEffect(() => {
    if (isPaused) player.pause();
    else player.play();
  }, [player, isPaused]);

  // The owner re-renders often (a story's progress): the player's listeners stay, reading the
  // latest handlers.
  const handlers = useRef({ onLength, onProgress, onFailed });
  useEffect(() => {
    handlers.current = { onLength, onProgress, onFailed };
  });
  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => {
        if (duration > 0) handlers.current.onLength?.(duration);
      }),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') handlers.current.onFailed?.();
        else if (status === 'readyToPlay' && player.duration > 0) {
          handlers.current.onLength?.(player.duration);
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        handlers.current.onProgress?.(currentTime),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  return (
    <View style={style} testID={testID}>
      <VideoView
        // The web build's view types its player as the web one, which `useVideoPlayer` makes there.
        player={player as React.ComponentProps<typeof VideoView>['player']}
        nativeControls={false}
        contentFit="contain"
        style={styles.fill}
        onFirstFrameRender={() => setHasFrame(true)}
        accessibilityLabel={accessibilityLabel}
      />
      {hasFrame || !posterUrl ? null : (
        <Image
          source={{ uri: posterUrl }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized outright: a video element placed by its edges alone keeps its own size in a browser.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
