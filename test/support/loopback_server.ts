import type { create as createAxios } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { LayerHttp } from '../../src/platform/layer_http/json_requests';

export interface ReceivedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  body: unknown;
}

export interface Answer {
  status: number;
  body?: unknown;
  delayMillis?: number;
}

/** A throw-away HTTP server on 127.0.0.1 that records requests and answers as told (jest only). */
export class LoopbackServer {
  readonly received: ReceivedRequest[] = [];
  answer: (request: ReceivedRequest) => Answer = () => ({ status: 204 });
  private readonly _server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        body: text ? JSON.parse(text) : null,
      };
      this.received.push(request);
      this._notify();
      const { status, body, delayMillis = 0 } = this.answer(request);
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body === undefined ? '' : JSON.stringify(body));
      }, delayMillis);
    });
  });
  private _waiters: (() => void)[] = [];

  static async start(): Promise<LoopbackServer> {
    const server = new LoopbackServer();
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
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
