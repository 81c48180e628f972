export interface Cookie {
  name: string;
  value: string;
}

/** The cookie store shared by the web views and the HTTP client. */
export interface CookieStore {
  /** The cookie with that name applying to the address, or null. */
  get(url: string, name: string): Promise<Cookie | null>;
  /** The cookies applying to the address (query included), in the store's order. */
  getAll(url: string): Promise<Cookie[]>;
  clearAll(): Promise<void>;
  /**
   * True when other ports of the same host read and write these cookies too (a browser page's
   * cookies tell no ports apart), so a cookie's presence does not say who set it.
   */
  readonly isSharedWithOtherPorts?: boolean;
  /**
   * Set where the session cookie is out of this store's reach (HttpOnly in a browser page, held
   * and sent by the browser alone): the readable cookie the service sets beside it, which tells
   * that a login happened without being the session. The store then never answers the session
   * cookie itself, even one a page of another port planted readable.
   */
  readonly sessionMarker?: SessionMarker;
}

/** The service's non-secret companion of its session cookie. */
export interface SessionMarker {
  readonly name: string;
  /** Removes it, so that the next one to appear was set by a new login. */
  forget(): Promise<void>;
}
