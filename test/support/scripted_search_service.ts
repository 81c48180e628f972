import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://loopback');
    if (url.pathname !== '/web/search/topsearch') {
      response.writeHead(404).end();
      return;
    }
    const query = url.searchParams.get('query') ?? '';
    queries.push(query);
    await holds.get(query);
    const refusal = refusals.get(query);
    if (refusal) {
      response
        .writeHead(refusal.status, { 'content-type': 'application/json' })
        .end(JSON.stringify(refusal.body));
      return;
    }
    const accounts = answers.get(query);
    if (accounts === undefined) {
      response.writeHead(403, { 'content-type': 'text/html' }).end('<html>Login</html>');
      return;
    }
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ users: accounts.map((user) => ({ user })) }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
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
