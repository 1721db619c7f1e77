/**
 * The dashboard's entries in a two-column staggered grid: activity tiles (a card covered by the
 * tile's picture, with its title panel at the bottom), the gallery tile with its picture count,
 * and group headers. A tile opens its activity through the navigation service.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { memo, useMemo } from "react";
import { useNavigator } from "../../../toolkit/navigator/Navigator";
import {
  DashboardGroupHeader,
  DashboardTile,
  GalleryTile,
  type DashboardEntry,
  type DashboardTileBase,
  type Insets,
} from "../../../config/dashboardEntry";
import { navigateToActivity } from "../../../config/navigation/activityNavigator";
import { useApp } from "../../appContext";
import { argbToCss, textStyleToCss } from "../../../config/css";
import { backgroundDecoration } from "../../../frame/backgroundDecoration";
import { useHydrated } from "../../../toolkit/hydration";
import { firstScreenCells } from "./firstScreen";
import { StaggeredGrid, type StaggeredGridItem } from "./StaggeredGrid";

const panelMinHeight = 67;
const titleGap = 2.5;
/** The gallery count sits this far inside the gallery tile's own padding. */
const countInset = 15;

function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface DashboardGridProps {
  readonly entries: readonly DashboardEntry[];
  readonly columns: number;
}

/** One grid per entry list: the cells are taken once from the list the dashboard resolved. */
export const DashboardGrid = memo(function DashboardGrid({ entries, columns }: DashboardGridProps) {
  const items = useMemo<StaggeredGridItem[]>(() => {
    const screen = firstScreenCells(entries, columns);
    return entries.map((entry, i) => ({
      key: entryKey(entry, i),
      cell: entry.cell(),
      view: <DashboardEntryView entry={entry} deferPicture={!screen[i].onFirstScreen} />,
    }));
  }, [entries, columns]);
  return <StaggeredGrid items={items} columns={columns} />;
});

function entryKey(entry: DashboardEntry, index: number): string {
  if (entry instanceof DashboardTile) return entry.key;
  if (entry instanceof GalleryTile) return entry.tile.key;
  return `entry-${index}`;
}

interface PictureTiming {
  /** A tile below the first screen: its picture comes once the app runs (see firstScreen.ts). */
  readonly deferPicture?: boolean;
}

function DashboardEntryView({ entry, deferPicture }: { readonly entry: DashboardEntry } & PictureTiming) {
  if (entry instanceof GalleryTile) return <GalleryTileView tile={entry} deferPicture={deferPicture} />;
  if (entry instanceof DashboardTile) return <DashboardTileView tile={entry} deferPicture={deferPicture} />;
  if (entry instanceof DashboardGroupHeader) return <DashboardGroupHeaderView header={entry} />;
  return null;
}

/** A tile that opens its activity; the navigation is not awaited. */
export function DashboardTileView({ tile, deferPicture }: { readonly tile: DashboardTile } & PictureTiming) {
  const navigator = useNavigator();
  const { activityNavigator } = useApp();
  return (
    <DashboardTileBaseView
      tile={tile}
      deferPicture={deferPicture}
      onTap={() => void navigateToActivity(activityNavigator, tile.activity, navigator)}
    />
  );
}

export function DashboardTileBaseView({
  tile,
  onTap,
  deferPicture = false,
}: {
  readonly tile: DashboardTileBase;
  readonly onTap?: () => void;
} & PictureTiming) {
  const { shape } = tile;
  const hydrated = useHydrated();
  return (
    <Card
      elevation={0}
      sx={{
        position: "relative",
        boxSizing: "border-box",
        height: `calc(100% - ${tile.padding.top + tile.padding.bottom}px)`,
        margin: insetsCss(tile.padding),
        bgcolor: argbToCss(tile.cardColor),
        borderRadius: `${shape.radius}px`,
        border: "none",
        overflow: "hidden",
        // The border is drawn over the picture, inside the card's edge.
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          borderRadius: "inherit",
          pointerEvents: "none",
        },
      }}
    >
      {/* Named by its visible title and subtitle, as a voice user reads them. */}
      <CardActionArea
        onClick={onTap}
        disabled={onTap === undefined}
        style={backgroundDecoration(deferPicture && !hydrated ? undefined : tile.image)}
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "stretch",
        }}
      >
        <Box
          sx={{
            minHeight: panelMinHeight,
            boxSizing: "border-box",
            padding: "8px 15px 15px 15px",
            bgcolor: argbToCss(tile.panelColor),
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            textAlign: "start",
            lineHeight: "normal",
          }}
        >
          <Box component="span" style={textStyleToCss(tile.titleStyle)}>
            {tile.title}
          </Box>
          {tile.subtitle !== undefined && (
            <>
              {/* Keeps the two apart in the tile's name; a flex column draws no space. */}{" "}
              <Box component="span" style={{ ...textStyleToCss(tile.subtitleStyle), marginTop: titleGap }}>
                {tile.subtitle}
              </Box>
            </>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

export function GalleryTileView({ tile, deferPicture }: { readonly tile: GalleryTile } & PictureTiming) {
  const { padding } = tile;
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <DashboardTileView tile={tile.tile} deferPicture={deferPicture} />
      <Box
        component="span"
        data-gallery-count=""
        style={{
          ...textStyleToCss(tile.tile.subtitleStyle),
          position: "absolute",
          top: padding.top + countInset,
          left: padding.left + countInset,
          pointerEvents: "none",
        }}
      >
        {tile.countText}
      </Box>
    </Box>
  );
}

export function DashboardGroupHeaderView({ header }: { readonly header: DashboardGroupHeader }) {
  return (
    <Box
      sx={{
        padding: insetsCss(header.padding),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Box component="h2" sx={{ m: 0, lineHeight: "normal" }} style={textStyleToCss(header.titleStyle)}>
        {header.title}
      </Box>
    </Box>
  );
}
