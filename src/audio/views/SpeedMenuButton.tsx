/** The playback speed: a menu of eight speeds, which can be chosen only on the active page. */
import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { HoverTooltip as Tooltip } from "../../toolkit/HoverTooltip";
import { memo, useRef, useState } from "react";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { AudioPlayerScope, usePlayerColors } from "./scopes";

/**
 * Offers a fixed list of speeds in a menu and shows the current one on the button that opens it.
 * The button's text comes from the player state through speedText, while the menu entries use
 * their own labels, so a speed of 2 reads "2.0x" on the button and "2x" in the menu.
 */
export const speeds: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: "0.25x" },
  { value: 0.5, label: "0.5x" },
  { value: 0.75, label: "0.75x" },
  { value: 1.0, label: "1.0x" },
  { value: 1.25, label: "1.25x" },
  { value: 1.5, label: "1.5x" },
  { value: 1.75, label: "1.75x" },
  { value: 2.0, label: "2x" },
];

/** A speed with at least one digit after the point, and "x": 1.0x, 0.75x, 2.0x. */
export function speedText(speed: number): string {
  // JavaScript prints whole numbers without a fraction: 1.0 becomes "1" and needs the ".0" added,
  // while 0.75 is already complete.
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

const speedFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.speed !== b.speed || a.active !== b.active;

export const SpeedMenuButton = memo(function SpeedMenuButton() {
  const cubit = AudioPlayerScope.useRead();
  const state = AudioPlayerScope.useSelectInTransition(speedFilter);
  const colors = usePlayerColors();
  // Still null during the first render, which does no harm as the menu starts closed and opens
  // only from a click on the mounted button.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      {/* The name says what the button does and what it shows (the speed). */}
      <Tooltip title="Change playback speed" describeChild>
        <Button
          ref={anchor}
          aria-label={`Change playback speed ${speedText(state.speed)}`}
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ minWidth: 64 }}
        >
          {speedText(state.speed)}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { bgcolor: colors.background } } }}
      >
        {speeds.map((speed) => (
          <MenuItem
            key={speed.value}
            disabled={!state.active}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setOpen(false);
              // The button's text does not change here; it follows once the cubit's state carries
              // the new speed. On an inactive page the menu still opens, but its entries are
              // disabled, so this is not reached.
              cubit.setSpeed(speed.value);
            }}
          >
            {speed.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
