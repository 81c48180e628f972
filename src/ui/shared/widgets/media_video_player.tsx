/*
 * Plays one clip over its parent's whole area and holds the playback state itself. The video
 * surface is told whether to pause and mute, and reports length, position and failure through
 * callbacks that set that state, so each change redraws the bar. A failure is final for a mounted
 * player: the still preview and a message replace the surface and its controls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { VideoSurface } from '../../../platform/video/video_surface';

export const VIDEO_NOT_PLAYABLE = 'This video cannot be played here';

export interface MediaVideoPlayerProps {
  uri: string;
  /**
   * Handed to the surface along with the clip, and shown alone once the clip has failed.
   */
  posterUrl: string;
  testID?: string;
}

/**
 * A timeline clip playing in place of its preview: a press pauses and plays, a bar shows how far
 * it has played, the speaker turns the sound on (off at first). A clip that cannot be played
 * shows its preview with a line saying so.
 */
export function MediaVideoPlayer({ uri, posterUrl, testID }: MediaVideoPlayerProps) {
  const [isPaused, setIsPaused] = useState(false);
  // Muted first, because the clip starts by itself as soon as it is shown.
  const [isMuted, setIsMuted] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  // Length and position stay 0 until the surface reports them. Only their ratio is used, so they
  // must share a unit.
  const [length, setLength] = useState(0);
  const [position, setPosition] = useState(0);
  // Keeps one identity across renders, since every progress report redraws this component.
  const onFailed = useCallback(() => setHasFailed(true), []);

  // Stays below the hooks, so that they run in the same order whether or not the clip has failed.
  if (hasFailed) {
    return (
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Image
          source={{ uri: posterUrl }}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Video preview"
        />
        <View style={styles.failure}>
          <Text variant="bodyMedium" style={styles.failureText}>
            {VIDEO_NOT_PLAYABLE}
          </Text>
        </View>
      </View>
    );
  }

  // An unknown length gives 0 instead of a division by zero, and a position past the end is held
  // at 1. Length 8 and position 2 give 0.25: a bar 25% wide, announced as 25.
  const played = length > 0 ? Math.min(1, position / length) : 0;
  // Later siblings lie on top: the toggle covers the whole surface, and the speaker comes after
  // it, so a press on the speaker changes the sound without pausing.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <VideoSurface
        uri={uri}
        posterUrl={posterUrl}
        isPaused={isPaused}
        isMuted={isMuted}
        shouldLoop
        onLength={setLength}
        onProgress={setPosition}
        onFailed={onFailed}
        accessibilityLabel="Video"
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        style={styles.toggle}
        onPress={() => setIsPaused((paused) => !paused)}
        accessibilityRole="button"
        accessibilityLabel={isPaused ? 'Play' : 'Pause'}
        testID="media-video-toggle"
      >
        {isPaused ? (
          <MaterialIcons
            name="play-arrow"
            size={64}
            color="#FFFFFF"
            style={styles.shadow}
            testID="media-viewer-play"
          />
        ) : null}
      </Pressable>
      <Pressable
        style={styles.speaker}
        onPress={() => setIsMuted((muted) => !muted)}
        accessibilityRole="button"
        accessibilityLabel={isMuted ? 'Sound on' : 'Sound off'}
      >
        <MaterialIcons name={isMuted ? 'volume-off' : 'volume-up'} size={24} color="#FFFFFF" />
      </Pressable>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Video played"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      >
        <View style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The speaker sits 12 above the bottom edge, clear of the 4 high track. Its radius of 24 is half
 * its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { opacity: 0.9 },
  speaker: {
    position: 'absolute',
    left: 8,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  played: { height: 4, backgroundColor: '#FFFFFF' },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
    padding: 8,
  },
  failureText: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
});
