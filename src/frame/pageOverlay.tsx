/**
 * The overlay layer over every framed page's body and search results. This runtime never draws
 * anything in it: it is an empty box of no size, named by the page's route.
 */
import Box from "@mui/material/Box";

export function PageOverlay({ route }: { readonly route: string }) {
  return (
    <Box data-page-overlay={route} sx={{ position: "absolute", top: 0, left: 0, width: 0, height: 0 }} />
  );
}
