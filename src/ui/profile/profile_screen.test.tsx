/*
 * Drives the "/profile" page inside a tab stack against a sample service and checks the visible
 * texts, the route stack and the logged events. The page fetches as soon as it opens, so a test
 * that needs a session or a refusal sets it up before pushing the route. Tests that skip the login
 * either expect the login prompt or look at the route stack alone.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { User } from '../../domain/entity/user';
import {
  logIn,
  push,
  setServiceFault,
  renderTabStack,
  setUpProfileScreens,
  stackRoutes,
  sampleServiceForFile,
} from '../../../test/support/profile_screens';
import type { TestEnvironment } from '../../../test/support/render';

const LOGIN_REQUIRED = 'Due to changes in Instagram, you need to login to perform this operation';

const service = sampleServiceForFile();
/**
 * Assigned anew before each test, so recorded events are read from the current environment.
 */
let env: TestEnvironment;
beforeEach(async () => {
  env = await setUpProfileScreens(service.url);
});

/**
 * Every account made here has the id '1'; only the username and the verified flag vary.
 */
const userNamed = (username: string, isVerified = false) =>
  new User('1', username, '', '', isVerified);

describe('ProfileScreen', () => {
  // The user is created as verified because the app bar's mark is drawn from the user handed to
  // the route, not from the fetched details.
  it('shows the loading view, then the picture panel of the fetched account', async () => {
    await logIn(service.url);
    const navigator = renderTabStack();
    await push(navigator, '/profile', userNamed('lumora', true));

    // Awaited first, since this view is replaced once the details arrive.
    expect(await screen.findByText('Getting User Details...')).toBeOnTheScreen();
    expect(await screen.findByText('View Full Profile')).toBeOnTheScreen();
    expect(screen.getByText('lumora')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verified')).toBeOnTheScreen();
    // `getByText` throws on two matches, so this also checks that just one of the two resolution
    // choices carries the label.
    expect(screen.getByText('Has Ad')).toBeOnTheScreen();
    // The session then fetches the full-size picture, whose size the HD choice shows.
    expect(await screen.findByText(/^\d+ × \d+$/)).toBeOnTheScreen();
  });

  it('titles an unverified account with its name alone, on one cut line', async () => {
    const navigator = renderTabStack();
    await push(navigator, '/profile', userNamed('the_longest_username_lumora_30'));

    // The name is 30 characters long. The test renderer does not measure text, so the cut is
    // checked through the props that ask for it.
    const title = await screen.findByText('the_longest_username_lumora_30');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.queryByLabelText('Verified')).toBeNull();
    // Without a session the request then fails and the login prompt opens.
    expect(await screen.findByTestId('login-required-pop-up')).toBeOnTheScreen();
  });

  it('without a session shows the failure with "Login" and opens the login prompt', async () => {
    const navigator = renderTabStack();
    await push(navigator, '/profile', userNamed('lumora'));

    const prompt = await screen.findByTestId('login-required-pop-up');
    expect(within(prompt).getByText(LOGIN_REQUIRED)).toBeOnTheScreen();
    // The error view under the prompt carries the same message and its own "Login".
    expect(screen.getAllByText(LOGIN_REQUIRED)).toHaveLength(2);
    // With two "Login" texts on screen an unscoped `getByText` would throw, which is why the press
    // below searches inside the prompt.
    expect(screen.getAllByText('Login')).toHaveLength(2);

    await userEvent.press(within(prompt).getByText('Login'));

    // The login page goes on top of the profile, so going back from it returns there.
    await waitFor(() => expect(stackRoutes(navigator)).toEqual(['/', '/profile', '/authenticate']));
    expect(screen.queryByTestId('login-required-pop-up')).toBeNull();
  });

  it('"View Full Profile" logs the event and opens the details of this account', async () => {
    await logIn(service.url);
    const navigator = renderTabStack();
    await push(navigator, '/profile', userNamed('lumora', true));

    await userEvent.press(await screen.findByText('View Full Profile'));

    await waitFor(() =>
      expect(stackRoutes(navigator)).toEqual(['/', '/profile', '/profile/details']),
    );
    // Exactly one event with no parameters; a second log would add another `{}` and fail the
    // comparison.
    expect(env.events('View Full Profile')).toEqual([{}]);
    expect(await screen.findByText('Followers')).toBeOnTheScreen();
  });

  it('a double tap on "View Full Profile" opens the details once, and one Back returns', async () => {
    await logIn(service.url);
    const navigator = renderTabStack();
    await push(navigator, '/profile', userNamed('lumora', true));
    const button = await screen.findByText('View Full Profile');

    // Both presses land before the details page is drawn.
    act(() => {
      // `fireEvent` is synchronous, and the shared `act` holds back rendering until both presses
      // are handled. Awaited `userEvent` presses would let the page redraw in between and miss the
      // case.
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() =>
      expect(stackRoutes(navigator)).toEqual(['/', '/profile', '/profile/details']),
    );
    // A single pop has to be enough: with the details stacked twice, one copy would remain.
    act(() => navigator.pop());
    expect(stackRoutes(navigator)).toEqual(['/', '/profile']);
  });

  it('the same profile is not stacked over itself, another account is', async () => {
    const navigator = renderTabStack();
    const lumora = userNamed('lumora');
    await push(navigator, '/profile', lumora);
    // Pushes the very same object again; an equal but separate user is not covered here.
    act(() => navigator.pushNamed('/profile', lumora));
    expect(stackRoutes(navigator)).toEqual(['/', '/profile']);

    // This user shares the id '1' with the first, so the duplicate check cannot go by id alone and
    // still pass.
    act(() => navigator.pushNamed('/profile', userNamed('lumo_nature')));
    expect(stackRoutes(navigator)).toEqual(['/', '/profile', '/profile']);
  });

  // Each row gives the refusal set on the service, the test id of the expected view and its
  // message. Both rate-limit refusals must end in the same view.
  it.each([
    ['not-found', 'failure-not-found', 'No account found with this username'],
    [
      'rate-limited',
      'failure-rate-limited',
      'Instagram is limiting requests. Try again in a few minutes.',
    ],
    [
      'rate-limited-ok',
      'failure-rate-limited',
      'Instagram is limiting requests. Try again in a few minutes.',
    ],
    ['checkpoint', 'failure-checkpoint', 'Instagram wants you to confirm your login'],
  ])(
    'logged in, the refusal %s shows its own view and message and no login prompt',
    async (refusal, view, message) => {
      await logIn(service.url);
      await setServiceFault(service.url, { refusal });
      const navigator = renderTabStack();
      await push(navigator, '/profile', userNamed('lumora'));

      expect(within(await screen.findByTestId(view)).getByText(message)).toBeOnTheScreen();
      // The absence checks come after the awaited failure view; run earlier, they would pass
      // simply because nothing had failed yet.
      expect(screen.queryByTestId('login-required-pop-up')).toBeNull();
      expect(screen.queryByText('Login')).toBeNull();
      expect(screen.queryByText(LOGIN_REQUIRED)).toBeNull();
    },
  );

  it('"Confirm login" of a checkpoint opens the service\'s confirmation page in the login view', async () => {
    await logIn(service.url);
    await setServiceFault(service.url, { refusal: 'checkpoint' });
    const navigator = renderTabStack();
    await push(navigator, '/profile', userNamed('lumora'));

    await userEvent.press(await screen.findByText('Confirm login'));

    await waitFor(() => expect(stackRoutes(navigator)).toEqual(['/', '/profile', '/authenticate']));
    const route = navigator.navigatorKey.getCurrentRoute();
    // The address the failure view passes to `onLoginPressed` must arrive as the route's params,
    // so the login view opens that page rather than its usual one.
    expect(route?.params).toEqual({ url: `${service.url}/challenge/AXg3bQ/confirm/` });
  });
});
