/**
 * The track list in the page's playlist panel: the handler's queue on the active page, the loaded
 * tracks elsewhere. The panel opens from the top of the area and reveals the list from its middle;
 * its height is a CSS transition that the panel animation starts, without a render. The list keeps
 * the area's full height (the area is a size container: `100cqh`).
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { Fragment, memo, useLayoutEffect, useRef } from "react";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { panelTransition, type AnimationStatus, type PanelAnimation } from "./panelAnimation";
import { AudioPlayerScope, usePlayerColors } from "./scopes";

const playlistFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.currentIndex !== b.currentIndex ||
  a.selectedIndex !== b.selectedIndex ||
  a.active !== b.active ||
  a.queue !== b.queue ||
  a.loadedTracks !== b.loadedTracks;

/** The list starts scrolled down this far (CSS pixels) when it is long enough. */
export const initialScrollOffset = 56;

export const PlaylistView = memo(function PlaylistView({
  animation,
}: {
  readonly animation: PanelAnimation;
}) {
  const cubit = AudioPlayerScope.useRead();
  const state = AudioPlayerScope.useSelectInTransition(playlistFilter);
  const colors = usePlayerColors();
  const clip = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  /** The list is scrolled to its initial offset the first time the panel shows it. */
  const scrolled = useRef(false);

  useLayoutEffect(() => {
    const box = clip.current;
    if (!box) return;
    const move = (open: boolean) => {
      box.style.height = open ? "100%" : "0";
      if (open) box.style.visibility = "visible";
      if (open && !scrolled.current && list.current) {
        list.current.scrollTop = initialScrollOffset;
        scrolled.current = true;
      }
    };
    const settle = (status: AnimationStatus) => {
      box.dataset.panel = status === "completed" ? "open" : status === "dismissed" ? "closed" : "moving";
      // A closed panel is out of the way of the cover under it, and of the tab order.
      if (status === "dismissed") box.style.visibility = "hidden";
    };
    move(animation.open);
    settle(animation.status);
    const stopMoving = animation.addListener(move);
    const stopSettling = animation.addStatusListener(settle);
    return () => {
      stopMoving();
      stopSettling();
    };
  }, [animation]);

  const items = state.active ? state.queue : state.loadedTracks;
  const highlighted = state.active ? state.currentIndex : state.selectedIndex;
  const choose = (index: number) => (state.active ? cubit.playQueueItem(index) : cubit.selectTrack(index));

  return (
    <Box
      ref={clip}
      data-panel="closed"
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 0,
        visibility: "hidden",
        overflow: "hidden",
        zIndex: 1,
        transition: panelTransition("height"),
      }}
    >
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: "100cqh",
          transform: "translateY(-50%)",
        }}
      >
        <Box sx={{ height: "100%", bgcolor: colors.background }}>
          <List ref={list} aria-label="Tracks" sx={{ height: "100%", overflowY: "auto", py: 0 }}>
            {items.map((item, index) => (
              <Fragment key={`${index}:${item.id}`}>
                {index > 0 && <Divider component="li" sx={{ mx: 2, borderColor: colors.onBackground }} />}
                <li>
                  <ListItemButton
                    selected={index === highlighted}
                    aria-current={index === highlighted ? "true" : undefined}
                    onClick={() => void choose(index)}
                    sx={{
                      "&.Mui-selected, &.Mui-selected:hover": {
                        bgcolor: colors.primaryContainer,
                        color: colors.onPrimary,
                      },
                    }}
                  >
                    <Typography variant="subtitle1" noWrap>
                      {item.artist ? `${item.title} - ${item.artist}` : item.title}
                    </Typography>
                  </ListItemButton>
                </li>
              </Fragment>
            ))}
          </List>
        </Box>
      </Box>
    </Box>
  );
});
