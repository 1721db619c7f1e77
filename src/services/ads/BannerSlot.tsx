/**
 * The banner slot at the bottom of every page that shows an activity: a thin top border and, when
 * the activity allows banners and a banner unit is registered, a 320 x 50 banner loaded when the
 * slot is first shown. A banner that fails to load collapses to nothing and leaves the frame; it is
 * not tried again while the page stays open. Banners are not paced and do not depend on the stats
 * service.
 */
import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Activity } from "../../config/activity";
import { bannerSize, type AdNetworkPort, type BannerAd } from "../../platform/adNetwork/port";
import type { AnalyticsAgentPort } from "../../platform/analyticsAgent/port";
import type { BannerAdRegistry } from "./bannerAdRegistry";
import { bannerPlacementName, pickBannerAdUnit, type BannerPick } from "./bannerPick";

export interface BannerSlotDeps {
  readonly registry: BannerAdRegistry;
  readonly adNetwork: AdNetworkPort;
  readonly analytics: AnalyticsAgentPort;
  /** The developer log (`debugLog`). */
  readonly log: (message: string) => void;
  readonly random?: () => number;
}

/** The slot view for an activity: nothing at all unless its show-banner switch is on. */
export function bannerSlotFor(activity: Activity, deps: BannerSlotDeps): ReactNode {
  if (!activity.showBanner) return <Box data-banner-slot={activity.route} sx={{ width: 0, height: 0 }} />;
  return <BannerAdSlot key={activity.route} activity={activity} deps={deps} />;
}

/** `bannerSlotFor` with its deps bound, for the page frame's slot. */
export function createBannerSlot(deps: BannerSlotDeps): (activity: Activity) => ReactNode {
  return (activity) => bannerSlotFor(activity, deps);
}

export function logBannerImpression(analytics: AnalyticsAgentPort): void {
  analytics.logEvent("v3-imp-banner-ad", { name: bannerPlacementName });
}

export function BannerAdSlot({
  activity,
  deps,
}: {
  readonly activity: Activity;
  readonly deps: BannerSlotDeps;
}) {
  // Picked when the slot is first built; the banner it made stays while the page stays.
  const pick = useMemo<BannerPick | undefined>(
    () => pickBannerAdUnit(deps.registry, activity, deps.random),
    [deps, activity],
  );
  return (
    <BannerSlotFrame route={activity.route}>
      {pick && (
        <BannerAdWidget
          adUnitId={pick.adUnitId}
          adNetwork={deps.adNetwork}
          onImpression={() => logBannerImpression(deps.analytics)}
          log={deps.log}
        />
      )}
    </BannerSlotFrame>
  );
}

/**
 * Border and padding always; inside them the safe area and the banner, centred. The slot sits at
 * the bottom of the screen, so of the safe area it keeps clear of the bottom and the sides only.
 */
function BannerSlotFrame({ route, children }: { readonly route: string; readonly children?: ReactNode }) {
  return (
    <Box
      data-banner-slot={route}
      sx={{ borderTop: "0.5px solid #000", borderTopStyle: "solid", pt: "16px", pb: "8px", flex: "none" }}
    >
      <Box
        sx={{
          pr: "env(safe-area-inset-right)",
          pb: "env(safe-area-inset-bottom)",
          pl: "env(safe-area-inset-left)",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

type BannerPhase = "loading" | "loaded" | "failed";

function BannerAdWidget({
  adUnitId,
  adNetwork,
  onImpression,
  log,
}: {
  readonly adUnitId: string;
  readonly adNetwork: AdNetworkPort;
  readonly onImpression: () => void;
  readonly log: (message: string) => void;
}) {
  const [phase, setPhase] = useState<BannerPhase>("loading");
  const [ad, setAd] = useState<BannerAd | undefined>(undefined);
  const impression = useRef(onImpression);
  useLayoutEffect(() => {
    impression.current = onImpression;
  });
  useEffect(() => {
    let live = true;
    const banner = adNetwork.createBanner(adUnitId, bannerSize, {
      onLoaded: () => {
        if (live) setPhase("loaded");
      },
      onFailedToLoad: (failed) => {
        if (live) setPhase("failed");
        failed.dispose();
      },
      onImpression: (shown) => {
        impression.current();
        log(
          "Admob banner imp " +
            String(shown) +
            " loaded: " +
            (shown.responseInfo?.mediationAdapterClassName ?? "null"),
        );
      },
    });
    setAd(banner);
    setPhase("loading");
    banner.load();
    return () => {
      live = false;
      banner.dispose();
    };
  }, [adUnitId, adNetwork, log]);

  if (phase === "failed") return <Box data-banner-ad="failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner-ad={phase}
      sx={{
        width: 640,
        maxWidth: "100%",
        height: 100,
        maxHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {phase === "loaded" && ad && <BannerAdView ad={ad} />}
    </Box>
  );
}

function BannerAdView({ ad }: { readonly ad: BannerAd }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => (element.current ? ad.mount(element.current) : undefined), [ad]);
  return <Box ref={element} sx={{ width: ad.size.width, height: ad.size.height, flex: "none" }} />;
}
