#!/usr/bin/env bash
# Generates the Android project in a scratch copy and checks that prebuild warned of nothing,
# the application id and the manifest's permissions, then bundles the JavaScript for Android,
# so neither the Android configuration nor the Android-only code can rot unseen.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}

gradle="$scratch/android/app/build.gradle"
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
fail() { echo "android prebuild check: $*" >&2; exit 1; }
# Prebuild reports a configured feature it cannot apply (a missing module, say) on a line
# beginning with "»" and still succeeds.
if grep -q '^»' "$scratch/prebuild.log"; then
  cat "$scratch/prebuild.log"
  fail "prebuild warned (the lines beginning with »)"
fi
grep -q 'applicationId "com.tovenko.lumora"' "$gradle" || grep -q "applicationId 'com.tovenko.lumora'" "$gradle" || fail "applicationId is not com.tovenko.lumora"
grep -q 'android.permission.INTERNET' "$manifest" || fail "INTERNET permission missing"
grep -E 'WRITE_EXTERNAL_STORAGE"[^>]*maxSdkVersion="28"|maxSdkVersion="28"[^>]*WRITE_EXTERNAL_STORAGE' "$manifest" >/dev/null || fail "WRITE_EXTERNAL_STORAGE must be limited to maxSdkVersion 28"
main_application="$(find "$scratch/android/app/src/main" -name MainApplication.kt)"
grep -q '^import com.facebook.react.modules.network.NetworkingModule$' "$main_application" || fail "MainApplication.kt does not import NetworkingModule"
# The app follows redirects itself, within the service's origin only (see redirect_rule.ts).
awk '/super\.onCreate\(\)/ { seen = 1; next } seen && NF { exit !/NetworkingModule\.setCustomClientBuilder/ }' "$main_application" || fail "MainApplication.onCreate does not hand redirects back to JavaScript first"
grep -q 'builder.followRedirects(false).followSslRedirects(false)' "$main_application" || fail "the HTTP stack still follows redirects"
echo "android prebuild check: ok (com.tovenko.lumora, INTERNET, WRITE_EXTERNAL_STORAGE<=28, redirects handed back)"

(cd "$root" && EXPO_OFFLINE=1 CI=1 npx expo export -p android --output-dir "$scratch/android-bundle" >"$scratch/bundle.log" 2>&1) || {
  cat "$scratch/bundle.log"
  exit 1
}
echo "android bundle check: ok"
