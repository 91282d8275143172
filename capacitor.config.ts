import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "tz.nuvako.app",
  appName: "Nuvako",
  webDir: "dist",
  plugins: {
    // The phone talks to the backend natively, so the reply's set-cookie reaches the app.
    CapacitorHttp: { enabled: true },
    // Light pages: dark icons on both bars from the first frame, before the app's own call.
    SystemBars: { style: "LIGHT" },
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;
