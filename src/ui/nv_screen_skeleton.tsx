import Box from "@mui/material/Box";
import { AppColors as C } from "../theme/app_theme";
import { NvSkeleton, NvSkeletonList, NvSkeletonStats } from "./nv_state";

/** What a screen shows while its code is still on the way: a header, two figures and a few rows. */
export function NvScreenSkeleton() {
  return (
    <Box data-screen-loading="" sx={{ minHeight: "100%", boxSizing: "border-box", padding: "16px 20px", backgroundColor: C.canvas }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mb: "20px" }} aria-hidden>
        <NvSkeleton width={38} height={38} borderRadius={19} />
        <NvSkeleton width={150} height={16} />
      </Box>
      <NvSkeletonStats count={2} />
      <Box sx={{ height: 16 }} />
      <NvSkeletonList count={4} />
    </Box>
  );
}

/** The splash's own backdrop, so a cold start never flashes a white page before the brand. */
export function NvBrandBackdrop() {
  return <Box data-screen-loading="" sx={{ minHeight: "100%", background: `linear-gradient(to bottom, ${C.pine}, ${C.forest})` }} />;
}
