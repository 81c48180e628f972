import React from 'react';
import { View } from 'react-native';

/**
 * expo-video's native module does not exist under Node. This stands in for it with a player that
 * records what the app asked of it and lets a test send the player's events.
 */
type Listener = (payload: never) => void;

export class StandInVideoPlayer {
  static made: StandInVideoPlayer[] = [];
  muted = false;
  loop = false;
  playing = false;
  duration = 0;
  timeUpdateEventInterval = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    StandInVideoPlayer.made.push(this);
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  /** Sends one of the player's events to the app. */
  emit(name: string, payload: unknown): void {
    for (const listener of this.listeners.get(name) ?? [])
      (listener as (p: unknown) => void)(payload);
  }
}

export function useVideoPlayer(source: unknown, setup?: (player: StandInVideoPlayer) => void) {
  const [player] = React.useState(() => {
    const made = new StandInVideoPlayer(source);
    setup?.(made);
    return made;
  });
  return player;
}

export function VideoView(props: { accessibilityLabel?: string; testID?: string }) {
  return <View accessibilityLabel={props.accessibilityLabel} testID="video-view" />;
}
