/*
 * Draws a full-height page with a sticky title bar and a centred message for a path that matches
 * no screen. The back button appears only when a screen lies below.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { tr } from "../i18n/i18n";
import { useNavigator } from "./navigator";

/** The page of every path without a screen. Its "Not Found" stays untranslated on purpose. */
export function NotFoundPage() {
  // canPop is read during render, so a page opened as the first screen has no back button, where
  // pop would do nothing.
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky">
        <Toolbar sx={{ position: "relative" }}>
          {nav.canPop() && (
            <IconButton aria-label={tr("Back")} edge="start" onClick={() => nav.pop()} sx={{ position: "absolute", left: 8 }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1">Not Found</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography variant="h4" component="p">
          Not Found
        </Typography>
      </Box>
    </Box>
  );
}
