import { IN_APP_DEFAULTS } from './in_app_defaults';

const has = (values: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(values, key);

/**
 * Remote values are text, as the service sends them; these are the typed reads over them. A key
 * never activated reads its in-app default, else "".
 */
export function readRemoteString(values: Readonly<Record<string, string>>, key: string): string {
  if (has(values, key)) return values[key];
  return has(IN_APP_DEFAULTS, key) ? IN_APP_DEFAULTS[key] : '';
}

export function readRemoteInt(values: Readonly<Record<string, string>>, key: string): number {
  const text = readRemoteString(values, key).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
