// expo-sqlite reaches for the development tools' plug-in client only in development builds
// (behind `__DEV__`), but its `require` is static, so a release bundle would carry the whole
// client and its socket code. Release builds get this stand-in; the call never happens there.
export async function getDevToolsPluginClientAsync() {
  throw new Error('the development tools are not in a release build');
}
