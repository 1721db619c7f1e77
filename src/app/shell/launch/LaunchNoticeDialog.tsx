/**
 * The alert dialog of a launch text: its title, the body (HTML, decoded from Base64 and UTF-8) in
 * a scrolling area, and the given buttons in a row fixed below it. A body that does not decode
 * shows as an empty notice.
 */
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, useMemo, type ReactNode } from "react";
import { platform } from "../../../platform/platform";
import { HtmlView, type HtmlStyles } from "../../../toolkit/HtmlView";
import { DialogSurface } from "../../../toolkit/navigator/DialogSurface";
import { decodeNoticeBody, type LaunchNoticeRecord } from "../../config/launchNotice";

const bodyStyles: HtmlStyles = { body: { margin: 0, padding: 0 } };

/** A link with a target opens the platform's default way; the result is not awaited. */
export function openNoticeLink(href: string | undefined): void {
  if (href === undefined) return;
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
  } catch {
    return;
  }
  void platform().urlLauncher.launch(url);
}

export interface LaunchNoticeDialogProps {
  readonly record: LaunchNoticeRecord;
  readonly actions: readonly ReactNode[];
}

export function LaunchNoticeDialog({ record, actions }: LaunchNoticeDialogProps) {
  const titleId = useId();
  const text = useMemo(() => decodeNoticeBody(record.body), [record.body]);
  return (
    <DialogSurface
      labelledBy={titleId}
      sx={{
        // The standard alert-dialog insets from the screen edges: 40 across, 24 above and below.
        m: "24px 40px",
        width: "calc(100% - 80px)",
        maxWidth: "none",
        maxHeight: "calc(100% - 48px)",
        minWidth: 280,
        boxSizing: "border-box",
      }}
    >
      <DialogTitle id={titleId} sx={{ flex: "none" }}>
        {record.title}
      </DialogTitle>
      <DialogContent
        dividers
        data-testid="launch-notice-body"
        sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}
      >
        <HtmlView html={text} styles={bodyStyles} onLinkTap={openNoticeLink} />
      </DialogContent>
      <DialogActions disableSpacing sx={{ flex: "none" }}>
        {actions}
      </DialogActions>
    </DialogSurface>
  );
}
