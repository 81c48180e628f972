/*
 * Renders the profile details page in a tab stack against a sample service and checks what is
 * shown and what each tap sets off. Most of the flow goes through openDetails, which logs in
 * unless told not to, pushes the route and waits for the counts; the feed test takes those steps
 * by hand, with a refusal set in between. Logged events are read from env, advertisements and
 * opened addresses from testPlatform(). The advertisement tests share tapTile, which closes the
 * viewer again so that taps can follow one another.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { TimelineMedia } from '../../domain/entity/timeline_media';
import type { UserDetails } from '../../domain/entity/user_details';
import {
  isBlurred,
  logIn,
  push,
  renderTabStack,
  setServiceFault,
  setUpProfileScreens,
  stackRoutes,
  testPlatform,
  sampleServiceForFile,
} from '../../../test/support/profile_screens';
import {
  sampleImage,
  sampleUser,
  sampleUserDetails,
  sampleVideo,
} from '../../../test/support/profile_fixtures';
import type { TestEnvironment } from '../../../test/support/render';
import { ProfileDetailsScreenArgs } from '../navigation/profile_details_screen_args';

/**
 * Shared by a test that expects the message and one that expects its absence: a stale copy in the
 * second would let it pass without checking anything.
 */
const LOCKED_MESSAGE =
  'Could not find timeline media. If the profile is locked, Follow these steps:\n\n1. Logged in to the app\n2. Follow the user on instagram\n';

const service = sampleServiceForFile();
let env: TestEnvironment;
// Assigned anew before each test, so env has a value only inside a test, not while the describe
// blocks are being collected.
beforeEach(async () => {
  env = await setUpProfileScreens(service.url);
});

/**
 * Login comes before rendering because the page reads the session when it builds; a later one
 * would leave the teaser in place. The args are returned so that a test can open the same details
 * again.
 */
async function openDetails(details: Partial<UserDetails> = {}, { isLoggedIn = true } = {}) {
  if (isLoggedIn) await logIn(service.url);
  const navigator = renderTabStack();
  const args = new ProfileDetailsScreenArgs(sampleUser(), sampleUserDetails(details));
  await push(navigator, '/profile/details', args);
  // This label is drawn with or without a session, so it marks the page's arrival in both cases.
  await screen.findByText('Followers');
  // The favourite button's status arrives from the database just after: let it land inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { navigator, args };
}

describe('ProfileDetailsScreen', () => {
  it('shows the counts in plain digits', async () => {
    await openDetails({ postCount: 12, followerCount: 1234567, followingCount: 0 });

    // The label joins value and caption, so this also proves that each number sits with its own
    // caption.
    expect(screen.getByLabelText('12 Posts')).toBeOnTheScreen();
    expect(screen.getByText('1234567')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 Following')).toBeOnTheScreen();
  });

  // The query that accepts no match is used below, since the public account expects zero locks.
  it.each([
    [true, 1],
    [false, 0],
  ])('private=%s shows %i lock after the name', async (isPrivate, locks) => {
    await openDetails({ isPrivate, fullName: 'Abc Def' });

    expect(screen.getByText('Abc Def')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Private account')).toHaveLength(locks);
  });

  it('without a session shows the teaser, whose button opens the login page', async () => {
    const { navigator } = await openDetails({}, { isLoggedIn: false });

    // The teaser grid is hidden from accessibility, so queries must ask for hidden elements to
    // find it.
    expect(screen.getByTestId('login-teaser', { includeHiddenElements: true })).toBeOnTheScreen();
    // The four locks blur themselves, as pictures do, so the teaser blurs on every Android.
    const locks = screen.getAllByTestId('teaser-lock', { includeHiddenElements: true });
    expect(locks).toHaveLength(4);
    expect(locks.every(isBlurred)).toBe(true);
    expect(screen.queryByRole('tab')).toBeNull();

    await userEvent.press(screen.getByText('Login to View All Posts'));

    await waitFor(() =>
      expect(stackRoutes(navigator)).toEqual(['/', '/profile/details', '/authenticate']),
    );
    // The press handler logs right after pushing the route, so once the route has arrived the
    // event needs no wait of its own.
    expect(env.events('Login')).toEqual([{ Origin: 'Profile Details' }]);
  });

  it('shows the locked-profile message, and no tabs, when both timelines are empty', async () => {
    // No posts counted either: nothing for the feed to bring.
    await openDetails({ images: [], videos: [], postCount: 0 });

    expect(screen.getByText(LOCKED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('with posts counted but none in the answer, fills the grids from the feed, a failed page offering "Try again"', async () => {
    await logIn(service.url);
    // Set before the push, because an empty timeline asks for its first page as soon as the body
    // mounts.
    await setServiceFault(service.url, { refusal: 'rate-limited', endpoint: 'feed_user' });
    const navigator = renderTabStack();
    // Empty lists with 250 posts counted mean that the feed still has something to bring, unlike
    // the locked case with a count of 0.
    const details = sampleUserDetails({ id: '1000000250', postCount: 250, images: [], videos: [] });
    await push(navigator, '/profile/details', new ProfileDetailsScreenArgs(sampleUser(), details));

    const failure = await screen.findByTestId('timeline-footer-failure');
    expect(
      within(failure).getByText('Instagram is limiting requests. Try again in a few minutes.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(LOCKED_MESSAGE)).toBeNull();

    // The refusal is lifted before the press, so that the retry meets a service that answers.
    await setServiceFault(service.url, {});
    await userEvent.press(within(failure).getByText('Try again'));
    // The archive's first post (pinned), its id above 2^53 exact.
    expect(await screen.findByTestId('timeline-item-3100237004812093761')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-footer-failure')).toBeNull();
  });

  it('with images only, fills the first tab and says so on the second', async () => {
    await openDetails({ images: [sampleImage(1), sampleImage(2), sampleImage(3)], videos: [] });

    const [imagesTab, videosTab] = screen.getAllByRole('tab');
    expect(imagesTab).toHaveAccessibleName('Images');
    expect(imagesTab).toBeSelected();
    expect(videosTab).toHaveAccessibleName('Videos');
    expect(screen.getAllByLabelText(/^Photo \d+ of \d+$/)).toHaveLength(3);
    // Found without switching tabs: the empty videos page is mounted beside the selected one.
    expect(screen.getByText('No timeline media found')).toBeOnTheScreen();
  });

  it('switches pages from the tabs and follows a swipe', async () => {
    await openDetails({ images: [sampleImage(1)], videos: [sampleVideo(1)] });
    const tab = (name: string) => screen.getByRole('tab', { name });

    await userEvent.press(tab('Videos'));
    expect(tab('Videos')).toBeSelected();
    expect(tab('Images')).not.toBeSelected();

    // The pager reports a swipe that settled back on the first page.
    fireEvent(screen.getByTestId('swipeable-pages'), 'pageSelected', {
      nativeEvent: { position: 0 },
    });
    expect(tab('Images')).toBeSelected();
  });

  it('draws only the rows near the screen of a long timeline, and more as the page scrolls', async () => {
    const images = Array.from({ length: 300 }, (_, i) => sampleImage(i + 1));
    await openDetails({ images, videos: [] });
    // A function rather than a list, so that each call reads the tiles drawn at that moment,
    // before or after the scroll.
    const thumbnails = () =>
      screen
        .getAllByTestId('timeline-thumbnail', { includeHiddenElements: true })
        .map((tile) => (tile.props.source as { uri: string }[])[0]!.uri);

    expect(thumbnails().length).toBeLessThan(300);
    expect(thumbnails()).toContain(images[0]!.thumbnailSrc);
    expect(thumbnails()).not.toContain(images[299]!.thumbnailSrc);

    // The event carries no sizes, so the near-end check keeps its last known ones. The drawn
    // stretch follows the offset in half-screen steps: with a viewport of 800 and no header, 5000
    // gives step 12, a scroll top of 4800 and a stretch from 4000 to 6800.
    fireEvent.scroll(screen.getByTestId('profile-details-page'), {
      nativeEvent: { contentOffset: { x: 0, y: 5000 } },
    });

    await waitFor(() => expect(thumbnails()).toContain(images[299]!.thumbnailSrc));
    expect(thumbnails()).not.toContain(images[0]!.thumbnailSrc);
  });

  it('marks videos with the play symbol', async () => {
    await openDetails({ images: [sampleImage(1)], videos: [sampleVideo(1), sampleVideo(2)] });

    expect(screen.getAllByLabelText(/^Video \d+ of \d+$/)).toHaveLength(2);
    expect(
      screen.getAllByTestId('timeline-play-mark', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it.each([
    ['with', 'https://abc.example', ['Open external link', 'Open Instagram profile']],
    ['without', undefined, ['Open Instagram profile']],
  ])('title links %s an external address', async (_, externalUrl, labels) => {
    await openDetails({ externalUrl });

    const links = screen.getAllByLabelText(/^Open (external link|Instagram profile)$/);
    // Compared as a list, so the order counts too: the external link comes before the profile
    // link.
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(labels);

    await userEvent.press(screen.getByLabelText('Open Instagram profile'));
    await waitFor(() => expect(testPlatform().urlOpener.opened).toEqual([`${service.url}/abc`]));
  });
});

describe('the biography', () => {
  it.each([
    ['مسافرة ومصورة', 'right'],
    ['Official account of the Lumora app.', 'left'],
  ])('%j is aligned %s, as its script reads', async (biography, side) => {
    await openDetails({ biography });

    const text = screen.getByText(biography);
    // A left-to-right biography gets no alignment style at all, so that case can only check that
    // the right-hand one is absent.
    if (side === 'right') expect(text).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    else expect(text).not.toHaveStyle({ textAlign: 'right' });
  });
});

describe('timeline advertisement rhythm', () => {
  const images = [1, 2, 3].map(sampleImage);

  /** Taps the first tile; tells whether an advertisement came before the viewer. */
  async function tapTile(): Promise<'ad' | 'direct'> {
    // Only advertisements that were shown count; one merely loaded has a showCount of zero and is
    // left out.
    const adsBefore = testPlatform().mobileAds.rewardedAds.filter((ad) => ad.showCount).length;
    await userEvent.press(screen.getAllByLabelText(/^Photo \d+ of \d+$/)[0]!);
    const ads = testPlatform().mobileAds;
    let kind: 'ad' | 'direct' = 'direct';
    // Ends at whichever comes first, an advertisement on show or the open viewer; until then the
    // failing expectation makes waitFor try again.
    await waitFor(() => {
      if (ads.showingAd) return;
      expect(screen.queryByTestId('media-viewer')).toBeOnTheScreen();
    });
    if (ads.rewardedAds.filter((ad) => ad.showCount).length > adsBefore) {
      kind = 'ad';
      // The reward is earned before the dismissal, as when an advertisement is watched to its end.
      // The second call tolerates an advertisement that is already gone.
      act(() => ads.showingAd!.earnReward());
      act(() => ads.showingAd?.dismiss());
    }
    const viewer = await screen.findByTestId('media-viewer');
    await userEvent.press(within(viewer).getByLabelText('Close'));
    // A viewer left open would satisfy the wait of the next tap at once.
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    return kind;
  }

  it('asks for an advertisement on the first tap and then every fourth', async () => {
    await openDetails({ images });

    const taps = [];
    // One tap at a time: each must finish and close its viewer before the next is counted.
    for (let i = 0; i < 5; i++) taps.push(await tapTile());

    // The counter starts out asking for an advertisement, and tap 1 resets it to 0. Taps 2, 3 and
    // 4 raise it to 3, which sets the flag again, so tap 5 is paid for.
    expect(taps).toEqual(['ad', 'direct', 'direct', 'direct', 'ad']);
    expect(env.events('Tap View Timeline Media')).toHaveLength(5);
  });

  it('a double tap on a tile opens one viewer and counts one view', async () => {
    await openDetails({ images });
    // Uses up the first, paid opening, so that the double tap below leads straight to the viewer.
    expect(await tapTile()).toBe('ad');

    const tile = screen.getAllByLabelText(/^Photo \d+ of \d+$/)[0]!;
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });

    expect(await screen.findAllByTestId('media-viewer')).toHaveLength(1);
    // One event from the tap above and one from the double tap; counting both presses would give
    // 3.
    expect(env.events('Tap View Timeline Media')).toHaveLength(2);
  });

  it('counts per screen: details opened again start with an advertisement', async () => {
    const { navigator, args } = await openDetails({ images });
    expect(await tapTile()).toBe('ad');
    expect(await tapTile()).toBe('direct');

    act(() => navigator.pop());
    act(() => navigator.pushNamed('/profile/details', args));
    await waitFor(() => expect(stackRoutes(navigator)).toEqual(['/', '/profile/details']));
    await screen.findAllByLabelText(/^Photo \d+ of \d+$/);

    // The closed screen had one free opening behind it, so a counter that outlived it would answer
    // "direct" here.
    expect(await tapTile()).toBe('ad');
  });

  it('shows a carousel as one tile with its mark, which opens the viewer on its first child', async () => {
    const first = sampleImage(11);
    const carousel = new TimelineMedia(
      'https://pics.test/c_full.jpg',
      false,
      undefined,
      'https://pics.test/c_thumb.jpg',
      [first, sampleVideo(12)],
    );
    await openDetails({ images: [carousel, sampleImage(2)] });

    expect(
      screen.getAllByTestId('timeline-carousel-mark', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // The first number is the carousel's children, the last pair the tile's place in the grid,
    // where the carousel takes one place.
    expect(
      screen.getAllByLabelText(/^(Photo|Carousel) /).map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Carousel of 2, 1 of 2', 'Photo 2 of 2']);

    await userEvent.press(screen.getByLabelText(/^Carousel of \d+/));
    // The first tap of a details screen comes after an advertisement.
    const ads = testPlatform().mobileAds;
    // Done by hand because tapTile looks for a photo tile and closes the viewer, which must stay
    // open for the checks below.
    await waitFor(() => expect(ads.showingAd).not.toBeNull());
    act(() => ads.showingAd!.earnReward());
    act(() => ads.showingAd?.dismiss());

    const viewer = await screen.findByTestId('media-viewer');
    expect(within(viewer).getByTestId('media-viewer-position')).toHaveTextContent('1 / 2');
    // The picture is the first child's thumbnail, not the carousel's own c_thumb.jpg.
    expect(within(viewer).getByTestId('media-viewer-picture')).toHaveProp('source', [
      { uri: first.thumbnailSrc },
    ]);
  });
});
