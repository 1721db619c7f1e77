/**
 * What is left once the app has been closed and the browser kept the tab open: a full-screen notice
 * in place of every page. Nothing of the app runs behind it; opening it again reloads the app.
 */
import Button from "@mui/material/Button";
import { useAppConfig } from "../../../config/appConfigContext";
import { argbToCss, textStyleToCss } from "../../../frame/theme/muiTheme";

export function ClosedAppScreen({ reload = () => window.location.reload() }: { reload?: () => void }) {
  const config = useAppConfig();
  const theme = config.theme;
  return (
    <main
      data-testid="closed-app-screen"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: 24,
        background: argbToCss(theme.colorScheme.background),
        textAlign: "center",
      }}
    >
      <h1 style={{ ...textStyleToCss(theme.textTheme.headlineSmall), margin: 0 }}>
        {config.title} has been closed
      </h1>
      <Button variant="outlined" onClick={reload}>
        Open {config.title} again
      </Button>
    </main>
  );
}
