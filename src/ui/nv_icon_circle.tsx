import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { AppColors as C } from "../theme/app_theme";

export interface NvIconCircleProps {
  /** Diameter in px. */
  size: number;
  /** The icon's font size in px. */
  iconSize: number;
  children: ReactNode;
}

/** An icon on a mint disc: the lead of a row or card, and the head of an empty or waiting block. */
export function NvIconCircle({ size, iconSize, children }: NvIconCircleProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: C.mint,
        color: C.forest,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        "& .MuiSvgIcon-root": { fontSize: iconSize },
      }}
    >
      {children}
    </Box>
  );
}
