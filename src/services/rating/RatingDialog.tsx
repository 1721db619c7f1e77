/** The rating dialog: "Rate app", the message, and "RATE", "MAYBE LATER", "NO THANKS". */
import Button from "@mui/material/Button";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { DialogSurface } from "../../toolkit/navigator/DialogSurface";
import { showDialog } from "../../toolkit/navigator/Navigator";
import type { NavigatorState } from "../../toolkit/navigator/types";

/**
 * Closing the dialog without a button gives no value of this type but undefined, which the prompt
 * handles like "later".
 */
export type RatingAnswer = "rate" | "later" | "never";

/**
 * The shape the prompt expects of the dynamically imported module. The prompt imports it as a type
 * only, which keeps the dialog's code out of its own chunk, and a test can supply another loader.
 */
export interface RatingDialogModule {
  showRatingDialog(navigator: NavigatorState, message: string): Promise<RatingAnswer | undefined>;
}

/** Resolves with the answer, or undefined when the dialog was closed without one. */
export function showRatingDialog(
  navigator: NavigatorState,
  message: string,
): Promise<RatingAnswer | undefined> {
  return showDialog<RatingAnswer>(navigator, {
    barrierDismissible: true,
    // Popping with the answer both closes the dialog and settles the promise returned above.
    builder: () => <RatingDialogView message={message} onAnswer={(answer) => navigator.pop(answer)} />,
  });
}

/**
 * Knows nothing of the navigator: it reports the pressed button through `onAnswer` and leaves
 * closing to the caller.
 */
export function RatingDialogView({
  message,
  onAnswer,
}: {
  readonly message: string;
  readonly onAnswer: (answer: RatingAnswer) => void;
}) {
  return (
    <DialogSurface labelledBy="rate-app-title">
      <Box sx={{ p: "24px" }}>
        <Typography id="rate-app-title" variant="h6" component="h2" sx={{ mb: 2 }}>
          Rate app
        </Typography>
        <Typography variant="body1">{message}</Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 1, px: 1, pb: 1 }}>
        <Button onClick={() => onAnswer("rate")}>RATE</Button>
        <Button onClick={() => onAnswer("later")}>MAYBE LATER</Button>
        <Button onClick={() => onAnswer("never")}>NO THANKS</Button>
      </Box>
    </DialogSurface>
  );
}
