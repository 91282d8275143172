/** The brand images shipped under public/assets/brand, as URLs the app can load. */
function asset(name: string): string {
  return `${import.meta.env.BASE_URL}assets/brand/${name}`;
}

export const BrandImages = {
  logo: asset("nuvako_logo.png"),
  wordmarkWhite: asset("nuvako_wordmark_white.png"),
  icon: asset("nuvako_icon.png"),
} as const;
