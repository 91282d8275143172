import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { AppColors as C } from "../theme/app_theme";
import { openNvOverlay } from "./nv_overlay_host";

export interface NvSheetOptions {
  /** The sheet's fill: the page background by default; "transparent" lets the content draw its own top. */
  background?: string;
}

/**
 * Opens a modal bottom sheet (top corners 20) and completes with the value the content
 * closes it with; a tap outside or the system back action gives undefined.
 * Needs <NvOverlayHost /> mounted at the app root.
 */
export function showNvSheet<T = boolean>(
  content: (close: (result?: T) => void) => ReactNode,
  options: NvSheetOptions = {},
): Promise<T | undefined> {
  const background = options.background ?? C.canvas;
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    let startClosing: () => void = () => {};
    const finish = (result?: T) => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
      startClosing();
    };
    startClosing = openNvOverlay({
      onBack: () => finish(undefined),
      render: (open, exited) => (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={() => finish(undefined)}
          slotProps={{
            paper: {
              sx: {
                backgroundColor: background,
                backgroundImage: "none",
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                maxHeight: "92vh",
                boxShadow: background === "transparent" ? "none" : undefined,
              },
            },
            transition: { onExited: exited },
          }}
        >
          {background !== "transparent" && (
            <Box sx={{ display: "flex", justifyContent: "center", pt: "10px" }} aria-hidden>
              <Box sx={{ width: 36, height: 4, borderRadius: "2px", backgroundColor: C.line }} />
            </Box>
          )}
          {content(finish)}
        </Drawer>
      ),
    });
  });
}
