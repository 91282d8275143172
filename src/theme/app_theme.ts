/*
 * Holds the app's colours, corner radii and font stacks as constants and turns them into the one
 * toolkit theme. Values flow one way: the colours and font stacks go straight, or through text (px
 * styles) and role (the type scale), into the palette, typography and component overrides given to
 * createTheme. Elements that style themselves read the same constants, so they match the themed
 * ones. The empty type import only teaches the theme's types the date picker keys, such as
 * MuiPickerDay, and leaves nothing at run time. Nothing is cached here: the theme comes into being
 * when AppTheme.light is read.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import type {} from "@mui/x-date-pickers/themeAugmentation";
import { HEADING_FONT, TEXT_FONT } from "./fonts";

/** The app's sixteen named colours. */
export const AppColors = {
  brand: "#18A672",
  forest: "#0F5F4C",
  pine: "#0B4A3D",
  ink: "#152420",
  inkSoft: "#33423E",
  slate: "#4B5A56",
  muted: "#8A9895",
  line: "#E4EAE7",
  canvas: "#F6F8F7",
  mint: "#E3F5EC",
  sage: "#BFE0D3",
  amber: "#D9A441",
  cream: "#FBF1DE",
  red: "#E15454",
  rose: "#FCEAEA",
  leaf: "#1FBF82",
  white: "#FFFFFF",
} as const;

/** The one colour beyond the palette: blue for shares, loans given out and "excused". */
export const AccentBlue = "#3E7BFA";

/**
 * The union of the exact hex strings in AppColors, which "as const" keeps as literals instead of
 * widening them to string. A colour added to the object joins the type by itself. AccentBlue
 * stands outside the object, so it is not an AppColor, and neither is a value typed as plain
 * string.
 */
export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** Corner radii of the kit, in px. */
export const AppRadius = {
  segmentCell: 8,
  field: 12,
  navItem: 14,
  card: 16,
  skeletonAvatar: 20,
  hero: 24,
  brandTile: 26,
  pill: 999,
  /** r on all four corners, as a CSS border-radius. */
  circular(r: number): string {
    // The number goes in unchanged, with no rounding or limit: circular(AppRadius.card) gives
    // "16px". The unit matters in the toolkit's sx prop, where a bare number is multiplied by the
    // theme's shape.borderRadius: 16 would become 16 x 12 = 192 px there, while a string is taken
    // as it is.
    return `${r}px`;
  },
} as const;

/**
 * For elements that set their font in their own styles instead of through a typography variant.
 * These are the same strings the theme below uses, so a change of stack in the fonts module
 * reaches both.
 */
export const FontFamilies = { text: TEXT_FONT, heading: HEADING_FONT } as const;

/**
 * The same object under a shorter name, not a copy, so an edit to a colour above reaches the
 * palette and each override that names it.
 */
const C = AppColors;

/**
 * Builds a style with a fixed size: the style engine reads a bare fontSize as px, so text(18, 600,
 * C.ink, HEADING_FONT) is an 18 px heading that does not grow with the root font size, unlike
 * role. Line height and letter spacing are left out and come from the variant or the parent.
 * Callers often spread the result, so keys written after the spread win over it. Passing "inherit"
 * as the colour, as the bottom navigation label does, lets the parent's selected or muted colour
 * show through.
 */
function text(size: number, weight: number, color: string, family = TEXT_FONT) {
  return { fontFamily: family, fontSize: size, fontWeight: weight, color };
}

// Material 3 type scale: [size, line height, letter spacing].
type Scale = [number, number, number];
/**
 * The numbers are px; role turns them into CSS. "satisfies" checks that each entry has exactly
 * three numbers yet keeps the key names known, so a misspelt m3 role fails to compile. Annotating
 * the constant as a Record instead would let any name through.
 */
const m3 = {
  displayLarge: [57, 64, -0.25],
  displayMedium: [45, 52, 0],
  displaySmall: [36, 44, 0],
  headlineLarge: [32, 40, 0],
  headlineMedium: [28, 36, 0],
  headlineSmall: [24, 32, 0],
  titleLarge: [22, 28, 0],
  titleMedium: [16, 24, 0.15],
  titleSmall: [14, 20, 0.1],
  bodyLarge: [16, 24, 0.5],
  bodyMedium: [14, 20, 0.25],
  bodySmall: [12, 16, 0.4],
  labelLarge: [14, 20, 0.1],
  labelMedium: [12, 16, 0.5],
  labelSmall: [11, 16, 0.5],
} satisfies Record<string, Scale>;

/**
 * Converts one scale entry to CSS. The size becomes rem on a 16 px root and the line height a
 * ratio, so both follow the user's root font size; the letter spacing stays in px. For bodyLarge,
 * [16, 24, 0.5] gives "1rem", 24 / 16 = 1.5 and "0.5px"; for displaySmall, [36, 44, 0] gives
 * "2.25rem" and about 1.22. Without a colour the key is left out altogether rather than set to
 * undefined, which the button variant relies on to take its colour from elsewhere.
 */
function role(scale: Scale, family: string, weight: number, color?: string) {
  const [size, lineHeight, spacing] = scale;
  return {
    fontFamily: family,
    fontSize: `${size / 16}rem`,
    lineHeight: lineHeight / size,
    letterSpacing: `${spacing}px`,
    fontWeight: weight,
    ...(color ? { color } : {}),
  };
}

/**
 * The toolkit draws an outlined field's border on a separate element inside the input root, so a
 * border set on the root would add a second line beside it. The state classes (focused, error,
 * disabled) sit on the root, which is why the overrides below pair a root state with this
 * descendant.
 */
const inputBorder = ".MuiOutlinedInput-notchedOutline";

/**
 * One key for three states of a picked cell, shared by the day, month and year overrides so they
 * cannot drift apart. Each part of the list repeats "&", which ties it to the styled cell; focus
 * and hover are spelled out because the toolkit has its own, more specific colours for them.
 */
const pickedCell = "&.Mui-selected, &.Mui-selected:focus, &.Mui-selected:hover";

/** The outlined button's 1.5 px border, drawn as an inset ring. */
const outlineRing = (color: string) => `inset 0 0 0 1.5px ${color}`;

/** The one light theme of the app. */
export const AppTheme = {
  /** Builds a new theme object on each read. */
  get light(): Theme {
    // createTheme merges these options over the toolkit's defaults, so whatever is not named here,
    // the shadows for one, keeps its default. Because each read runs this again, AppTheme.light
    // === AppTheme.light is false: read it once and hold the result, since a new theme on every
    // render would make the styled components work their styles out again. Light, dark and
    // contrastText are given for each palette colour, as the toolkit would otherwise derive them
    // from main and bring in shades outside the palette. Bare numbers in the overrides below are
    // px, not multiples of shape.borderRadius.
    return createTheme({
      palette: {
        mode: "light",
        primary: { main: C.brand, light: C.mint, dark: C.forest, contrastText: C.white },
        secondary: { main: C.pine, light: C.sage, dark: C.pine, contrastText: C.white },
        error: { main: C.red, light: C.rose, dark: C.red, contrastText: C.white },
        warning: { main: C.amber, light: C.cream, dark: C.ink, contrastText: C.white },
        success: { main: C.forest, light: C.mint, dark: C.forest, contrastText: C.white },
        info: { main: C.pine, light: C.sage, dark: C.pine, contrastText: C.white },
        text: { primary: C.ink, secondary: C.slate, disabled: C.muted },
        background: { default: C.canvas, paper: C.white },
        divider: C.line,
        action: { disabledBackground: C.muted, disabled: C.muted },
      },
      shape: { borderRadius: 12 },
      // Material 3 roles on the toolkit's variants: h1-h3 display, h4-h6 headline,
      // subtitle1/2 title medium/small, body1/2 body large/medium, caption body small,
      // overline label small, button label large (its colour comes from the button).
      typography: {
        fontFamily: TEXT_FONT,
        h1: role(m3.displayLarge, HEADING_FONT, 700, C.ink),
        h2: role(m3.displayMedium, HEADING_FONT, 700, C.ink),
        h3: role(m3.displaySmall, HEADING_FONT, 700, C.ink),
        h4: role(m3.headlineLarge, HEADING_FONT, 700, C.ink),
        h5: role(m3.headlineMedium, HEADING_FONT, 700, C.ink),
        h6: role(m3.headlineSmall, HEADING_FONT, 600, C.ink),
        subtitle1: role(m3.titleMedium, HEADING_FONT, 600, C.ink),
        subtitle2: role(m3.titleSmall, HEADING_FONT, 600, C.ink),
        body1: role(m3.bodyLarge, TEXT_FONT, 400, C.ink),
        body2: role(m3.bodyMedium, TEXT_FONT, 400, C.inkSoft),
        caption: role(m3.bodySmall, TEXT_FONT, 400, C.slate),
        overline: { ...role(m3.labelSmall, TEXT_FONT, 500, C.muted), textTransform: "none" },
        button: { ...role(m3.labelLarge, TEXT_FONT, 600), textTransform: "none" },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: C.canvas, color: C.ink, fontFamily: TEXT_FONT } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit" },
          styleOverrides: {
            root: {
              backgroundColor: C.white,
              color: C.ink,
              "& .MuiToolbar-root": { justifyContent: "center" },
              "& .MuiToolbar-root > .MuiTypography-root": text(18, 600, C.ink, HEADING_FONT),
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: { backgroundColor: C.white, margin: 0, borderRadius: 16, border: `1px solid ${C.line}` },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              textTransform: "none",
              variants: [
                {
                  props: { variant: "contained" },
                  style: {
                    ...text(15, 700, C.white),
                    backgroundColor: C.brand,
                    borderRadius: 16,
                    minHeight: 48,
                    padding: "16px 20px",
                    boxShadow: "none",
                    "&:hover": { backgroundColor: C.brand, boxShadow: "none" },
                    "&.Mui-disabled": { backgroundColor: C.muted, color: C.white },
                  },
                },
                {
                  props: { variant: "outlined" },
                  style: {
                    ...text(15, 700, C.pine),
                    backgroundColor: C.white,
                    // The browser rounds a 1.5 px border down to 1 px; an inset ring keeps the width.
                    border: "none",
                    boxShadow: outlineRing(C.pine),
                    borderRadius: 16,
                    minHeight: 48,
                    padding: "16px 20px",
                    "&:hover": { backgroundColor: C.white, border: "none", boxShadow: outlineRing(C.pine) },
                    "&.Mui-disabled": { color: C.muted, border: "none", boxShadow: outlineRing(C.line) },
                  },
                },
                {
                  props: { variant: "text" },
                  style: { ...text(14, 600, C.pine), borderRadius: 12, padding: "8px 16px" },
                },
              ],
            },
          },
        },
        MuiIconButton: { styleOverrides: { root: { color: C.pine } } },
        MuiTextField: { defaultProps: { variant: "outlined", fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: C.white,
              borderRadius: 12,
              // The text area carries the field's padding itself, as a one-line input does.
              "&.MuiInputBase-multiline": { padding: 0 },
              [`& ${inputBorder}`]: { borderColor: C.line, borderWidth: 1 },
              // Touch screens keep :hover on the last field tapped; these selectors outrank the
              // toolkit's own hover colours whatever order its media rules land in.
              [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) ${inputBorder}`]: { borderColor: C.line },
              [`&.Mui-focused:not(.Mui-error) ${inputBorder}`]: { borderColor: C.brand, borderWidth: 1.5 },
              [`&.Mui-disabled ${inputBorder}`]: { borderColor: C.line },
              [`&.Mui-error:not(.Mui-focused) ${inputBorder}`]: { borderColor: C.red, borderWidth: 1 },
              [`&.Mui-error.Mui-focused ${inputBorder}`]: { borderColor: C.red, borderWidth: 1.5 },
            },
            input: {
              padding: "14px 16px",
              "&::placeholder": { ...text(14, 400, C.muted), opacity: 1 },
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { ...text(14, 500, C.slate), "&.Mui-focused": { color: C.brand } } } },
        MuiFormHelperText: {
          styleOverrides: { root: { ...text(12, 400, C.slate), "&.Mui-error": { color: C.red } } },
        },
        MuiChip: {
          styleOverrides: {
            root: { backgroundColor: C.mint, border: "none", borderRadius: 12, padding: "4px 0" },
            label: { ...text(13, 500, C.forest), padding: "0 12px" },
          },
        },
        MuiBottomNavigation: {
          defaultProps: { showLabels: true },
          styleOverrides: { root: ({ theme }) => ({ backgroundColor: C.white, boxShadow: theme.shadows[8] }) },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { color: C.muted, "&.Mui-selected": { color: C.brand } },
            label: { ...text(11, 400, "inherit"), "&.Mui-selected": { fontSize: 11, fontWeight: 600 } },
          },
        },
        MuiSnackbarContent: {
          styleOverrides: { root: { backgroundColor: C.ink, borderRadius: 12, ...text(14, 500, C.white) } },
        },
        MuiDialog: {
          styleOverrides: { paper: ({ theme }) => ({ backgroundColor: C.white, borderRadius: 24, boxShadow: theme.shadows[4] }) },
        },
        MuiDialogTitle: { styleOverrides: { root: text(18, 700, C.ink, HEADING_FONT) } },
        MuiDialogContent: { styleOverrides: { root: text(14, 400, C.slate) } },
        MuiDialogContentText: { styleOverrides: { root: text(14, 400, C.slate) } },
        MuiDrawer: {
          styleOverrides: {
            paper: {
              variants: [
                {
                  props: { anchor: "bottom" },
                  style: {
                    backgroundColor: C.white,
                    borderTopLeftRadius: 24,
                    borderTopRightRadius: 24,
                    borderBottomLeftRadius: 0,
                    borderBottomRightRadius: 0,
                  },
                },
              ],
            },
          },
        },
        MuiTabs: {
          styleOverrides: {
            indicator: { height: 2, backgroundColor: C.brand, clipPath: "inset(0 16px)" },
          },
        },
        MuiTab: {
          styleOverrides: {
            root: { ...text(14, 400, C.muted), textTransform: "none", "&.Mui-selected": { color: C.brand, fontWeight: 600 } },
          },
        },
        MuiListItemText: {
          styleOverrides: { primary: text(15, 500, C.ink), secondary: text(13, 400, C.slate) },
        },
        MuiListItem: { styleOverrides: { root: { padding: "4px 16px" } } },
        MuiListItemButton: { styleOverrides: { root: { padding: "4px 16px" } } },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              color: C.muted,
              "& + .MuiSwitch-track": { backgroundColor: C.line, opacity: 1 },
              "&.Mui-checked": { color: C.white },
              "&.Mui-checked + .MuiSwitch-track": { backgroundColor: C.brand, opacity: 1 },
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: C.line, borderBottomWidth: 1, margin: 0 } } },
        MuiFab: {
          defaultProps: { color: "primary" },
          styleOverrides: {
            // A function rather than a plain object because the shadow list exists only on the
            // finished theme, which the toolkit passes in when it styles the component; the dialog
            // and bottom navigation do the same. The 50% radius is a circle only while width and
            // height are equal: a wider, extended button would turn into an ellipse.
            root: ({ theme }) => ({ backgroundColor: C.brand, color: C.white, boxShadow: theme.shadows[4], borderRadius: "50%" }),
          },
        },
        MuiCircularProgress: { defaultProps: { color: "primary" } },
        MuiLinearProgress: {
          defaultProps: { color: "primary" },
          styleOverrides: { root: { backgroundColor: C.line }, bar: { backgroundColor: C.brand } },
        },
        // The pickers darken a selected day, month or year while it has focus, and the
        // dialog opens with focus on it: keep it brand.
        MuiPickerDay: { styleOverrides: { root: { [pickedCell]: { backgroundColor: C.brand, color: C.white } } } },
        MuiMonthCalendar: { styleOverrides: { button: { [pickedCell]: { backgroundColor: C.brand, color: C.white } } } },
        MuiYearCalendar: { styleOverrides: { button: { [pickedCell]: { backgroundColor: C.brand, color: C.white } } } },
      },
    });
  },
};
