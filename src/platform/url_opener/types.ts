/** Opens links: web addresses in an in-app browser view, other schemes through the system. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}
