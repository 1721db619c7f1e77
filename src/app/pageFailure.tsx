/** What shows in place of a page (or a part of one) that failed, with "Try again". */
import { ErrorRetryView } from "../frame/ErrorRetryView";
import { ModuleLoadFailure, useModuleLoading } from "../toolkit/lazyModule";

export const pageFailureTexts = {
  title: "This page could not be shown",
  network: "The page could not be loaded. Check the internet connection and try again.",
  updateTitle: "Update available",
  update: "A new version of the app is out. Try again to load it.",
} as const;

/**
 * In place of a page that failed: its error, and "Try again". Code that did not come over the
 * network loads anew; code that a newer release replaced loads the app anew (never while offline).
 */
export function PageFailure({ error, retry }: { readonly error: unknown; readonly retry: () => void }) {
  const { policy } = useModuleLoading();
  if (error instanceof ModuleLoadFailure && error.kind === "newRelease") {
    return (
      <ErrorRetryView
        title={pageFailureTexts.updateTitle}
        message={pageFailureTexts.update}
        retry={() => {
          if (!policy.reloadApp()) retry();
        }}
      />
    );
  }
  return (
    <ErrorRetryView
      title={pageFailureTexts.title}
      message={
        error instanceof ModuleLoadFailure
          ? pageFailureTexts.network
          : error instanceof Error
            ? error.message
            : String(error)
      }
      retry={retry}
    />
  );
}
