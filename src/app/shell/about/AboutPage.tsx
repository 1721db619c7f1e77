/**
 * The About page: version line, app title, publisher name and the button that opens the app's hub
 * page in the browser, in the common page frame. On a tall screen the free height splits 1 : 4
 * around the button; on a short one the content scrolls with its scroll bar showing.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { CSSProperties } from "react";
import type { AboutActivity } from "../../../config/activity";
import type { AppTheme } from "../../../config/theme";
import { useApp } from "../../appContext";
import { argbToCss, textStyleToCss, withOpacity } from "../../../frame/theme/muiTheme";
import { ActivityScaffold } from "../../../frame/ActivityScaffold";
import { alwaysShownScrollbarSx } from "../../../frame/drawer/alwaysShownScrollbar";

export function AboutPage({ activity }: { activity: AboutActivity }) {
  return <ActivityScaffold activity={activity} body={<AboutPageContent activity={activity} />} />;
}

const scrollSx = {
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  ...alwaysShownScrollbarSx,
} as const;

/** The veil, the scroll view and the box at least as tall as the page, around the body. */
export function AboutPageContent({ activity }: { activity: AboutActivity }) {
  const veil = activity.backgroundImage !== undefined ? "rgba(0, 0, 0, 0.45)" : "transparent";
  return (
    <div
      data-testid="about-veil"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: veil }}
    >
      <Box data-testid="about-scroll" sx={scrollSx}>
        {/* Grows to the available height and no further than its content needs beyond it. */}
        <div style={{ flex: "1 0 auto", display: "flex", flexDirection: "column" }}>
          <AboutPageBody activity={activity} />
        </div>
      </Box>
    </div>
  );
}

const gap = (height: number) => <div aria-hidden="true" style={{ flex: "none", height }} />;
const flexSpace = (weight: number) => (
  <div
    aria-hidden="true"
    data-about-space={weight}
    style={{ flexGrow: weight, flexShrink: 1, flexBasis: 0, minHeight: 0 }}
  />
);

export function AboutPageBody({ activity }: { activity: AboutActivity }) {
  const { config, launchExternal } = useApp();
  const theme: AppTheme = activity.theme ?? config.theme;
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const centred: CSSProperties = {
    textAlign: "center",
    padding: "0 16px 16px",
    margin: 0,
    alignSelf: "stretch",
  };
  return (
    <div style={{ flex: "1 0 auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
      {gap(32)}
      <span data-testid="about-version" style={textStyleToCss(text.labelSmall)}>
        {"VERSION " + config.builderVersion + " / " + config.version}
      </span>
      {gap(24)}
      <h1
        style={{ ...textStyleToCss(text.headlineMedium), color: argbToCss(scheme.onBackground), ...centred }}
      >
        {config.title}
      </h1>
      {gap(4)}
      <p style={{ ...textStyleToCss(text.headlineSmall), ...centred }}>{activity.publisherName}</p>
      {flexSpace(1)}
      {gap(8)}
      <Button
        variant="text"
        onClick={() => {
          // Not caught: a URL no application can open is an uncaught error for the global guard.
          void launchExternal(activity.hubUrl);
        }}
        sx={{
          ...textStyleToCss(text.labelLarge),
          color: argbToCss(scheme.secondary),
          backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
          padding: "20px 40px",
          borderRadius: "9999px",
          border: `1px solid ${argbToCss(scheme.secondary)}`,
          boxSizing: "border-box",
          "&:hover": { backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.33)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      <p
        style={{
          ...textStyleToCss(text.bodyMedium),
          margin: 0,
          padding: "0 16px",
          minHeight: "1.43em",
          alignSelf: "stretch",
        }}
      />
      {gap(32)}
      {flexSpace(3)}
      {flexSpace(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
