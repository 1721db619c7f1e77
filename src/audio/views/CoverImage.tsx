/** The current item's cover picture, faded in over 500 ms once decoded; nothing without a cover. */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useCallback, type SyntheticEvent } from "react";
import { valueEquals } from "../../toolkit/core/equality";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { AudioPlayerScope } from "./scopes";

/**
 * Chooses between a spinner, the picture and an empty box, the first two only while the page is
 * active. The filter decides which state changes reach CoverImage; its last three tests look at
 * the new state alone, so a repeated image status passes as well. CoverPicture then works on the
 * image element directly: its ref sets the source, and the load event sets the opacity.
 */
const coverFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  !valueEquals(a.currentItem, b.currentItem) ||
  a.coverBytes !== b.coverBytes ||
  a.active !== b.active ||
  b.imageStatus === "imageChanged" ||
  b.imageStatus === "imageLoading" ||
  b.imageStatus === "imageError";

const shown = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.opacity = "1";
};

export const CoverImage = memo(function CoverImage() {
  const state = AudioPlayerScope.useSelectInTransition(coverFilter);
  if (state.imageStatus === "imageLoading" && state.active) {
    return (
      <Box sx={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
        <Box sx={{ width: 100, height: 100, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Loading cover" />
        </Box>
      </Box>
    );
  }
  // An image error, an inactive page or missing bytes all end in the empty box.
  const showsPicture = state.imageStatus === "imageChanged" && state.active && state.coverBytes !== undefined;
  return showsPicture ? <CoverPicture bytes={state.coverBytes!} /> : <Box />;
});

function CoverPicture({ bytes }: { readonly bytes: Uint8Array }) {
  // The element holds the picture's object URL while it shows these bytes; each new picture
  // starts transparent and fades in once loaded, without a render.
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      // The same element serves the next bytes, so the inline "1" left by an earlier load is
      // cleared before the new source is set.
      image.style.opacity = "0";
      image.src = url;
      // React runs this cleanup when the bytes change or the element goes away, so each object URL
      // is released once.
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
  // The square takes the smallest of three limits: a slot 294 wide and 500 high in a 390 px
  // viewport gives min(294, 500, 300) = 294.
  return (
    <Box sx={{ width: "100%", height: "100%", display: "grid", placeItems: "center", containerType: "size" }}>
      <Card
        elevation={0}
        sx={{
          width: "min(100cqw, 100cqh, 100vw / 1.3)",
          aspectRatio: "1",
          bgcolor: "transparent",
          border: "none",
          overflow: "hidden",
        }}
      >
        <Box
          component="img"
          ref={attach}
          alt="Cover"
          onLoad={shown}
          sx={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: "block",
            opacity: 0,
            transition: "opacity 500ms cubic-bezier(0, 0, 0.58, 1)",
          }}
        />
      </Card>
    </Box>
  );
}
