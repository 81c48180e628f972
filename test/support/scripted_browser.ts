import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { CookieJar } from 'tough-cookie';

import { USER_AGENT } from '../../src/constants';
import { platform } from '../../src/platform';
import { MemoryCookieStore } from '../../src/platform/cookie_store/cookie_store.memory';

/** One page as the scripted browser ended up on it, after redirects. */
export interface ScriptedPage {
  url: string;
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** Every address loaded on the way, the first request's included. */
  visited: string[];
}

interface RequestOptions {
  method?: string;
  form?: Record<string, string>;
}

/** An HTML form as found on a page: its target and its fields with their preset values. */
export interface PageForm {
  action: string;
  method: string;
  fields: { name: string; type: string; value: string }[];
}

const MAX_REDIRECTS = 20;

/**
 * A browser for Node tests: it loads pages over real HTTP, follows redirects, sends the cookies
 * of its jar and stores every Set-Cookie it gets into that jar, as the login web view's cookie
 * store would. By default the jar is the one of the in-process cookie store in use.
 */
export class ScriptedBrowser {
  readonly jar: CookieJar;

  constructor(
    jar?: CookieJar,
    readonly userAgent: string = USER_AGENT,
  ) {
    this.jar = jar ?? currentCookieJar();
  }

  async load(url: string, options: RequestOptions = {}): Promise<ScriptedPage> {
    let method = (options.method ?? 'GET').toUpperCase();
    let body = options.form ? new URLSearchParams(options.form).toString() : undefined;
    let address = url;
    const visited: string[] = [];
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      visited.push(address);
      const answer = await this.send(address, method, body);
      for (const setCookie of asList(answer.headers['set-cookie'])) {
        await this.jar.setCookie(setCookie, address, { ignoreError: true });
      }
      const location = answer.headers.location;
      if (answer.status >= 300 && answer.status < 400 && location) {
        address = new URL(location, address).toString();
        if (answer.status !== 307 && answer.status !== 308) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      return {
        url: address,
        status: answer.status,
        headers: answer.headers,
        body: answer.body,
        visited,
      };
    }
    throw new Error(`More than ${MAX_REDIRECTS} redirects from ${url}`);
  }

  /**
   * Fills the page's first form (the text field gets `username`, the password field `password`,
   * hidden fields keep their values) and submits it.
   */
  async submitLogin(page: ScriptedPage, username: string, password: string): Promise<ScriptedPage> {
    const form = findForm(page.body);
    if (!form) throw new Error(`No form on ${page.url}`);
    const values: Record<string, string> = {};
    let usernameFilled = false;
    for (const field of form.fields) {
      if (field.type === 'password') values[field.name] = password;
      else if (!usernameFilled && ['text', 'email', 'tel', ''].includes(field.type)) {
        values[field.name] = username;
        usernameFilled = true;
      } else if (field.type !== 'submit' || field.value) values[field.name] = field.value;
    }
    const target = new URL(form.action || page.url, page.url).toString();
    return this.load(target, { method: form.method || 'GET', form: values });
  }

  /** Opens the service's login page, logs in, and returns the page it ends on. */
  async login(origin: string, username: string, password: string): Promise<ScriptedPage> {
    const loginPage = await this.load(`${origin}/accounts/login/`);
    return this.submitLogin(loginPage, username, password);
  }

  private async send(
    url: string,
    method: string,
    body: string | undefined,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
    const cookie = await this.jar.getCookieString(url);
    const target = new URL(url);
    const headers: Record<string, string> = { 'user-agent': this.userAgent, accept: 'text/html' };
    if (cookie) headers.cookie = cookie;
    if (body !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      headers['content-length'] = String(Buffer.byteLength(body));
    }
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    return new Promise((resolve, reject) => {
      const outgoing = send(target, { method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        incoming.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}

/** Logs in on the sample service's login page; the cookies land in the given (or current) jar. */
export function scriptedLogin(
  origin: string,
  {
    username = 'lumora.tester',
    password = 'secret',
    jar,
  }: { username?: string; password?: string; jar?: CookieJar } = {},
): Promise<ScriptedPage> {
  return new ScriptedBrowser(jar).login(origin, username, password);
}

/** The first form of an HTML page, or null. */
export function findForm(html: string): PageForm | null {
  const form = /<form\b([^>]*)>([\s\S]*?)<\/form>/i.exec(html);
  if (!form) return null;
  const attributes = readAttributes(form[1] ?? '');
  const fields: PageForm['fields'] = [];
  for (const tag of (form[2] ?? '').matchAll(/<(input|button)\b([^>]*)>/gi)) {
    const field = readAttributes(tag[2] ?? '');
    if (!field.name) continue;
    const isButton = tag[1]?.toLowerCase() === 'button';
    fields.push({
      name: field.name,
      type: (field.type ?? (isButton ? 'submit' : '')).toLowerCase(),
      value: field.value ?? '',
    });
  }
  return {
    action: attributes.action ?? '',
    method: (attributes.method ?? 'GET').toUpperCase(),
    fields,
  };
}

function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of text.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    const name = match[1]?.toLowerCase();
    if (name) attributes[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|amp|lt|gt|quot|apos|#39);/gi, (entity, code: string) => {
    const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
    if (code[0] !== '#') return named[code.toLowerCase()] ?? entity;
    const value =
      code[1]?.toLowerCase() === 'x' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
    return Number.isNaN(value) ? entity : String.fromCodePoint(value);
  });
}

function asList(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function currentCookieJar(): CookieJar {
  const store = platform().cookieStore;
  if (!(store instanceof MemoryCookieStore)) {
    throw new Error('The scripted browser needs the in-process cookie store (or a jar of its own)');
  }
  return store.jar;
}
