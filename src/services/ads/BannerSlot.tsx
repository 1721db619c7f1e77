/**
 * The banner slot at the bottom of every activity page. Banners are not shown yet, so every slot
 * is an empty box that takes no room.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { Activity } from "../../config/activity";

export function bannerSlotFor(activity: Activity): ReactNode {
  return <Box data-banner-slot={activity.route} sx={{ width: 0, height: 0 }} />;
}
