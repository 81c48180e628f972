import type { IncomingHttpHeaders } from 'node:http';

import { LoopbackServer } from './loopback_server';

/** What the echo server saw of one request. */
export interface EchoedRequest {
  method: string;
  /** The request target exactly as sent: path and query. */
  url: string;
  headers: IncomingHttpHeaders;
}

export interface EchoServer {
  /** "http://<host>:<port>" */
  origin: string;
  /** Every request received, oldest first. */
  requests: EchoedRequest[];
  close(): Promise<void>;
}

/**
 * A loopback server that answers every request with what it received, as JSON. Under
 * "/redirect/..." it first answers 302 to the rest of the path, under "/away/<encoded address>"
 * 302 to that address; under "/html" it answers a text
 * page whose body happens to be valid JSON; under "/truncated" a cut-off JSON body; under
 * "/stall" nothing at all (the connection stays open until the server closes). Cookies
 * do not tell ports apart, so a second "site" needs another loopback host (127.0.0.2).
 */
export async function startEchoServer(host = '127.0.0.1'): Promise<EchoServer> {
  const server = await LoopbackServer.start(host);
  const requests: EchoedRequest[] = [];
  server.answer = ({ method, url }, headers) => {
    const seen: EchoedRequest = { method, url, headers };
    requests.push(seen);
    if (url.startsWith('/stall')) return null;
    if (url.startsWith('/redirect/')) {
      return { status: 302, headers: { location: url.slice('/redirect'.length) }, text: '' };
    }
    if (url.startsWith('/away/')) {
      const location = decodeURIComponent(url.slice('/away/'.length));
      return { status: 302, headers: { location }, text: '' };
    }
    if (url.startsWith('/html')) {
      return { status: 200, contentType: 'text/html; charset=utf-8', text: '{"users":[]}' };
    }
    if (url.startsWith('/truncated')) {
      return { status: 200, contentType: 'application/json', text: '{"users":[{"us' };
    }
    return { status: 200, contentType: 'application/json; charset=utf-8', body: seen };
  };
  return { origin: server.origin, requests, close: () => server.stop() };
}
