/*
 * Drives the media viewer over a rendered tab stack with a details screen beneath it. Pictures
 * come from a sample service, while downloads, sharing, permissions, files and video go to test
 * doubles whose records the cases read. The cases press buttons by label, then check what the
 * platform received, which events were logged, and whether the viewer and the screen beneath are
 * still there.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TimelineMedia } from '../../../domain/entity/timeline_media';
import {
  logIn,
  push,
  renderTabStack,
  setUpProfileScreens,
  stackRoutes,
  testPlatform,
  sampleServiceForFile,
} from '../../../../test/support/profile_screens';
import { sampleUser, sampleUserDetails } from '../../../../test/support/profile_fixtures';
import type { TestEnvironment } from '../../../../test/support/render';
import { ProfileDetailsScreenArgs } from '../../navigation/profile_details_screen_args';
import { showMediaViewer } from './media_viewer';
import { StandInVideoPlayer } from '../../../../test/support/expo_video_stand_in';

/**
 * One service is shared by the file; the environment is set up again from its address before each
 * test.
 */
const service = sampleServiceForFile();
let env: TestEnvironment;
beforeEach(async () => {
  env = await setUpProfileScreens(service.url);
});

/**
 * The file on disk behind the full-size address of `image()`; the share test compares bytes with
 * it.
 */
const PICTURE_FILE = join(
  __dirname,
  '../../../../sample-service/fixtures/media/profiles/lumora_320.png',
);

/**
 * A function, so `service.url` is read when a test runs and not while the file loads. Full-size
 * picture and thumbnail have different addresses, so a check can tell which one was used.
 */
const image = () =>
  new TimelineMedia(
    `${service.url}/media/profiles/lumora_320.png`,
    false,
    undefined,
    `${service.url}/media/profiles/lumora_150.png`,
  );
/**
 * Pass undefined for a clip without a file address. Its still keeps an address of its own either
 * way.
 */
const video = (videoUrl: string | undefined) =>
  new TimelineMedia(
    'https://pics.test/clip_full.jpg',
    true,
    videoUrl,
    'https://pics.test/clip.jpg',
  );

/** Opens the viewer over a tab stack that shows the item's details screen. */
async function openViewer(media: TimelineMedia) {
  await logIn(service.url);
  const navigator = renderTabStack();
  const args = new ProfileDetailsScreenArgs(sampleUser(), sampleUserDetails());
  await push(navigator, '/profile/details', args);
  // Waits until the details screen has drawn, so the viewer opens above it and the later route
  // checks have a screen to lose.
  await screen.findByText('Followers');
  act(() => {
    showMediaViewer(media);
  });
  return { navigator, viewer: await screen.findByTestId('media-viewer') };
}

/**
 * The labels come in tree order, so the lists below check the order as well as the presence of
 * buttons. Searching within the viewer keeps out those of the screen beneath.
 */
const actionLabels = (viewer: ReturnType<typeof screen.getByTestId>) =>
  within(viewer)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

describe('MediaViewer', () => {
  it('offers download then share for an image, without the play mark', async () => {
    const { viewer } = await openViewer(image());

    expect(actionLabels(viewer)).toEqual(['Close', 'Download', 'Share']);
    // Hidden elements are included, or a mark that is merely hidden from assistive technology
    // would pass as absent.
    expect(
      within(viewer).queryByTestId('media-viewer-play', { includeHiddenElements: true }),
    ).toBeNull();
    // Checks membership only: the picture may list other sources beside the thumbnail.
    expect(within(viewer).getByTestId('media-viewer-picture')).toHaveProp(
      'source',
      expect.arrayContaining([expect.objectContaining({ uri: image().thumbnailSrc })]),
    );
  });

  it('offers only download for a video, which plays muted in place; a press pauses it', async () => {
    // The list is shared by the tests, so it is emptied first; its first entry is then this
    // viewer's player.
    StandInVideoPlayer.made = [];
    const { viewer } = await openViewer(video('https://pics.test/clip.mp4'));

    // The player's two buttons precede the viewer's own. Each label names what a press will do:
    // "Pause" means the clip is playing, "Sound on" that it is muted.
    expect(actionLabels(viewer)).toEqual(['Pause', 'Sound on', 'Close', 'Download']);
    const [player] = StandInVideoPlayer.made;
    expect([player.source, player.playing, player.muted]).toEqual([
      'https://pics.test/clip.mp4',
      true,
      true,
    ]);
    // The player draws its mark only while paused, so it is missing here and found after the press
    // on "Pause".
    expect(within(viewer).queryByTestId('media-viewer-play')).toBeNull();

    await userEvent.press(within(viewer).getByLabelText('Pause'));
    await userEvent.press(within(viewer).getByLabelText('Sound on'));
    expect([player.playing, player.muted]).toEqual([false, false]);
    expect(within(viewer).getByTestId('media-viewer-play')).toBeOnTheScreen();
  });

  it('shows the preview of a clip that cannot be played, saying so, and keeps Download', async () => {
    StandInVideoPlayer.made = [];
    const { viewer } = await openViewer(video('https://pics.test/clip.mp4'));

    // The failure arrives after mounting, as a status event that must reach the player's
    // `onFailed` through the video surface.
    act(() => StandInVideoPlayer.made[0].emit('statusChange', { status: 'error' }));

    expect(within(viewer).getByText('This video cannot be played here')).toBeOnTheScreen();
    // Pause and sound went away with the player. Download stays, because its address comes from
    // the item and not from the playback.
    expect(actionLabels(viewer)).toEqual(['Close', 'Download']);
  });

  // The table is built while the file loads, so media and addresses are given as functions that
  // run inside each case.
  it.each([
    [
      'a video its video address',
      () => video('https://pics.test/clip.mp4'),
      () => 'https://pics.test/clip.mp4',
    ],
    ['an image its full-size address', image, () => image().displayUrl],
  ])(
    'download hands %s to the host, closes, and leaves the screen beneath',
    async (_, media, url) => {
      const { navigator, viewer } = await openViewer(media());

      await userEvent.press(within(viewer).getByLabelText('Download'));

      // The viewer closes in the press handler without waiting for the download, so this needs no
      // wait, while the message does.
      expect(screen.queryByTestId('media-viewer')).toBeNull();
      expect(await screen.findByText('File Downloading Started!')).toBeOnTheScreen();
      expect(testPlatform().hostDownload.requests).toEqual([url()]);
      expect(env.events('Download Timeline Media')).toEqual([{}]);
      // The viewer had already closed: the details screen beneath stays open.
      expect(stackRoutes(navigator)).toEqual(['/', '/profile/details']);
    },
  );

  it('a refused download reports the refusal and still closes nothing beneath', async () => {
    testPlatform().storagePermission.isGranted = false;
    // SDK level 28 is the last before scoped storage, so saving still needs the write permission
    // withheld above.
    testPlatform().deviceInfo.sdkLevel = 28;
    const { navigator, viewer } = await openViewer(image());

    await userEvent.press(within(viewer).getByLabelText('Download'));

    expect(await screen.findByText('Need External Storage Write Permission')).toBeOnTheScreen();
    expect(testPlatform().hostDownload.requests).toEqual([]);
    // The viewer's context answers false to `canGoBack` once it has unmounted, so a late refusal
    // must leave this route in place.
    expect(stackRoutes(navigator)).toEqual(['/', '/profile/details']);
  });

  it('share says it is preparing, then shares the full-size image', async () => {
    const { viewer } = await openViewer(image());

    await userEvent.press(within(viewer).getByLabelText('Share'));

    // Message, closing and event all happen in the press handler, ahead of the file itself.
    expect(screen.getByText('Preparing file, please wait')).toBeOnTheScreen();
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    expect(env.events('Share Timeline Media')).toEqual([{}]);
    // Preparing the file outlasts the press, so wait for the share sheet before reading what was
    // written.
    await waitFor(() => expect(testPlatform().shareSheet.sharedFiles).toHaveLength(1));
    const shared = testPlatform().fileSystem.files.get('/documents/temp.jpg')!;
    expect(Buffer.from(shared)).toEqual(readFileSync(PICTURE_FILE));
  });

  it('a video without a video address cannot be downloaded: the button is disabled', async () => {
    const { viewer } = await openViewer(video(undefined));

    // A video without a file address does not fall back to its still, although the still has an
    // address.
    const download = within(viewer).getByLabelText('Download');
    expect(download).toBeDisabled();
    await userEvent.press(download);

    expect(screen.getByTestId('media-viewer')).toBeOnTheScreen();
    expect(testPlatform().hostDownload.requests).toEqual([]);
    expect(env.events('Download Timeline Media')).toEqual([]);
  });

  it('ignores taps on the picture; the close icon and a tap outside close it', async () => {
    const { viewer } = await openViewer(image());

    await userEvent.press(within(viewer).getByTestId('media-viewer-picture'));
    expect(screen.getByTestId('media-viewer')).toBeOnTheScreen();

    await userEvent.press(within(viewer).getByLabelText('Close'));
    expect(screen.queryByTestId('media-viewer')).toBeNull();

    act(() => {
      showMediaViewer(image());
    });
    // The barrier is hidden from assistive technology, so the query must ask for hidden elements.
    await userEvent.press(
      await screen.findByTestId('app-dialog-barrier', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('media-viewer')).toBeNull();
  });

  describe('of a carousel', () => {
    // `n` gives each child its own picture address, so a request tells which image was on show.
    const child = (n: number, isVideo = false) =>
      new TimelineMedia(
        `${service.url}/media/timeline/atlas.frames_1_${n}.png`,
        isVideo,
        isVideo ? `${service.url}/media/videos/clip_c.mp4` : undefined,
        `${service.url}/media/timeline/atlas.frames_1_${n}.png`,
      );
    // The video sits between two images, so paging through shows Share going away and coming back.
    // The carousel's own picture differs from its children's.
    const carousel = () =>
      new TimelineMedia(
        `${service.url}/media/timeline/atlas.frames_1.png`,
        false,
        undefined,
        `${service.url}/media/timeline/atlas.frames_1_thumb.png`,
        [child(1), child(2, true), child(3)],
      );
    const position = (viewer: ReturnType<typeof screen.getByTestId>) =>
      within(viewer).getByTestId('media-viewer-position');

    it('pages through its children with the arrows; the actions follow the child on show', async () => {
      const { viewer } = await openViewer(carousel());
      expect(position(viewer)).toHaveTextContent('1 / 3');
      // No "Previous" on the first page: an arrow is left out when its target falls outside 0 to
      // 2.
      expect(actionLabels(viewer)).toEqual(['Next', 'Close', 'Download', 'Share']);

      await userEvent.press(within(viewer).getByLabelText('Next'));

      expect(position(viewer)).toHaveTextContent('2 / 3');
      // A video inside a carousel is shown as a picture with a play mark, not played, so "Pause"
      // and "Sound on" are absent.
      expect(actionLabels(viewer)).toEqual(['Previous', 'Next', 'Close', 'Download']);
      // Only the page on show has this test id; its neighbours carry their index, as in
      // `media-viewer-play-0`.
      expect(
        within(viewer).getByTestId('media-viewer-play', { includeHiddenElements: true }),
      ).toBeOnTheScreen();

      await userEvent.press(within(viewer).getByLabelText('Next'));
      expect(position(viewer)).toHaveTextContent('3 / 3');
      expect(within(viewer).queryByLabelText('Next')).toBeNull();

      // Going back from 3 to 2 makes the clip's address the expected download, not the third
      // child's picture.
      await userEvent.press(within(viewer).getByLabelText('Previous'));
      await userEvent.press(within(viewer).getByLabelText('Download'));

      expect(testPlatform().hostDownload.requests).toEqual([child(2, true).videoUrl]);
    });

    it('a swipe settling on another child shows it', async () => {
      const { viewer } = await openViewer(carousel());

      // Sends the pager's own event. Its position counts from 0, so 2 is shown as "3 / 3".
      fireEvent(within(viewer).getByTestId('swipeable-pages'), 'pageSelected', {
        nativeEvent: { position: 2 },
      });

      expect(position(viewer)).toHaveTextContent('3 / 3');
      await userEvent.press(within(viewer).getByLabelText('Download'));
      expect(testPlatform().hostDownload.requests).toEqual([child(3).displayUrl]);
    });

    it('shares the child on show', async () => {
      const { viewer } = await openViewer(carousel());
      // Two presses pass the video, which has no Share, and stop at the third child.
      await userEvent.press(within(viewer).getByLabelText('Next'));
      await userEvent.press(within(viewer).getByLabelText('Next'));

      await userEvent.press(within(viewer).getByLabelText('Share'));

      await waitFor(() => expect(testPlatform().shareSheet.sharedFiles).toHaveLength(1));
      const shared = testPlatform().fileSystem.files.get('/documents/temp.jpg')!;
      // The file behind the third child's address; equal bytes tie the shared file to the page on
      // show.
      const third = join(
        __dirname,
        '../../../../sample-service/fixtures/media/timeline/atlas.frames_1_3.png',
      );
      expect(Buffer.from(shared)).toEqual(readFileSync(third));
    });
  });
});
