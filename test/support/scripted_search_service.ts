import { LoopbackServer } from './loopback_server';

/** One account as the service's search lists it. */
export interface SearchAccount {
  pk: string;
  username: string;
  full_name: string;
  profile_pic_url: string;
  is_verified: boolean;
}

export interface ScriptedSearchService {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The queries received, oldest first. */
  queries: string[];
  /** Answers `query` with these accounts (every other query is refused as not logged in). */
  answer(query: string, accounts: SearchAccount[]): void;
  /** Answers `query` with this status and JSON body (a refusal of the service's own). */
  refuse(query: string, status: number, body: object): void;
  /** Holds the answers to `query` until the returned function is called. */
  hold(query: string): () => void;
  close(): Promise<void>;
}

/**
 * A loopback stand-in for the service's search: scripted accounts per query, and the login
 * page's refusal (403 with a text page) for any other query, as the service answers a session
 * it does not know. Every other path answers 404.
 */
export async function startScriptedSearchService(): Promise<ScriptedSearchService> {
  const answers = new Map<string, SearchAccount[]>();
  const refusals = new Map<string, { status: number; body: object }>();
  const holds = new Map<string, Promise<void>>();
  const queries: string[] = [];
  const server = await LoopbackServer.start();
  server.answer = async (request) => {
    const url = new URL(request.url, 'http://loopback');
    if (url.pathname !== '/web/search/topsearch') return { status: 404, text: '' };
    const query = url.searchParams.get('query') ?? '';
    queries.push(query);
    await holds.get(query);
    const refusal = refusals.get(query);
    if (refusal) return { status: refusal.status, body: refusal.body };
    const accounts = answers.get(query);
    if (accounts === undefined) {
      return { status: 403, contentType: 'text/html', text: '<html>Login</html>' };
    }
    return { status: 200, body: { users: accounts.map((user) => ({ user })) } };
  };
  return {
    origin: server.origin,
    queries,
    answer: (query, accounts) => void answers.set(query, accounts),
    refuse: (query, status, body) => void refusals.set(query, { status, body }),
    hold(query) {
      let release = () => undefined as void;
      holds.set(query, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(query);
        release();
      };
    },
    close: () => server.stop(),
  };
}

/** A search account with the given username and sensible other fields. */
export function searchAccount(
  username: string,
  overrides: Partial<SearchAccount> = {},
): SearchAccount {
  return {
    pk: `pk-${username}`,
    username,
    full_name: `${username} Full`,
    profile_pic_url: `http://127.0.0.1:9/${username}.jpg`,
    is_verified: false,
    ...overrides,
  };
}
