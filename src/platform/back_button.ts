import { App } from "@capacitor/app";
import { isNativePlatform } from "./native";

/**
 * Calls handler on each press of the phone's back action; returns the unsubscribe.
 * In a browser the browser's own back button is handled through its history instead.
 */
export function onPhoneBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | null = null;
  void App.addListener("backButton", () => handler()).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

/** Leaves the app (the phone's back on the first screen). */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp();
}
