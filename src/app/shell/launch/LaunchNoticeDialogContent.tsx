/**
 * What the launch-text dialog draws: its title, the body (HTML, decoded from Base64 and UTF-8) in
 * a scrolling area, and the given buttons in a row fixed below it. A body that does not decode
 * shows as an empty notice. A chunk of its own with the HTML sanitiser: see LaunchNoticeDialog.
 */
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, useMemo, type ReactNode } from "react";
import { HtmlView, type HtmlStyles } from "../../../toolkit/HtmlView";
import { DialogSurface } from "../../../toolkit/navigator/DialogSurface";
import { decodeNoticeBody, type LaunchNoticeRecord } from "../../../config/launchNotice";

const bodyStyles: HtmlStyles = { body: { margin: 0, padding: 0 } };

export interface LaunchNoticeDialogContentProps {
  readonly record: LaunchNoticeRecord;
  readonly actions: readonly ReactNode[];
  readonly onLinkTap: (href: string | undefined) => void;
}

export function LaunchNoticeDialogContent({ record, actions, onLinkTap }: LaunchNoticeDialogContentProps) {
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
        sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overflowWrap: "anywhere" }}
      >
        <HtmlView html={text} styles={bodyStyles} onLinkTap={onLinkTap} />
      </DialogContent>
      <DialogActions disableSpacing sx={{ flex: "none" }}>
        {actions}
      </DialogActions>
    </DialogSurface>
  );
}
