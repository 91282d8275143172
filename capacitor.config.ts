import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "tz.nuvako.app",
  appName: "Nuvako",
  // The phone's own build (npm run android:sync), kept apart from the web build in dist/, which
  // would otherwise be left calling the phone's backend origin.
  webDir: "dist-android",
  plugins: {
    // The phone talks to the backend natively, so the reply's set-cookie reaches the app.
    CapacitorHttp: { enabled: true },
    // Light pages: dark icons on both bars from the first frame, before the app's own call.
    SystemBars: { style: "LIGHT" },
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;
