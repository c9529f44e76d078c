#!/usr/bin/env bash
# A release build of the phone shells: bash scripts/release_build.sh [android|ios]
# (both when none is given). It refuses, with the list, what would stop the app on a phone
# (node scripts/release_check.mjs: the Firebase configuration files and the Google client ids,
# missing or still placeholders), then builds the production bundle, writes the iOS URL scheme,
# syncs the shells and checks their keys. It builds the Android bundle where the Android SDK
# is set up and the iOS archive where Xcode is; otherwise it says what to run there.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "$#" -gt 0 ]; then platforms=("$@"); else platforms=(android ios); fi

node scripts/release_check.mjs "${platforms[@]}"
npm run build
for platform in "${platforms[@]}"; do
  if [ "$platform" = ios ]; then node scripts/ios_url_scheme.mjs; fi
  npx cap sync "$platform"
done
node scripts/shell_keys.mjs

for platform in "${platforms[@]}"; do
  case "$platform" in
    android)
      if [ -n "${ANDROID_HOME:-${ANDROID_SDK_ROOT:-}}" ]; then
        (cd android && ./gradlew bundleRelease)
      else
        echo "Android: no SDK here (ANDROID_HOME); on a machine with one: cd android && ./gradlew bundleRelease"
      fi
      ;;
    ios)
      if command -v xcodebuild >/dev/null && command -v pod >/dev/null; then
        (cd ios/App && pod install)
        xcodebuild -workspace ios/App/App.xcworkspace -scheme App -configuration Release \
          -archivePath ios/App/build/App.xcarchive archive
      else
        echo "iOS: no Xcode here; on a Mac: cd ios/App && pod install, then archive the App scheme (Release)"
      fi
      ;;
  esac
done
