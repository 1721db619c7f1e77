/** The current item's cover picture, faded in over 500 ms once decoded; nothing without a cover. */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useEffect, useState } from "react";
import { valueEquals } from "../../toolkit/equality";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { AudioPlayerScope } from "./scopes";

/**
 * True when the change from `a` to `b` matters to the cover. The bytes are compared by reference,
 * so a new array counts as a new picture even with equal content. The status checks look at `b`
 * alone and therefore also pass when the status stayed the same.
 */
const coverFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  !valueEquals(a.currentItem, b.currentItem) ||
  a.coverBytes !== b.coverBytes ||
  b.imageStatus === "imageChanged" ||
  b.imageStatus === "imageLoading" ||
  b.imageStatus === "imageError";

/** An object URL for the bytes while the view shows them. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // Depends on the identity of `bytes`: the same array keeps its URL, and a new one gets a new
  // URL.
  useEffect(() => {
    // Returns undefined, so this path registers no cleanup; the cleanup of the previous run has
    // already revoked the old URL.
    if (!bytes) return setUrl(undefined);
    const made = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(made);
    // Runs when the bytes change or the view unmounts. Without it the browser would hold each
    // picture's blob until the page is unloaded.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export const CoverImage = memo(function CoverImage() {
  const state = AudioPlayerScope.useSelect(coverFilter);
  // Bytes alone are not enough: the status must say the picture is ready and the page must be the
  // active one.
  const showsPicture = state.imageStatus === "imageChanged" && state.active && state.coverBytes !== undefined;
  // Passing undefined while nothing is shown makes the hook release the URL.
  const url = usePictureUrl(showsPicture ? state.coverBytes : undefined);
  // The URL whose image has finished loading. Keeping the URL instead of a flag makes the next
  // cover start at opacity 0 until its own onLoad fires.
  const [shown, setShown] = useState<string>();
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (state.imageStatus === "imageLoading" && state.active) {
    return (
      <Box sx={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
        <Box sx={{ width: 100, height: 100, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Loading cover" />
        </Box>
      </Box>
    );
  }
  // The URL is set in an effect, so the first render with new bytes can still lack one and draws
  // an empty box.
  if (!showsPicture || !url) return <Box />;
  // The cqw and cqh units refer to the outer box because of its containerType. The square's side
  // is the smallest of that box's width, its height and 100vw / 1.3.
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
          src={url}
          alt="Cover"
          onLoad={() => setShown(url)}
          sx={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: "block",
            opacity: shown === url ? 1 : 0,
            transition: "opacity 500ms cubic-bezier(0, 0, 0.58, 1)",
          }}
        />
      </Card>
    </Box>
  );
});
