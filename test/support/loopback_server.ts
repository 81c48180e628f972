import type { create as createAxios } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LayerHttp } from '../../src/platform/layer_http/json_requests';

export interface ReceivedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** The body read as JSON; a body that is no JSON as its text; null when empty. */
  body: unknown;
}

export interface Answer {
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with `contentType`, instead of a JSON body. */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMillis?: number;
}

function parseBody(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The tests' one throw-away HTTP server on loopback: records every request and answers as told
 * (jest only). `startEchoServer` and `startScriptedSearchService` are presets of it.
 */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  /** Null: no answer at all (the connection stays open until the server stops). */
  answer: (
    request: ReceivedRequest,
    headers: http.IncomingHttpHeaders,
  ) => Answer | null | Promise<Answer | null> = () => ({ status: 204 });
  private readonly _server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      this.received.push(request);
      this._notify();
      const answer = await this.answer(request, req.headers);
      if (answer === null) return;
      setTimeout(() => {
        const isText = answer.text !== undefined;
        res.writeHead(answer.status, {
          'Content-Type': answer.contentType ?? 'application/json',
          ...answer.headers,
        });
        if (isText) res.end(answer.text);
        else res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      }, answer.delayMillis ?? 0);
    });
  });
  private _waiters: (() => void)[] = [];

  private constructor(private readonly _host: string) {}

  /** Cookies do not tell ports apart: a second "site" needs another loopback host (127.0.0.2). */
  static async start(host = '127.0.0.1'): Promise<LoopbackServer> {
    const server = new LoopbackServer(host);
    await new Promise<void>((resolve) => server._server.listen(0, host, resolve));
    return server;
  }

  get origin(): string {
    return `http://${this._host}:${(this._server.address() as AddressInfo).port}`;
  }

  /** Resolves once at least `count` requests have arrived. */
  async waitForRequests(count: number): Promise<void> {
    while (this.received.length < count) {
      await new Promise<void>((resolve) => this._waiters.push(resolve));
    }
  }

  stop(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private _notify(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const wake of waiters) wake();
  }
}

/**
 * The layers' HTTP client as Node tests need it: axios's Node build on Node's own http stack
 * (jest otherwise resolves axios's React Native build, which has no http adapter).
 */
export function nodeLayerHttp(): LayerHttp {
  const { create } = jest.requireActual<{ create: typeof createAxios }>(
    'axios/dist/node/axios.cjs',
  );
  return create({ adapter: 'http' });
}
