import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { isNativePlatform, platformName } from "./native";

/**
 * Transparent status bar with dark icons over the app's light pages. The navigation bar
 * (white, dark icons) comes from the Android app theme, as no installed plugin sets it.
 * A browser has no system bars: nothing happens there.
 */
export async function setSystemBars(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // a device without these controls keeps its own bars
  }
}

/**
 * Upright and upside-down portrait only. Not awaited at start-up; a browser ignores it.
 * On Android the app's manifest already allows both portraits, while the plugin's lock
 * there would keep the upright one alone.
 */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform() || platformName() === "android") return;
  try {
    await ScreenOrientation.lock({ orientation: "portrait" });
  } catch {
    // rotation stays free where the lock is refused
  }
}
