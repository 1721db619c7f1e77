/**
 * The navigation drawer's content: a header over the configured picture, the configured links,
 * section headers and dividers in a list that always shows its scroll bar, a thin divider and the
 * fixed "About" entry. The page frame hosts it in its side drawer and closes it on `pop()`.
 *
 * A link closes the drawer and opens its activity through the navigation service (so the sinks run:
 * interstitial, analytics); "About" closes the drawer and pushes "/about" directly, past the sinks.
 */
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import type { NavigatorState } from "../../toolkit/navigator/types";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import type { Activity } from "../../config/activity";
import type { AppDrawer, DrawerItem, DrawerLink, DrawerSectionHeader } from "../../config/drawer";
import type { AppTheme } from "../../config/theme";
import type { ActivityNavigator } from "../../config/navigation/activityNavigator";
import { useFrameScope } from "../frameScope";
import { argbToCss, iconGlyphCss, textStyleToCss } from "../theme/muiTheme";
import { AboutIcon } from "../aboutIcon";
import { backgroundDecoration } from "../backgroundDecoration";
import { drawerTheme, type DrawerTheme } from "./drawerTheme";
import { alwaysShownScrollbarSx } from "./alwaysShownScrollbar";

/** Closes the drawer (one pop), then opens the activity through the navigation service. */
export async function openDrawerLink(
  service: ActivityNavigator,
  activity: Activity,
  navigator: NavigatorState,
): Promise<void> {
  navigator.pop();
  await service.navigate(activity, navigator);
}

/** Closes the drawer, then pushes the About page by name: no sink runs. */
export function openDrawerAbout(navigator: NavigatorState): void {
  navigator.pop();
  void navigator.pushNamed("/about");
}

// The drawer is built anew each time it opens, on every page; its list keeps one scroll position
// for the life of the app, as one shared scroll controller would.
const scrollOffsets = new WeakMap<AppDrawer, number>();

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  /** The theme in effect where the drawer is built; the app theme when not given. */
  readonly pageTheme?: AppTheme;
  /** How many of the items are drawn so far, the first ones (all when not given). */
  readonly itemsShown?: number;
}

export function AppDrawerView({ drawer, pageTheme, itemsShown }: AppDrawerViewProps) {
  const { config } = useFrameScope();
  const source = pageTheme ?? config.theme;
  const direction = useTheme().direction;
  const theme = useMemo(() => drawerTheme(source, { direction }), [source, direction]);
  const background = argbToCss(theme.theme.colorScheme.background);
  return (
    <ThemeProvider theme={theme.mui}>
      <div
        data-testid="app-drawer"
        style={{ display: "flex", flexDirection: "column", height: "100%", background, ...bodyText(theme) }}
      >
        <DrawerHeaderView drawer={drawer} theme={theme} />
        <DrawerItemList drawer={drawer} theme={theme} itemsShown={itemsShown ?? drawer.items.length} />
        <DividerLine
          height={16}
          thickness={0.4}
          indent={0}
          color={argbToCss(theme.theme.colorScheme.onBackground)}
        />
        <DrawerAboutTile theme={theme} />
      </div>
    </ThemeProvider>
  );
}

function bodyText(theme: DrawerTheme): CSSProperties {
  return textStyleToCss(theme.theme.textTheme.bodyMedium);
}

function DrawerHeaderView({ drawer, theme }: { drawer: AppDrawer; theme: DrawerTheme }) {
  const primary = theme.theme.primaryTextTheme;
  const border = `${theme.divider.thickness}px solid ${argbToCss(theme.divider.color)}`;
  return (
    <header
      style={{
        flex: "none",
        height: "calc(161px + env(safe-area-inset-top, 0px))",
        paddingTop: "env(safe-area-inset-top, 0px)",
        marginBottom: 8,
        borderBottom: border,
        boxSizing: "border-box",
      }}
    >
      <div
        data-testid="drawer-header"
        style={{
          ...backgroundDecoration(drawer.headerImage, theme.theme.colorScheme.primary),
          height: "100%",
          boxSizing: "border-box",
          padding: "16px 16px 8px 16px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          transition: "background 250ms cubic-bezier(0.4, 0, 0.2, 1)",
        }}
      >
        <div style={{ ...textStyleToCss(primary.headlineSmall), lineHeight: 1.33 }}>{drawer.headerTitle}</div>
        {/* An empty subtitle still takes its line. */}
        <div style={{ ...textStyleToCss(primary.titleMedium), lineHeight: 1.5, minHeight: "1.5em" }}>
          {drawer.headerSubtitle}
        </div>
      </div>
    </header>
  );
}

const listSx = {
  flex: "1 1 0",
  minHeight: 0,
  py: 0,
  ...alwaysShownScrollbarSx,
} as const;

function DrawerItemList({
  drawer,
  theme,
  itemsShown,
}: {
  drawer: AppDrawer;
  theme: DrawerTheme;
  itemsShown: number;
}) {
  const list = useRef<HTMLUListElement>(null);
  // A list drawn in parts takes its offset back once whole: a part of it may be too short to scroll.
  const whole = itemsShown >= drawer.items.length;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !whole) return;
    // Only where there is one to restore: even a zero written forces a layout of the page.
    const offset = scrollOffsets.get(drawer);
    if (offset) element.scrollTop = offset;
    const remember = () => scrollOffsets.set(drawer, element.scrollTop);
    element.addEventListener("scroll", remember, { passive: true });
    return () => element.removeEventListener("scroll", remember);
  }, [drawer, whole]);
  return (
    <List ref={list} aria-label="Drawer items" disablePadding sx={listSx}>
      {drawer.items.slice(0, itemsShown).map((item, index) => (
        <DrawerItemView key={index} item={item} theme={theme} />
      ))}
    </List>
  );
}

function DrawerItemView({ item, theme }: { item: DrawerItem; theme: DrawerTheme }) {
  switch (item.itemKind) {
    case "link":
      return <DrawerLinkTile link={item} theme={theme} />;
    case "sectionHeader":
      return <DrawerSectionHeaderTile header={item} theme={theme} />;
    case "divider":
      return (
        <li>
          <DividerLine
            height={item.height}
            thickness={item.thickness}
            indent={item.indent}
            color={argbToCss(theme.divider.color)}
          />
        </li>
      );
  }
}

const tileSx = { minHeight: 56, px: 2, py: 0 } as const;

/** The leading slot of a list tile: 40 wide at least, then the 16 gap before the title. */
function Leading({ minWidth, children }: { minWidth: number; children: ReactNode }) {
  return (
    <ListItemIcon aria-hidden="true" sx={{ minWidth: 56, color: "inherit" }}>
      <Box
        component="span"
        sx={{ display: "inline-flex", alignItems: "center", justifyContent: "flex-start", minWidth }}
      >
        {children}
      </Box>
    </ListItemIcon>
  );
}

function TileTitle({ text, theme }: { text: string; theme: DrawerTheme }) {
  return (
    <ListItemText
      sx={{ my: 0 }}
      primary={text}
      slotProps={{ primary: { style: textStyleToCss(theme.theme.textTheme.titleMedium) } }}
    />
  );
}

function DrawerLinkTile({ link, theme }: { link: DrawerLink; theme: DrawerTheme }) {
  const navigator = useNavigator();
  const { activityNavigator } = useFrameScope();
  const rtl = useTheme().direction === "rtl";
  const icon = theme.theme.iconTheme;
  const glyph = iconGlyphCss(link.activity.icon);
  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={tileSx}
        aria-label={link.activity.title}
        onClick={() => void openDrawerLink(activityNavigator, link.activity, navigator)}
      >
        <Leading minWidth={icon.size + 5}>
          <span
            style={{
              ...glyph.style,
              fontSize: icon.size,
              lineHeight: 1,
              color: argbToCss(icon.color),
              opacity: icon.opacity,
              transform: rtl && link.activity.icon.matchTextDirection ? "scaleX(-1)" : undefined,
            }}
          >
            {glyph.glyph}
          </span>
        </Leading>
        <TileTitle text={link.activity.title} theme={theme} />
      </ListItemButton>
    </ListItem>
  );
}

function DrawerSectionHeaderTile({ header, theme }: { header: DrawerSectionHeader; theme: DrawerTheme }) {
  return (
    <ListItem sx={tileSx}>
      <ListItemText
        sx={{ my: 0 }}
        primary={header.title}
        slotProps={{
          primary: {
            role: "heading",
            "aria-level": 2,
            style: textStyleToCss(theme.theme.textTheme.titleSmall),
          },
        }}
      />
    </ListItem>
  );
}

export function DrawerAboutTile({ theme }: { theme: DrawerTheme }) {
  const navigator = useNavigator();
  const icon = theme.theme.iconTheme;
  return (
    <ListItemButton
      component="button"
      sx={{ ...tileSx, flex: "none", width: "100%" }}
      aria-label="About"
      onClick={() => openDrawerAbout(navigator)}
    >
      <Leading minWidth={icon.size + 5}>
        <AboutIcon
          data-testid="drawer-about-icon"
          style={{ fontSize: icon.size, color: argbToCss(theme.theme.colorScheme.primaryContainerOrPrimary) }}
        />
      </Leading>
      <TileTitle text="About" theme={theme} />
    </ListItemButton>
  );
}

/** A horizontal rule centred in a box of `height`, starting `indent` from the start edge. */
function DividerLine(props: { height: number; thickness: number; indent: number; color: string }) {
  const { height, thickness, indent, color } = props;
  return (
    <div role="separator" style={{ flex: "none", height, display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, marginInlineStart: indent, borderTop: `${thickness}px solid ${color}` }} />
    </div>
  );
}
