/**
 * The two texts shown once at start: the licence agreement the user must accept and the launch
 * notice. Each records its acceptance under its own preference key.
 */
import { required, valueRecord } from "../toolkit/core/equality";

export const launchNoticeShownKey = "launchNoticeShown";
export const licenseAgreementAcceptedKey = "licenseAgreementAccepted";

export interface LaunchNoticeRecord {
  readonly title: string;
  /** The notice in HTML, as its UTF-8 bytes in standard Base64 on one line. */
  readonly body: string;
  readonly preferenceKey: string;
}

const noticeFields = {
  title: required<string>(),
  body: required<string>(),
};

export class LaunchNotice extends valueRecord(noticeFields) implements LaunchNoticeRecord {
  get preferenceKey(): string {
    return launchNoticeShownKey;
  }
}

export class LaunchLicenseAgreement extends valueRecord(noticeFields) implements LaunchNoticeRecord {
  get preferenceKey(): string {
    return licenseAgreementAcceptedKey;
  }
}

const base64Shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The body's text: Base64 to bytes, bytes to UTF-8. A body that is neither gives "". */
export function decodeNoticeBody(body: string): string {
  if (!base64Shape.test(body)) return "";
  try {
    const binary = atob(body);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return "";
  }
}
