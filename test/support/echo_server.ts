import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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
  const requests: EchoedRequest[] = [];
  const server: Server = createServer((request, response) => {
    const seen: EchoedRequest = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    };
    requests.push(seen);
    const url = seen.url;
    if (url.startsWith('/stall')) {
      return;
    } else if (url.startsWith('/redirect/')) {
      response.writeHead(302, { location: url.slice('/redirect'.length) }).end();
    } else if (url.startsWith('/away/')) {
      response.writeHead(302, { location: decodeURIComponent(url.slice('/away/'.length)) }).end();
    } else if (url.startsWith('/html')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('{"users":[]}');
    } else if (url.startsWith('/truncated')) {
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"users":[{"us');
    } else {
      response
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(seen));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
