/*
 * Exercises the search page, its results, its failures and the Recent list by rendering the whole
 * home screen against a local scripted service. The service is started once and shared, while the
 * environment, the registry and the list of received queries are renewed for each test. A test
 * scripts an answer for a query, types that query, and then checks the rows or messages shown, the
 * events reported and the queries that reached the service. Queries without a scripted answer,
 * such as "nobody", end in the login-required failure when no session exists.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import {
  freshTestEnvironment,
  pressHardwareBack,
  renderScreen,
  ROOT_OBJECTS,
  type TestEnvironment,
} from '../../../test/support/render';
import {
  type ScriptedSearchService,
  searchAccount,
  startScriptedSearchService,
} from '../../../test/support/scripted_search_service';
import { serviceSettings } from '../../../test/support/service_settings';
import { EnvType } from '../../app/env_type';
import { sl } from '../../core/registry';
import { AppDatabase } from '../../data/db/app_database';
import { SessionManager } from '../../core/session/session_manager';
import { recordedWebViews } from '../../platform/web_view/web_view.memory';
import { setUpDI } from '../../service_locator';
import { HomeScreen } from './home_screen';
import { User } from '../../domain/entity/user';
import { RecentProfilesRepository } from '../../domain/repository/recent_profiles_repository';
import { livePlatform } from '../../../test/support/test_support';

const HINT = 'Enter Insta Username and Press search';
const LENGTH_MESSAGE = 'Username length must be more than 3';
const LOGIN_MESSAGE = 'Due to changes in Instagram, you need to login to perform this operation';

let service: ScriptedSearchService;
let env: TestEnvironment;

beforeAll(async () => {
  // Started before any environment is built, because each test's settings need its origin. The
  // answer for "anna" stays in place for all tests; other tests script queries under names of
  // their own, so they don't disturb each other.
  service = await startScriptedSearchService();
  service.answer('anna', [
    searchAccount('anna.verified', { pk: '1', is_verified: true }),
    searchAccount('anna.plain', { pk: '2' }),
  ]);
});
afterAll(() => service.close());

beforeEach(async () => {
  // Emptied in place because the service outlives the test; otherwise the exact comparisons below
  // would include queries of earlier tests.
  service.queries.length = 0;
  env = freshTestEnvironment({ buildSettings: serviceSettings(service.origin) });
  setUpDI(EnvType.Production, livePlatform());
  await sl.whenReady();
});
afterEach(() => env.dispose());

const user = userEvent.setup();

async function openSearch() {
  renderScreen(<HomeScreen />, { fromRegistry: ROOT_OBJECTS });
  // The hint appears only when Recent is empty, so tests that store profiles first use
  // openWithRecent instead.
  await screen.findByText(HINT);
}

/**
 * A function and not a stored element, so each use finds the field as currently rendered.
 */
const field = () => screen.getByLabelText('Username');

async function search(query: string) {
  // Typing appends to what the field holds, so a second search in the same test would otherwise
  // send both texts joined.
  await user.clear(field());
  await user.type(field(), query);
  await user.press(screen.getByLabelText('Search'));
}

/**
 * Gives null when no prompt is open, which lets the same helper serve checks for absence as well
 * as presence.
 */
const dialog = () => screen.queryByTestId('login-required-pop-up');

describe('the username field', () => {
  it('offers the clear button only while it holds text; search is always there', async () => {
    await openSearch();
    expect(screen.queryByLabelText('Clear')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();

    await user.type(field(), 'an');
    expect(screen.getByLabelText('Clear')).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Clear'));
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Clear')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
  });

  it("submits with the keyboard's search key", async () => {
    await openSearch();
    // submitEditing fires the field's submit event after the last letter, so the Search button is
    // not involved.
    await user.type(field(), 'anna', { submitEditing: true });
    expect(await screen.findByText('anna.plain')).toBeOnTheScreen();
    expect(env.events('Search User')).toEqual([{ key: 'anna' }]);
  });
});

describe('a search', () => {
  it('of three letters is reported, refused with the length message, and sends nothing', async () => {
    await openSearch();
    // Three letters is the longest refused length: the rule asks for more than 3, and "anna" with
    // four goes through elsewhere in these tests.
    await search('abc');
    expect(await screen.findByText(LENGTH_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(env.events('Search User')).toEqual([{ key: 'abc' }]);
    // An empty list shows the refusal happened before any request; the event above is reported all
    // the same.
    expect(service.queries).toEqual([]);
    expect(dialog()).not.toBeOnTheScreen();
  });

  it('shows the loading view while the service answers, then one row per account', async () => {
    // Held before the search is sent, so the answer cannot arrive until release is called and the
    // loading view stays up long enough to be checked.
    const release = service.hold('anna');
    await openSearch();
    await search('anna');
    expect(await screen.findByText('Loading search results...')).toBeOnTheScreen();

    // Released inside act so that the state updates the answer causes are applied before the next
    // query.
    await act(async () => release());
    expect(await screen.findByText('anna.verified')).toBeOnTheScreen();
    expect(screen.getByText('anna.plain Full')).toBeOnTheScreen();
    expect(screen.queryByText('Loading search results...')).not.toBeOnTheScreen();
  });

  it('says when a search found nobody, naming the query, and each later query by its own', async () => {
    service.answer('zzzq', []);
    // The inner space checks that a query is sent and shown with its spacing kept, since both the
    // scripted answer and the message depend on the exact text.
    service.answer('zz zq', []);
    await openSearch();

    await search('zzzq');
    expect(await screen.findByText('No accounts found for "zzzq"')).toBeOnTheScreen();
    await search('zz zq');
    expect(await screen.findByText('No accounts found for "zz zq"')).toBeOnTheScreen();
    // A refused query leaves the message of the last search sent, not its own text.
    await search('abc');
    expect(await screen.findByText(LENGTH_MESSAGE)).toBeOnTheScreen();
  });

  it('marks only verified accounts, keeps the username to one line and lets the full name wrap', async () => {
    await openSearch();
    await search('anna');
    const verifiedRow = within(await screen.findByTestId('user-list-item-1'));
    // No waiting is needed here: both rows come from one answer, so once the first is found the
    // second is there too. The row ids end in the account's pk.
    const plainRow = within(screen.getByTestId('user-list-item-2'));
    expect(verifiedRow.getByLabelText('Verified')).toBeOnTheScreen();
    expect(plainRow.queryByLabelText('Verified')).not.toBeOnTheScreen();
    expect(verifiedRow.getByText('anna.verified')).toHaveProp('numberOfLines', 1);
    expect(verifiedRow.getByText('anna.verified')).toHaveProp('ellipsizeMode', 'tail');
    // Large text makes the row taller rather than cutting the name down to a few letters.
    expect(verifiedRow.getByText('anna.verified Full').props.numberOfLines).toBeUndefined();
  });

  it('refused for want of a login shows the failure with "Login" and opens the prompt', async () => {
    await openSearch();
    // Nothing is scripted for this name and nobody is logged in, which is what leads to the login
    // failure.
    await search('nobody');
    expect(await screen.findByText('Login Required!')).toBeOnTheScreen();
    // The same sentence stands in the prompt and on the page behind it, so the lookup is limited
    // to the prompt. After Dismiss the page's copy is the one that remains.
    expect(within(dialog()!).getByText(LOGIN_MESSAGE)).toBeOnTheScreen();

    await user.press(within(dialog()!).getByRole('button', { name: 'Dismiss' }));
    expect(dialog()).not.toBeOnTheScreen();
    expect(screen.getByText(LOGIN_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(env.events('Login Required Popup')).toHaveLength(1);
  });

  it('refused again for a different query opens the prompt again', async () => {
    await openSearch();
    await search('nobody');
    // The first prompt has to be closed before the second search. While one is still open, further
    // failures don't add another, as the test of three failures in a row shows.
    await user.press(
      within((await screen.findByTestId('login-required-pop-up'))!).getByText('Dismiss'),
    );
    await search('somebody');
    expect(await screen.findByTestId('login-required-pop-up')).toBeOnTheScreen();
    expect(env.events('Login Required Popup')).toHaveLength(2);
    expect(service.queries).toEqual(['nobody', 'somebody']);
  });

  // Rate limiting comes in two forms: an HTTP 429, and a 200 whose body says "fail". The second
  // must not be taken for a successful search with no accounts.
  it.each([
    ['429', 429, { message: 'Please wait a few minutes before you try again.', status: 'fail' }],
    ['200 with "status":"fail"', 200, { message: 'Please wait a few minutes.', status: 'fail' }],
  ])(
    'logged in, rate limiting answered %s shows its own message and no login prompt',
    async (_case, status, body) => {
      service.refuse('busy', status, body);
      // A session is set before the screen opens, because without one a refused search could be
      // put down to the missing login instead.
      await sl.get(SessionManager).login('S');
      await openSearch();
      await search('busy');

      const view = await screen.findByTestId('failure-rate-limited');
      expect(
        within(view).getByText('Instagram is limiting requests. Try again in a few minutes.'),
      ).toBeOnTheScreen();
      expect(dialog()).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Login' })).not.toBeOnTheScreen();
    },
  );

  it("prompt's Login closes it and opens the login page on the Home stack", async () => {
    await openSearch();
    await search('nobody');
    await user.press(
      within((await screen.findByTestId('login-required-pop-up'))!).getByRole('button', {
        name: 'Login',
      }),
    );
    expect(dialog()).not.toBeOnTheScreen();
    expect(await screen.findByTestId('login-web-view')).toBeOnTheScreen();
    // A single recorded web view: pressing Login in the prompt opens the page once, not once for
    // the prompt and once for the failure view behind it.
    expect(recordedWebViews()).toHaveLength(1);
  });
});

describe('a result row', () => {
  it('closes the keyboard, opens the profile on the Home stack and reports it', async () => {
    // Installed before the press, since the call happens during it. It is restored at the end so
    // later tests get the plain method.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openSearch();
    await search('anna');
    await user.press(await screen.findByText('anna.plain'));

    expect(dismiss).toHaveBeenCalled();
    await waitFor(() =>
      expect(env.analytics.calls).toContainEqual({ type: 'screen_view', name: '/profile' }),
    );
    expect(env.events('View Details')).toEqual([{ Origin: 'Search', Username: 'anna.plain' }]);

    // The profile's details need a login as well, so its own prompt is up: back closes that
    // first, then the profile, back to the same results.
    expect(await screen.findByTestId('login-required-pop-up')).toBeOnTheScreen();
    // Both presses return false because each has something to close: the prompt first, then the
    // profile page. The results are found again without a new search.
    expect(pressHardwareBack()).toBe(false);
    expect(dialog()).not.toBeOnTheScreen();
    expect(pressHardwareBack()).toBe(false);
    await waitFor(() => expect(screen.getByText('anna.verified')).toBeOnTheScreen());
    dismiss.mockRestore();
  });
});

describe('the hearts of the answers', () => {
  // The pks run from "100" to "111", so they cannot clash with the "1" and "2" of the "anna"
  // answer, and "103" below is the account many.3.
  const many = Array.from({ length: 12 }, (_, i) =>
    searchAccount(`many.${i}`, { pk: `${100 + i}` }),
  );
  const heartOf = (pk: string, label: string) =>
    within(screen.getByTestId(`user-list-item-${pk}`)).getByLabelText(label);

  it('read the stored ids once for every answer shown, and once more after a toggle', async () => {
    service.answer('many', many);
    // The spy goes on before the screen is rendered, so that the very first read of the stored ids
    // is counted too.
    const query = jest.spyOn(sl.get(AppDatabase).database, 'query');
    // The database receives other statements as well; the pattern keeps the ones that select just
    // the user_id column.
    const idReads = () => query.mock.calls.filter(([sql]) => /SELECT `user_id` FROM/.test(sql));
    await openSearch();
    await search('many');
    await waitFor(() => expect(screen.getAllByLabelText('Add to favourites')).toHaveLength(12));
    await search('anna');
    await waitFor(() => expect(screen.getAllByLabelText('Add to favourites')).toHaveLength(2));
    await search('many');
    await waitFor(() => expect(screen.getAllByLabelText('Add to favourites')).toHaveLength(12));
    // Three answers with 12, 2 and 12 hearts were shown, yet there was one read: the hearts share
    // a single set of ids instead of each asking the database.
    expect(idReads()).toHaveLength(1);

    await user.press(heartOf('103', 'Add to favourites'));
    await waitFor(() => expect(heartOf('103', 'Remove from favourites')).toBeOnTheScreen());
    // Eleven of the twelve are left, so the toggle changed the pressed heart alone. The second
    // read counted below is the refresh that follows a change.
    expect(screen.getAllByLabelText('Add to favourites')).toHaveLength(11);
    expect(idReads()).toHaveLength(2);
    query.mockRestore();
  });

  it('are toggles of their own beside the row, checked while the account is a favourite', async () => {
    await openSearch();
    await search('anna');
    const row = within(await screen.findByTestId('user-list-item-1'));
    // A pattern, because the button's accessible name may hold more than the username.
    const openProfile = row.getByRole('button', { name: /anna\.verified/ });
    const heart = row.getByRole('button', { name: 'Add to favourites' });
    expect(heart.props.accessibilityState).toMatchObject({ checked: false });
    // Not inside the button that opens the profile: TalkBack reaches each on its own.
    expect(within(openProfile).queryByRole('button', { name: /favourites/ })).toBeNull();

    await user.press(heart);
    // Looked up anew by its other label, since the label changes together with the checked state.
    const checked = await row.findByRole('button', { name: 'Remove from favourites' });
    expect(checked.props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('failed searches', () => {
  it('three in a row for want of a login open one prompt, not three', async () => {
    await openSearch();
    for (const query of ['nobody', 'somebody', 'anybody']) {
      await search(query);
      // Each query must have reached the service before the next is typed; otherwise a quick
      // follow-up could replace it and fewer than three failures would be tested.
      await waitFor(() => expect(service.queries).toContain(query));
      // The message may be present twice, in the open prompt and on the page, so a lookup that
      // expects a single match would throw.
      expect((await screen.findAllByText(LOGIN_MESSAGE)).length).toBeGreaterThan(0);
    }
    await waitFor(() => expect(screen.getAllByTestId('login-required-pop-up')).toHaveLength(1));
    // The prompt is left open throughout, and the single event shows that the later two failures
    // did not even report one.
    expect(env.events('Login Required Popup')).toHaveLength(1);
  });

  it('logged in, a 500 says the service is not answering; "Try again" shows the answer once it does', async () => {
    service.refuse('flaky', 500, { message: 'Something went wrong', status: 'fail' });
    await sl.get(SessionManager).login('S');
    await openSearch();
    await search('flaky');

    const view = await screen.findByTestId('failure-not-answering');
    expect(
      within(view).getByText('Instagram is not answering right now. Try again in a moment.'),
    ).toBeOnTheScreen();
    expect(dialog()).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeOnTheScreen();

    // Replaces the 500 scripted above: with status 200 and a list of users, the same call now
    // scripts a normal answer for the same query.
    service.refuse('flaky', 200, { users: [{ user: searchAccount('flaky.one', { pk: '9' }) }] });
    await user.press(within(view).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('flaky.one')).toBeOnTheScreen();
    // The second entry comes from "Try again", which repeats the failed query without anything
    // being typed.
    expect(service.queries).toEqual(['flaky', 'flaky']);
  });
});

describe('Recent', () => {
  // Profiles are stored before the screen is rendered, one after the other, so the order of the
  // arguments is the order in which they were remembered. Their ids count from 1. It waits for the
  // title because the hint is not shown while Recent has entries.
  async function openWithRecent(...usernames: string[]) {
    const repository = sl.get(RecentProfilesRepository);
    for (const [index, username] of usernames.entries()) {
      await repository.remember(
        new User(String(index + 1), username, `${username} Full`, '', false),
      );
    }
    renderScreen(<HomeScreen />, { fromRegistry: ROOT_OBJECTS });
    await screen.findByText(RECENT_TITLE);
  }
  // Declared after the function that reads it, which works because the function runs only inside
  // tests, when this line has long been executed.
  const RECENT_TITLE = 'Recent';

  it('shows while the field is empty, gives way to the search as it is typed and comes back', async () => {
    await openWithRecent('ada', 'grace');
    expect(screen.getByText('grace')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();

    await search('anna');
    expect(await screen.findByText('anna.plain')).toBeOnTheScreen();
    expect(screen.queryByText(RECENT_TITLE)).not.toBeOnTheScreen();

    // Clearing the field is enough to bring Recent back; no new search is submitted, and the old
    // results go away with the text.
    await user.clear(field());
    expect(await screen.findByText(RECENT_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('anna.plain')).not.toBeOnTheScreen();
  });

  it('an empty field submitted shows the length rule, not Recent', async () => {
    await openWithRecent('ada');
    // The field is empty both before and after this press, so it is the submission, not the text,
    // that replaces Recent with the message. Zero letters fail the same rule as three.
    await user.press(screen.getByLabelText('Search'));
    expect(await screen.findByText(LENGTH_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(RECENT_TITLE)).not.toBeOnTheScreen();
  });

  it('a row\u2019s own button takes it off; the last one gone, the hint shows', async () => {
    await openWithRecent('ada');
    // The label names the profile, so with several rows each button can be told apart.
    await user.press(screen.getByLabelText('Remove @ada from Recent'));
    expect(await screen.findByText(HINT)).toBeOnTheScreen();
  });
});
