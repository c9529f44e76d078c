import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tomvex.tomvex_event_app",
  appName: "Tomvex",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      smallIcon: "ic_launcher",
    },
    FirebaseMessaging: {
      presentationOptions: ["alert", "badge", "sound"],
    },
  },
};

export default config;
