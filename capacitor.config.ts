import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "tz.nuvako.app",
  appName: "Nuvako",
  webDir: "dist",
};

export default config;
