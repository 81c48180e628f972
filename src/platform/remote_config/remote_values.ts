/** Remote values are text, as the service sends them; these are the typed reads over them. */
export function readRemoteString(values: Readonly<Record<string, string>>, key: string): string {
  return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : '';
}

export function readRemoteInt(values: Readonly<Record<string, string>>, key: string): number {
  const text = readRemoteString(values, key).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
