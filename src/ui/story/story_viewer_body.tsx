/*
 * Draws the story viewer from a StoryViewerState and turns touches into callbacks; what is playing
 * is decided outside. StoryViewerBody lays the header and progress bar over a press area that
 * holds StoryMedia, which picks a notice, a spinner, a clip or a picture for the state. The
 * gesture handlers share a few refs, so one touch is read across several events: press-in records
 * the start, a long press marks a hold, and press-out decides between closing and resuming.
 * Failures and clip lengths are passed up with the item's pk, so the receiver can tell which item
 * they belong to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { montserrat } from '../../core/themes/fonts';
import { largestCandidate, pictureCandidates } from '../../domain/entity/media_candidates';
import type { StoryItem } from '../../domain/entity/story_reel';
import { VideoSurface } from '../../platform/video/video_surface';
import { CircularImage } from '../shared/widgets/circular_image';
import type { StoryViewerState } from './bloc/story_viewer_state';
import { storyAge } from './story_age';
import { StoryProgressBar } from './story_progress_bar';

export const HIGHLIGHT_UNAVAILABLE = 'This highlight is unavailable';

/**
 * The callbacks are the component's only way to change playback; a press shows on screen once a
 * new state comes in. onPause and onResume frame a hold, except that a hold ending in a swipe down
 * calls onClose and no onResume.
 */
export interface StoryViewerBodyProps {
  state: StoryViewerState;
  username: string;
  profilePicUrl: string;
  /** The picture of the item due next, loaded before it is due. */
  nextPictureUrl?: string;
  onNext: () => void;
  onPrevious: () => void;
  onPause: () => void;
  onResume: () => void;
  onClose: () => void;
  onToggleSound: () => void;
  onDownload: (item: StoryItem) => void;
  onShare: (item: StoryItem) => void;
  onVideoLength: (itemPk: string, seconds: number) => void;
  onItemFailed: (itemPk: string) => void;
}

/** The picture the viewer shows for an item: its largest. */
export function storyPictureUrl(item: StoryItem): string | undefined {
  // Gives undefined when there is no candidate to pick.
  return largestCandidate(pictureCandidates(item.media))?.url;
}

/**
 * Compared with the change in pageY, and exclusive: from 100, a release at 180 is still a press
 * and one at 181 closes.
 */
const SWIPE_DOWN_TO_CLOSE = 80;

/**
 * The full-screen story: progress segments, the account and the item's age, the item, and its
 * actions. A press on the right third moves on, on the left third goes back; a long press
 * pauses and hides the chrome until released; a swipe down closes.
 */
export function StoryViewerBody(props: StoryViewerBodyProps) {
  const { state, username, profilePicUrl, nextPictureUrl } = props;
  // Defined only in the showing phase, so the age, the sound button, Download and Share disappear
  // while loading, unavailable or closed.
  const item = state.item;
  const insets = useSafeAreaInsets();
  // Ages are read against the moment the viewer opened: a story does not age while on show.
  const [openedAt] = useState(() => Date.now());
  const age = item ? storyAge(item.media.takenAt, openedAt) : '';
  // Width of the press area, 1 until the first layout. It is a ref because only the press handler
  // reads it, so a new width needs no render.
  const width = useRef(1);
  const isHeld = useRef(false);
  // Hidden only when both hold: the state is paused and the finger caused it. A pause from
  // elsewhere leaves the controls in reach. Changing the ref draws nothing by itself; the render
  // comes from the new isPaused, which is why the handlers set isHeld before they call out.
  const isChromeShown = !state.isPaused || !isHeld.current;

  // Keyed on the address, so the frequent renders that move the progress do not start the prefetch
  // again.
  useEffect(() => {
    if (nextPictureUrl) void Image.prefetch(nextPictureUrl);
  }, [nextPictureUrl]);

  // Where the finger went down: lifted well below it, the press was a swipe down that closes.
  const pressStartY = useRef(0);
  // Stays set from a closing swipe until the next touch starts, so a press event that follows the
  // release cannot also move the story.
  const hasSwiped = useRef(false);

  const onPressIn = (event: GestureResponderEvent) => {
    pressStartY.current = event.nativeEvent.pageY;
    hasSwiped.current = false;
  };
  const onPress = (event: GestureResponderEvent) => {
    if (hasSwiped.current) return;
    // Measured from the element touched. The media inside takes no pointer events, so that element
    // is the press area itself and x can be compared with its width.
    const x = event.nativeEvent.locationX;
    // At a width of 300, x above 200 moves on and x below 100 goes back; the middle, both edges
    // included, does nothing.
    if (x > (width.current * 2) / 3) props.onNext();
    else if (x < width.current / 3) props.onPrevious();
  };
  const onLongPress = () => {
    isHeld.current = true;
    props.onPause();
  };
  // The swipe is tested first, so a hold dragged down closes instead of resuming. An upward move
  // gives a negative distance and never closes.
  const onPressOut = (event: GestureResponderEvent) => {
    if (event.nativeEvent.pageY - pressStartY.current > SWIPE_DOWN_TO_CLOSE) {
      hasSwiped.current = true;
      isHeld.current = false;
      props.onClose();
      return;
    }
    // A plain tap was never held and must not resume, or it would undo a pause set from elsewhere.
    if (!isHeld.current) return;
    isHeld.current = false;
    props.onResume();
  };

  // The chrome is laid over the media with absolute positioning, so hiding it does not resize the
  // item. Its box-none lets touches between the controls reach the press area below.
  return (
    <View
      testID="story-viewer"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <Pressable
        style={styles.media}
        onLayout={(event) => {
          // A width of 0 is stored as 1, which keeps the two thirds apart.
          width.current = event.nativeEvent.layout.width || 1;
        }}
        onPressIn={onPressIn}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressOut={onPressOut}
        delayLongPress={300}
        accessible={false}
        testID="story-media"
      >
        {/* Presses belong to the area above; in a browser a picture would start dragging. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <StoryMedia {...props} />
        </View>
      </Pressable>
      {isChromeShown ? (
        <View style={styles.chrome} pointerEvents="box-none">
          <StoryProgressBar
            segmentCount={state.segmentCount}
            currentIndex={state.phase === 'showing' ? state.itemIndex : 0}
            progress={state.progress}
          />
          <View style={styles.header}>
            <View
              style={styles.account}
              accessible
              accessibilityLabel={age ? `${username}, ${age} ago` : username}
            >
              <CircularImage imageUrl={profilePicUrl} size={32} />
              <Text style={styles.username} numberOfLines={1}>
                {username}
              </Text>
              {item ? (
                <Text style={styles.age} testID="story-age">
                  {age}
                </Text>
              ) : null}
            </View>
            {item?.media.isVideo ? (
              <IconButton
                icon={state.isSoundOn ? 'volume-up' : 'volume-off'}
                label={state.isSoundOn ? 'Sound off' : 'Sound on'}
                onPress={props.onToggleSound}
              />
            ) : null}
            {item ? (
              <>
                <IconButton
                  icon="download"
                  label="Download"
                  onPress={() => props.onDownload(item)}
                />
                <IconButton icon="share" label="Share" onPress={() => props.onShare(item)} />
              </>
            ) : null}
            <IconButton icon="close" label="Close" onPress={props.onClose} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function StoryMedia({ state, username, onVideoLength, onItemFailed }: StoryViewerBodyProps) {
  const item = state.item;
  // Tested before the missing item, because item is undefined in this phase too and the spinner
  // would show instead of the notice.
  if (state.phase === 'unavailable') {
    return (
      <View style={styles.centre}>
        <Text style={styles.notice} accessibilityRole="text">
          {HIGHLIGHT_UNAVAILABLE}
        </Text>
      </View>
    );
  }
  // Covers loading, and any other state without an item.
  if (!item) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading the story" />
      </View>
    );
  }
  const picture = storyPictureUrl(item);
  const label = `Story by ${username}, ${item.media.isVideo ? 'video' : 'photo'} ${state.itemIndex + 1}`;
  // Takes the first version listed, with no comparison of sizes. A video without one falls through
  // to its picture, though its label still says video.
  const clip = item.media.isVideo ? item.media.videoVersions[0]?.url : undefined;
  if (clip) {
    // The key gives each item a player of its own, so nothing carries over from the clip before.
    // The largest picture serves as the poster.
    return (
      <VideoSurface
        key={item.pk}
        uri={clip}
        posterUrl={picture}
        isPaused={state.isPaused}
        isMuted={!state.isSoundOn}
        onLength={(seconds) => onVideoLength(item.pk, seconds)}
        onFailed={() => onItemFailed(item.pk)}
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        testID="story-video"
      />
    );
  }
  // Keyed by item like the clip. An error is reported with this item's pk, which
  // StoryViewerCubit.onItemFailed compares with the item on show before it skips.
  return (
    <Image
      key={item.pk}
      source={{ uri: picture }}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      onError={() => onItemFailed(item.pk)}
      accessible
      accessibilityLabel={label}
      testID="story-picture"
    />
  );
}

interface IconButtonProps {
  /**
   * Typed from MaterialIcons itself, so an unknown icon name fails to compile.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}

/** A 48 dp round control on the dark page. */
function IconButton({ icon, label, onPress }: IconButtonProps) {
  // The icon has no text, so label is what a screen reader announces. The slop of 4 on each side
  // widens the 48 target to 56.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      hitSlop={4}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The account block takes the free width and so pushes the buttons to the right edge; the username
 * may shrink, so a long name is cut to one line. iconButton's radius of 24 is half its side, which
 * makes the pressed background a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  media: { flex: 1 },
  chrome: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  account: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  username: { ...montserrat('700'), color: '#FFFFFF', flexShrink: 1 },
  age: { ...montserrat('400'), color: 'rgba(255,255,255,0.8)' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { ...montserrat('700'), color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
