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
}
