/*
 * Builds the real registry with setUpDI before each test and looks entries up as the app would.
 * One test compares the identity of looked-up objects to tell shared entries from those made anew;
 * the other sends a request to a local echo server to see which session cookie goes out.
 */
import { EnvType } from './app/env_type';
import { resetServiceRegistry, sl } from './core/registry';
import { SessionManager } from './core/session/session_manager';
import { HttpClientToken } from './data/api/rest_client';
import { InstaRemoteDatasource } from './data/datasource/insta_remote_datasource';
import { SearchRepository } from './domain/repository/search_repository';
import { GetUserDetailsUseCase } from './domain/usecase/get_user_details_use_case';
import { SearchUserByKeywordUseCase } from './domain/usecase/search_user_by_keyword_use_case';
import { resetPlatform, setPlatform } from './platform';
import { setUpDI } from './service_locator';
import { HomeUserSearchCubit } from './ui/home/bloc/home_user_search_cubit';
import { HomeUserSearchInitial } from './ui/home/bloc/home_user_search_state';
import { type EchoedRequest, startEchoServer } from '../test/support/echo_server';
import { serviceSettings } from '../test/support/service_settings';
import { livePlatform } from '../test/support/test_support';

beforeEach(() => {
  // The registry is shared by the whole module, so it is emptied before it is filled again;
  // otherwise a session id set in one test could reach the next.
  resetPlatform();
  resetServiceRegistry();
  setUpDI(EnvType.Production, livePlatform());
});

it('keeps one search repository and makes a new search controller at each lookup', () => {
  expect(sl.get(SearchRepository)).toBe(sl.get(SearchRepository));
  expect(sl.get(InstaRemoteDatasource)).not.toBe(sl.get(InstaRemoteDatasource));
  const [first, second] = [sl.get(HomeUserSearchCubit), sl.get(HomeUserSearchCubit)];
  expect(first).not.toBe(second);
  expect([first.state, second.state]).toEqual([
    new HomeUserSearchInitial(),
    new HomeUserSearchInitial(),
  ]);
  expect(sl.get(SearchUserByKeywordUseCase)).not.toBe(sl.get(SearchUserByKeywordUseCase));
  expect(sl.get(GetUserDetailsUseCase)).not.toBe(sl.get(GetUserDetailsUseCase));
});

// setUpDI has already built the client when the session id is set. The cookie in the echoed
// headers can carry AFTER-LOGIN only if the client reads the holder while sending, not while being
// built.
it('gives the HTTP client the registered session holder, read at each request', async () => {
  const echo = await startEchoServer();
  try {
    setPlatform({ buildSettings: serviceSettings(echo.origin) });
    sl.get(SessionManager).sessionId = 'AFTER-LOGIN';
    const { data } = await sl.get(HttpClientToken).get<EchoedRequest>(`${echo.origin}/x`);
    expect(data.headers.cookie).toBe('sessionid=AFTER-LOGIN');
  } finally {
    // Closed in finally, so a failed expectation does not leave the server listening.
    await echo.close();
  }
});
