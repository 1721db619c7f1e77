/**
 * The search bar over an app bar: hidden (no width) until the Search action opens it, then grown in
 * from the right edge with the back icon first. Every change of its text goes to the host.
 *
 * The host gives the bar a box as wide as the app bar; the bar draws only its revealed part and
 * lets pointer events through everywhere else, so the app bar beneath stays usable.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { alpha, useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { whenPainted } from "../../toolkit/core/scheduling";
import { useToolkitTexts } from "../../toolkit/localizations";
import { useBackGuard } from "../../toolkit/navigator/Navigator";
import { SearchBarEvent } from "./searchBarBloc";
import { SearchBarScope } from "./searchBarScope";

export const searchBarRevealMs = 400;
/** The ease curve; closing runs the same curve backwards in time, which is its point reflection. */
export const searchBarOpenCurve = "cubic-bezier(0.25, 0.1, 0.25, 1)";
export const searchBarCloseCurve = "cubic-bezier(0.75, 0, 0.75, 0.9)";

export interface SearchBarProps {
  readonly onChanged: (text: string) => void;
  /** The app bar's height, CSS pixels or a CSS length. */
  readonly height: number | string;
}

export function SearchBar({ onChanged, height }: SearchBarProps) {
  const bloc = SearchBarScope.useRead();
  const state = SearchBarScope.useSelect();
  const theme = useTheme();

  const lastBuiltOpen = useRef(state.isOpen);
  useLayoutEffect(() => {
    lastBuiltOpen.current = state.isOpen;
  });
  // A back action always closes the bar; the page stays only when the bar was open.
  useBackGuard(
    useCallback(() => {
      if (!bloc.isClosed) bloc.add(SearchBarEvent.close);
      return !lastBuiltOpen.current;
    }, [bloc]),
  );

  return (
    <Box
      data-search-bar=""
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "flex-start",
        width: "100%",
        height,
        overflow: "hidden",
        pointerEvents: "none",
        // The revealed box is as wide as this one, whatever part of it is shown.
        containerType: "inline-size",
      }}
    >
      <SearchBarReveal open={state.isOpen} onShown={() => state.focusNode.retry()}>
        <Box
          sx={{
            width: "100cqw",
            height,
            boxSizing: "border-box",
            display: "flex",
            bgcolor: "common.white",
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          }}
        >
          <SearchTextField onChanged={onChanged} />
        </Box>
      </SearchBarReveal>
    </Box>
  );
}

export interface SearchBarRevealProps {
  readonly open: boolean;
  /** Once the content is drawn shown: a bar whose code came with the opening mounts open yet hidden. */
  readonly onShown?: () => void;
  readonly children?: ReactNode;
}

/**
 * Grows its child in from its right edge (a horizontal size transition with the child at its
 * start). Closed, it has no width and its content cannot take focus; while closing it stays visible.
 */
export function SearchBarReveal({ open, onShown, children }: SearchBarRevealProps) {
  // The first frame is drawn closed, so a reveal made open animates in as well.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = open && mounted;
  const onShownRef = useRef(onShown);
  useLayoutEffect(() => {
    onShownRef.current = onShown;
  });
  // Once the frame that shows it is drawn: focusing in the commit that reveals the field would
  // restyle and lay out the bar within the tap's own task.
  useEffect(() => {
    if (shown) return whenPainted(() => onShownRef.current?.());
  }, [shown]);
  const transition = shown
    ? `width ${searchBarRevealMs}ms ${searchBarOpenCurve}, visibility 0s`
    : `width ${searchBarRevealMs}ms ${searchBarCloseCurve}, visibility 0s linear ${searchBarRevealMs}ms`;
  return (
    <Box
      data-search-bar-reveal={shown ? "open" : "closed"}
      aria-hidden={shown ? undefined : true}
      style={{ width: shown ? "100%" : "0%", visibility: shown ? "visible" : "hidden", transition }}
      sx={{ marginLeft: "auto", height: "100%", overflow: "hidden", pointerEvents: "auto" }}
    >
      {children}
    </Box>
  );
}

export interface SearchTextFieldProps {
  readonly onChanged: (text: string) => void;
}

export function SearchTextField({ onChanged }: SearchTextFieldProps) {
  const bloc = SearchBarScope.useRead();
  const { focusNode } = SearchBarScope.useSelect();
  const theme = useTheme();
  // The field keeps its own text: drawing it again for every key would make each key's task
  // restyle the whole input, its adornments and their buttons.
  const field = useRef<HTMLInputElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      field.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );
  const clear = () => {
    if (field.current) field.current.value = "";
  };

  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  // Whenever the bar closes, by an icon or a back action, the field empties and tells the host.
  SearchBarScope.useListen(
    () => {
      clear();
      onChangedRef.current("");
    },
    (_, next) => !next.isOpen,
  );

  // A focus request made while the field was still hidden is granted once it has been redrawn.
  useEffect(() => whenPainted(() => focusNode.retry()));

  const onBack = () => {
    clear();
    onChanged("");
    bloc.add(SearchBarEvent.close);
  };
  const onSearch = () => {
    onChanged(field.current?.value ?? "");
    bloc.add(SearchBarEvent.close);
  };

  const onBackground = theme.palette.text.primary;
  const iconColor = theme.palette.primary.main;
  const texts = useToolkitTexts();
  return (
    <OutlinedInput
      inputRef={attach}
      defaultValue=""
      onChange={(event) => onChanged(event.target.value)}
      placeholder="Search"
      fullWidth
      notched={false}
      inputProps={{ "aria-label": "Search", enterKeyHint: "search", autoComplete: "off" }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label={texts.backButtonTooltip} onClick={onBack} sx={{ color: iconColor }}>
            <ArrowBackIcon sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={texts.searchFieldLabel} onClick={onSearch} sx={{ color: iconColor }}>
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: "100%",
        borderRadius: "4px",
        bgcolor: "background.default",
        color: onBackground,
        "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline":
          { border: "none" },
        "& input::placeholder": { color: alpha(onBackground, 0.7), opacity: 1 },
      }}
    />
  );
}
