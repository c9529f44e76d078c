#!/usr/bin/env bash
# The Java side of the app's own native plugins, compiled with the machine's javac against small
# stand-ins of the Capacitor classes they use (native_tests/stubs), and NativeHttpPlugin run
# against a local HTTP server (native_tests/java). ChatWebSocketPlugin is compiled and run against
# a local WebSocket server as well when OkHttp and its libraries are in the local Maven
# repository (~/.m2).
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
app=android/app/src/main/java/com/tomvex/tomvex_event_app
stubs="$(find native_tests/stubs -name '*.java')"

# shellcheck disable=SC2086
javac -Xlint:all -Werror -d "$out" $stubs "$app/NativeHttpPlugin.java" \
  native_tests/java/com/tomvex/tomvex_event_app/Checks.java \
  native_tests/java/com/tomvex/tomvex_event_app/LoopbackServer.java \
  native_tests/java/com/tomvex/tomvex_event_app/NativeHttpPluginTest.java
java -cp "$out" com.tomvex.tomvex_event_app.NativeHttpPluginTest native_tests/fixtures/multipart_body.bin

repo="${HOME}/.m2/repository"
okhttp="$(ls "$repo"/com/squareup/okhttp3/okhttp/4.*/okhttp-4.*.jar 2>/dev/null | tail -n 1 || true)"
okio="$(ls "$repo"/com/squareup/okio/okio-jvm/3.*/okio-jvm-3.*.jar 2>/dev/null | tail -n 1 || true)"
kotlin="$(ls "$repo"/org/jetbrains/kotlin/kotlin-stdlib/*/kotlin-stdlib-[0-9]*.jar 2>/dev/null | grep -v -- '-sources' | tail -n 1 || true)"
if [ -n "$okhttp" ] && [ -n "$okio" ] && [ -n "$kotlin" ]; then
  # shellcheck disable=SC2086
  javac -Xlint:all -Werror -d "$out" -cp "$out:$okhttp:$okio:$kotlin" "$app/ChatWebSocketPlugin.java" \
    native_tests/java/com/tomvex/tomvex_event_app/ChatWebSocketPluginTest.java
  echo "ChatWebSocketPlugin: compiles against OkHttp $(basename "$okhttp" .jar | sed 's/okhttp-//')"
  java -cp "$out:$okhttp:$okio:$kotlin" com.tomvex.tomvex_event_app.ChatWebSocketPluginTest
else
  echo "ChatWebSocketPlugin: not compiled or run (OkHttp, Okio or the Kotlin library is not in $repo)"
fi
