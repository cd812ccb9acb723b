import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lumidra.app",
  appName: "Lumidra",
  webDir: "dist",
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
  plugins: {
    // Foreground messages are shown by the app as local notifications, never twice by the system.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { iconColor: "#18A1B6" },
    ScreenOrientation: {},
  },
};

export default config;
