// Both families ship with the app (weights 400 to 800); nothing is fetched at run time.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "@fontsource/inter/800.css";
import "@fontsource/plus-jakarta-sans/400.css";
import "@fontsource/plus-jakarta-sans/500.css";
import "@fontsource/plus-jakarta-sans/600.css";
import "@fontsource/plus-jakarta-sans/700.css";
import "@fontsource/plus-jakarta-sans/800.css";

export const TEXT_FONT = '"Inter", system-ui, sans-serif';
export const HEADING_FONT = '"Plus Jakarta Sans", "Inter", system-ui, sans-serif';
