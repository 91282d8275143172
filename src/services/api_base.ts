/**
 * The backend's origin. A build setting (VITE_API_BASE_URL); when unset the app uses
 * its own origin, where the web host forwards the backend paths.
 */
function fromBuild(): string {
  const configured = (import.meta.env?.VITE_API_BASE_URL as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, "");
  if (typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null") {
    return window.location.origin;
  }
  return "";
}

export let apiBaseUrl: string = fromBuild();

/** Points the app at another backend origin (tests, a local stand-in). */
export function setApiBaseUrl(url: string): void {
  apiBaseUrl = url.replace(/\/+$/, "");
}

/** The origin as it stands now (reads through the live setting). */
export function currentApiBaseUrl(): string {
  return apiBaseUrl;
}
