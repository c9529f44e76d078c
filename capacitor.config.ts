import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tomvex.tomvex_event_app",
  appName: "Tomvex",
  webDir: "dist",
  // An older Android WebView than the build's floor gets this page instead of the app.
  server: { errorPath: "webview-too-old.html" },
  android: {
    // The WebView floor (package.json "browserslist", build.target in vite.config.ts).
    minWebViewVersion: 88,
    // The web view is laid out inside the status and navigation bars on every Android version,
    // Android 15's enforced edge-to-edge included; the theme paints the bars black.
    adjustMarginsForEdgeToEdge: "force",
  },
  plugins: {
    LocalNotifications: {
      smallIcon: "ic_launcher",
    },
    FirebaseMessaging: {
      presentationOptions: ["alert", "badge", "sound"],
    },
    // Only Google Sign-In is used: the other providers' SDKs stay out of the shells.
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
