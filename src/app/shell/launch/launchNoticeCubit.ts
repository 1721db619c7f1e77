/**
 * The licence agreement and the launch notice shown once at start. Acceptance is stored as a true
 * boolean under each record's preference key; an absent key counts as not accepted, and nothing is
 * ever reset. The licence always comes first: the notice is offered only once the licence has been
 * accepted, in this run or an earlier one.
 */
import type { PreferencesPort } from "../../../platform/preferences/port";
import { Cubit } from "../../../toolkit/core/stateHolder";
import { variant, type Variant } from "../../../toolkit/core/equality";
import type { LaunchLicenseAgreement, LaunchNotice, LaunchNoticeRecord } from "../../../config/launchNotice";

// Each state is a value named by its kind; the maker of the same name builds it.
/** The preferences have not been read yet. */
export type LaunchNoticeInitial = Variant<"LaunchNoticeInitial">;
export type ShowLicenseAgreement = Variant<
  "ShowLicenseAgreement",
  { licenseAgreement: LaunchLicenseAgreement }
>;
export type ShowLaunchNotice = Variant<"ShowLaunchNotice", { notice: LaunchNotice }>;
/** Nothing is due. */
export type LaunchNoticeDone = Variant<"LaunchNoticeDone">;

export type LaunchNoticeState =
  LaunchNoticeInitial | ShowLicenseAgreement | ShowLaunchNotice | LaunchNoticeDone;

export const LaunchNoticeInitial = (): LaunchNoticeInitial => variant("LaunchNoticeInitial");
export const ShowLicenseAgreement = (licenseAgreement: LaunchLicenseAgreement): ShowLicenseAgreement =>
  variant("ShowLicenseAgreement", { licenseAgreement });
export const ShowLaunchNotice = (notice: LaunchNotice): ShowLaunchNotice =>
  variant("ShowLaunchNotice", { notice });
export const LaunchNoticeDone = (): LaunchNoticeDone => variant("LaunchNoticeDone");

/** Acceptance flags in the key-value preferences. */
export class LaunchNoticeStore {
  constructor(private readonly preferences: PreferencesPort) {}

  async isAccepted(record: LaunchNoticeRecord): Promise<boolean> {
    const preferences = await this.preferences.instance();
    return preferences.getBool(record.preferenceKey) ?? false;
  }

  async setAccepted(record: LaunchNoticeRecord): Promise<void> {
    const preferences = await this.preferences.instance();
    await preferences.setBool(record.preferenceKey, true);
  }
}

/**
 * No error is caught here: a failed read leaves the state as it was and the failure travels to the
 * caller (for `check`, started without waiting, that is the global error guard).
 */
export class LaunchNoticeCubit extends Cubit<LaunchNoticeState> {
  constructor(
    readonly notice: LaunchNotice,
    readonly licenseAgreement: LaunchLicenseAgreement,
    private readonly store: LaunchNoticeStore,
  ) {
    super(LaunchNoticeInitial());
  }

  async check(): Promise<void> {
    if (await this.isPending(this.licenseAgreement)) {
      this.emitIfOpen(ShowLicenseAgreement(this.licenseAgreement));
      return;
    }
    this.emitIfOpen(await this.checkNotice());
  }

  async checkNotice(): Promise<ShowLaunchNotice | LaunchNoticeDone> {
    return (await this.isPending(this.notice)) ? ShowLaunchNotice(this.notice) : LaunchNoticeDone();
  }

  async isPending(record: LaunchNoticeRecord): Promise<boolean> {
    return !(await this.store.isAccepted(record));
  }

  async acceptNotice(): Promise<void> {
    await this.store.setAccepted(this.notice);
    this.emitIfOpen(LaunchNoticeDone());
  }

  async acceptLicense(): Promise<void> {
    await this.store.setAccepted(this.licenseAgreement);
    this.emitIfOpen(await this.checkNotice());
  }
}
