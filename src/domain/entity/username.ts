/**
 * True when the username can stand as the one path segment of an account's addresses. Empty
 * names and the dot segments "." and ".." (also percent-encoded, which address parsers decode
 * before resolving) would make the address lose that segment and reach another path.
 */
export function isUsableUsername(username: string): boolean {
  const trimmed = username.trim();
  if (trimmed === '') return false;
  const decoded = trimmed.replace(/%2e/gi, '.');
  return decoded !== '.' && decoded !== '..';
}

/**
 * The service's own rule for a username: 1 to 30 letters, digits, "_" and "."; a dot neither
 * first nor last, and never two in a row. Files the app reads back hold only such names.
 */
export function isServiceUsername(username: string): boolean {
  return /^[A-Za-z0-9_.]{1,30}$/.test(username) && !/^\.|\.$|\.\./.test(username);
}
