/**
 * An image view with progress and error states: it starts loading when it comes near the
 * viewport, shows a ring of the bytes loaded over the bytes expected meanwhile (spinning until the
 * size is known), fades the picture in once it is decoded, and shows an error view when loading or
 * decoding fails. A failed image tries again when `retryToken` changes.
 *
 * Until it comes near, it draws nothing: a grid of images far below the fold would otherwise keep
 * dozens of rings spinning, each restyled and repainted on every frame of a scroll.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { startTransition, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { AssetLoadProgress } from "../assetBundle";
import { CentredOverlay } from "../CentredOverlay";

export type ImageLoader = (
  onProgress: (progress: AssetLoadProgress) => void,
  signal: AbortSignal,
) => Promise<Blob>;

export interface ProgressImageProps {
  readonly load: ImageLoader;
  readonly alt: string;
  /** How the picture fills the box (CSS object-fit). */
  readonly fit?: CSSProperties["objectFit"];
  readonly fadeInMs?: number;
  /** CSS easing of the fade-in; ease-in unless given. */
  readonly fadeInEasing?: string;
  readonly errorView: ReactNode;
  /** Changing it makes a failed image load again. */
  readonly retryToken?: unknown;
  /** Start loading this far outside the viewport (an IntersectionObserver root margin). */
  readonly nearMargin?: string;
}

/** What the load numbered `attempt` has reached. */
interface Outcome {
  readonly attempt: number;
  readonly phase: Phase;
}

type Phase =
  | { readonly kind: "waiting" }
  | { readonly kind: "loading"; readonly progress: AssetLoadProgress | undefined }
  | { readonly kind: "decoding" | "shown"; readonly url: string }
  | { readonly kind: "failed" };

/** The ring's value in percent, or undefined while the total is unknown. */
export function progressPercent(progress: AssetLoadProgress | undefined): number | undefined {
  if (!progress || progress.expected === undefined || progress.expected <= 0) return undefined;
  return Math.min(100, (progress.loaded / progress.expected) * 100);
}

export const easeIn = "cubic-bezier(0.42, 0, 1, 1)";

const boxStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

export function ProgressImage({
  load,
  alt,
  fit = "cover",
  fadeInMs = 500,
  fadeInEasing = easeIn,
  errorView,
  retryToken,
  nearMargin = "50% 0px",
}: ProgressImageProps) {
  const box = useRef<HTMLDivElement>(null);
  // Without an observer there is no telling: the image loads at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  // A load that has not reported yet is loading, with no size known.
  const phase: Phase = !near
    ? { kind: "waiting" }
    : outcome?.attempt === attempt
      ? outcome.phase
      : { kind: "loading", progress: undefined };
  const failed = phase.kind === "failed";

  // A new token retries a failed load; a shown image stays as it is.
  const [lastToken, setLastToken] = useState(retryToken);
  if (!Object.is(lastToken, retryToken)) {
    setLastToken(retryToken);
    if (failed) setAttempt(attempt + 1);
  }

  useEffect(() => {
    const element = box.current;
    if (!element || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setNear(true));
      },
      { rootMargin: nearMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, nearMargin]);

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    if (!near) return;
    const controller = new AbortController();
    let url: string | undefined;
    // Not urgent: a grid whose pictures arrive together is drawn again in slices, not in one task.
    const reach = (phase: Phase) => {
      if (!controller.signal.aborted) startTransition(() => setOutcome({ attempt, phase }));
    };
    latestLoad
      .current((progress) => reach({ kind: "loading", progress }), controller.signal)
      .then(
        (blob) => {
          if (controller.signal.aborted) return;
          url = URL.createObjectURL(blob);
          reach({ kind: "decoding", url });
        },
        () => reach({ kind: "failed" }),
      );
    return () => {
      controller.abort();
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [near, attempt]);

  const url = phase.kind === "decoding" || phase.kind === "shown" ? phase.url : undefined;
  const percent =
    phase.kind === "loading" ? progressPercent(phase.progress) : phase.kind === "decoding" ? 100 : undefined;
  return (
    // Plain markup: drawn again on every progress report, where a styled box would restyle.
    <div ref={box} data-image-state={phase.kind} style={boxStyle}>
      {url !== undefined && (
        <img
          src={url}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() =>
            startTransition(() =>
              setOutcome((o) =>
                o?.attempt === attempt && o.phase.kind === "decoding"
                  ? { attempt, phase: { kind: "shown", url: o.phase.url } }
                  : o,
              ),
            )
          }
          onError={() => startTransition(() => setOutcome({ attempt, phase: { kind: "failed" } }))}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: fit,
            objectPosition: "center",
            opacity: phase.kind === "shown" ? 1 : 0,
            transition: `opacity ${fadeInMs}ms ${fadeInEasing}`,
            userSelect: "none",
          }}
        />
      )}
      {(phase.kind === "loading" || phase.kind === "decoding") && (
        <CentredOverlay>
          <CircularProgress
            aria-label={`Loading ${alt}`}
            variant={percent === undefined ? "indeterminate" : "determinate"}
            value={percent}
          />
        </CentredOverlay>
      )}
      {failed && <CentredOverlay>{errorView}</CentredOverlay>}
    </div>
  );
}
