/*
 * Drives the launch notice state holder against a fake platform's preferences and checks two
 * results: the states it emits, in order, and the flags it writes. Stored flags are put in place
 * before the cubit exists, and the recorder subscribes before the first step, so a run's whole
 * history from the initial state on is compared. The separate cases cover failing storage, closing
 * during a read and equality by value.
 */
import { createFakePlatform } from "../../../platform/fakePlatform";
import { valueEquals } from "../../../toolkit/core/equality";
import { LaunchLicenseAgreement, LaunchNotice } from "../../../config/launchNotice";
import {
  LaunchNoticeCubit,
  LaunchNoticeStore,
  LaunchNoticeDone,
  LaunchNoticeInitial,
  ShowLaunchNotice,
  ShowLicenseAgreement,
  type LaunchNoticeState,
} from "./launchNoticeCubit";

const notice = new LaunchNotice({ title: "Launch notice", body: btoa("notice") });
const licence = new LaunchLicenseAgreement({ title: "Launch license agreement", body: btoa("licence") });

type Pref = boolean | undefined;
type Step = "check" | "acceptLicense" | "acceptNotice";

/**
 * An undefined flag leaves its key out, which is a different case from a stored false. Seeding
 * goes straight into the fake's map, so `writes` later lists only what the cubit itself stored.
 */
function setUp(licenceAccepted: Pref, noticeShown: Pref) {
  const initial: Record<string, unknown> = {};
  if (licenceAccepted !== undefined) initial.licenseAgreementAccepted = licenceAccepted;
  if (noticeShown !== undefined) initial.launchNoticeShown = noticeShown;
  const fakes = createFakePlatform();
  for (const [k, v] of Object.entries(initial)) fakes.preferences.values.set(k, v);
  const cubit = new LaunchNoticeCubit(notice, licence, new LaunchNoticeStore(fakes.preferences));
  const seen: LaunchNoticeState[] = [];
  // The current state reaches a new subscriber, which is why expected lists begin with the initial
  // state although no step emitted it.
  cubit.stream.subscribe((s) => seen.push(s));
  return { fakes, cubit, seen };
}

const initial = LaunchNoticeInitial();
const showLicence = ShowLicenseAgreement(licence);
const showNotice = ShowLaunchNotice(notice);
const done = LaunchNoticeDone();

describe("LaunchNoticeCubit", () => {
  // After the name come the stored licence flag, the stored notice flag, the steps, the expected
  // states and the keys written. With undefined and true, `check` offers the licence;
  // `acceptLicense` then writes its key, finds the notice already shown and ends at done.
  it.each<[string, Pref, Pref, Step[], LaunchNoticeState[], string[]]>([
    ["first start", undefined, undefined, ["check"], [initial, showLicence], []],
    ["a false licence key counts as absent", false, true, ["check"], [initial, showLicence], []],
    ["licence accepted earlier", true, undefined, ["check"], [initial, showNotice], []],
    ["both accepted earlier", true, true, ["check"], [initial, done], []],
    [
      "ACCEPT on first start brings the notice",
      undefined,
      undefined,
      ["check", "acceptLicense"],
      [initial, showLicence, showNotice],
      ["licenseAgreementAccepted"],
    ],
    [
      "ACCEPT when the notice was shown before ends the round",
      undefined,
      true,
      ["check", "acceptLicense"],
      [initial, showLicence, done],
      ["licenseAgreementAccepted"],
    ],
    [
      "the whole first round",
      undefined,
      undefined,
      ["check", "acceptLicense", "acceptNotice"],
      [initial, showLicence, showNotice, done],
      ["licenseAgreementAccepted", "launchNoticeShown"],
    ],
    [
      "OK on the notice",
      true,
      undefined,
      ["check", "acceptNotice"],
      [initial, showNotice, done],
      ["launchNoticeShown"],
    ],
  ])("%s", async (_name, licenceAccepted, noticeShown, steps, states, writtenKeys) => {
    const { fakes, cubit, seen } = setUp(licenceAccepted, noticeShown);
    // Each step has to finish before the next, since a state is emitted only after the awaited
    // storage calls.
    for (const step of steps) await cubit[step]();
    expect(seen.map((s) => s.constructor.name)).toEqual(states.map((s) => s.constructor.name));
    // `every` would also pass on a list that is too short; the name comparison above pins the
    // length.
    expect(seen.every((s, i) => valueEquals(s, states[i]))).toBe(true);
    expect(fakes.preferences.writes).toEqual(writtenKeys.map((k) => [k, true]));
  });

  it("leaves the initial state and rejects when the preferences cannot be read", async () => {
    const { fakes, cubit, seen } = setUp(undefined, undefined);
    fakes.preferences.failReads = true;
    await expect(cubit.check()).rejects.toThrow("preferences unavailable");
    // A failed read must not count as "not accepted", so no licence state follows.
    expect(seen).toEqual([initial]);
  });

  it("emits nothing new when storing the acceptance fails", async () => {
    const { fakes, cubit } = setUp(undefined, undefined);
    await cubit.check();
    // Replaced only after `check`; the write comes before the emit, so its failure leaves the
    // licence state standing.
    fakes.preferences.setBool = () => Promise.reject(new Error("disk full"));
    await expect(cubit.acceptLicense()).rejects.toThrow("disk full");
    expect(cubit.state).toEqual(showLicence);
  });

  it("stays quiet when a read completes after it was closed", async () => {
    const { cubit, seen } = setUp(undefined, undefined);
    // Not awaited, so the read is still under way when the cubit closes; its late result is
    // dropped without an error.
    const check = cubit.check();
    await cubit.close();
    await expect(check).resolves.toBeUndefined();
    expect(seen).toEqual([initial]);
  });

  it("compares its states by value", () => {
    expect(
      valueEquals(ShowLaunchNotice(new LaunchNotice({ title: "t", body: "b" })), ShowLaunchNotice(notice)),
    ).toBe(false);
    expect(
      valueEquals(ShowLaunchNotice(new LaunchNotice({ title: notice.title, body: notice.body })), showNotice),
    ).toBe(true);
    // Neither state carries a payload, so only the kind tells them apart.
    expect(valueEquals(LaunchNoticeDone(), LaunchNoticeInitial())).toBe(false);
  });
});
