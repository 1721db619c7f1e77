/** The gallery page in its frame; the picture grid comes with the gallery feature. */
import Box from "@mui/material/Box";
import type { GalleryActivity } from "../../config/activity";
import { ActivityScaffold } from "../../frame/ActivityScaffold";

export function GalleryPage({ activity }: { readonly activity: GalleryActivity }) {
  return <ActivityScaffold activity={activity} body={<Box />} />;
}
