/*
 * Renders StoryViewerBody from hand-made states and checks what is drawn and which callbacks its
 * presses and gestures call. renderBody wires the handlers under test to one list of names, so a
 * test can compare both the calls and their order. No cubit is involved: the state stays as given,
 * and a press is recorded without changing what is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MediaItem, MediaType } from '../../domain/entity/media_item';
import { StoryItem, StoryReel } from '../../domain/entity/story_reel';
import { StoryViewerState } from './bloc/story_viewer_state';
import {
  HIGHLIGHT_UNAVAILABLE,
  StoryViewerBody,
  type StoryViewerBodyProps,
} from './story_viewer_body';

/**
 * Ready-made metrics let the provider render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The small picture comes first, so picking the largest gives a different result from picking the
 * first. Three hours back is 180 minutes, which storyAge shows as "3 h".
 */
const item = (pk: string, mediaType: number) =>
  new StoryItem(
    new MediaItem({
      pk,
      mediaType,
      takenAt: Date.now() / 1000 - 3 * 3600,
      candidates: [
        { url: `https://cdn/${pk}_small.jpg`, width: 320, height: 568 },
        { url: `https://cdn/${pk}.jpg`, width: 1080, height: 1920 },
      ],
      videoVersions:
        mediaType === MediaType.video
          ? [{ url: `https://cdn/${pk}.mp4`, width: 720, height: 1280 }]
          : [],
      children: [],
    }),
    undefined,
    undefined,
  );
const REEL = new StoryReel(
  '42',
  [item('1', MediaType.photo), item('2', MediaType.video)],
  'ada',
  '',
);

function renderBody(state: StoryViewerState, overrides: Partial<StoryViewerBodyProps> = {}) {
  const calls: string[] = [];
  // Builds a handler that ignores its arguments and notes only its name.
  const record = (name: string) => () => void calls.push(name);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoryViewerBody
        state={state}
        username="ada"
        profilePicUrl="https://cdn/ada.jpg"
        onNext={record('next')}
        onPrevious={record('previous')}
        onPause={record('pause')}
        onResume={record('resume')}
        onClose={record('close')}
        onToggleSound={record('sound')}
        onDownload={(shown) => void calls.push(`download ${shown.pk}`)}
        onShare={(shown) => void calls.push(`share ${shown.pk}`)}
        onVideoLength={() => undefined}
        onItemFailed={(pk) => void calls.push(`failed ${pk}`)}
        {...overrides}
      />
    </SafeAreaProvider>,
  );
  return calls;
}

const showing = (itemIndex: number, isSoundOn = false) =>
  new StoryViewerState('showing', 0, REEL, itemIndex, 0.5, false, isSoundOn);

describe('the story viewer page', () => {
  it('shows a photo by its largest picture, named, with one segment per item and its age', () => {
    const calls = renderBody(showing(0));
    expect(screen.getAllByTestId('story-segment')).toHaveLength(2);
    // The body passes a single source object; the rendered image carries it as a list of one.
    expect(screen.getByLabelText('Story by ada, photo 1')).toHaveProp('source', [
      { uri: 'https://cdn/1.jpg' },
    ]);
    expect(screen.getByTestId('story-age')).toHaveTextContent('3 h');
    fireEvent.press(screen.getByLabelText('Download'));
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(calls).toEqual(['download 1', 'share 1', 'close']);
    // A photo has no sound to turn on.
    expect(screen.queryByLabelText('Sound on')).toBeNull();
  });

  it('plays a video with a speaker to turn its sound on', () => {
    const calls = renderBody(showing(1));
    // The label names what the press will do, so a muted clip offers "Sound on".
    fireEvent.press(screen.getByLabelText('Sound on'));
    expect(screen.getByTestId('story-video')).toBeOnTheScreen();
    expect(calls).toEqual(['sound']);
  });

  it('says so for a highlight the answer left out, with a single segment', () => {
    renderBody(new StoryViewerState('unavailable', 2, undefined, 0, 0.2, false, false));
    expect(screen.getByText(HIGHLIGHT_UNAVAILABLE)).toBeOnTheScreen();
    // There is no reel to count items from, so segmentCount falls back to 1; with no item the
    // actions on it are gone too.
    expect(screen.getAllByTestId('story-segment')).toHaveLength(1);
    expect(screen.queryByLabelText('Download')).toBeNull();
  });

  it('moves on from the right third, back from the left third; holds on a long press; closes on a swipe down', () => {
    const calls = renderBody(showing(0));
    const media = screen.getByTestId('story-media');
    // The press zones come from the measured width: at 300 the left third ends at 100 and the
    // right one starts at 200. So 250 moves on, 50 goes back and 150 does nothing.
    fireEvent(media, 'layout', {
      nativeEvent: { layout: { width: 300, height: 600, x: 0, y: 0 } },
    });
    fireEvent.press(media, { nativeEvent: { locationX: 250 } });
    fireEvent.press(media, { nativeEvent: { locationX: 50 } });
    fireEvent.press(media, { nativeEvent: { locationX: 150 } });
    const at = (pageY: number) => ({ nativeEvent: { pageY } });
    fireEvent(media, 'pressIn', at(100));
    // The hold pauses; the release only 10 lower is within the 80 allowed, so it resumes.
    fireEvent(media, 'longPress');
    fireEvent(media, 'pressOut', at(110));
    // Lifted well below where it went down: a swipe down.
    fireEvent(media, 'pressIn', at(100));
    // 300 - 100 = 200 is over 80, so this release closes, and no resume is recorded.
    fireEvent(media, 'pressOut', at(300));
    expect(calls).toEqual(['next', 'previous', 'pause', 'resume', 'close']);
  });
});
