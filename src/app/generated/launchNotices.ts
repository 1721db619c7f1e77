/**
 * This app's launch texts. Bodies are stored as the configuration carries them: the UTF-8 bytes of
 * the text in standard Base64 on one line (split here only for reading). The plain texts sit beside
 * them; a test checks that each body decodes to its text.
 */
import { LaunchLicenseAgreement, LaunchNotice } from "../config/launchNotice";

/**
 * The readable form of the notice, three lines with two line breaks between them. In a template
 * literal each break in the source belongs to the string, so indenting or rewrapping a line here
 * changes the text. JavaScript reads such a break as a single line feed even when the file is
 * saved with CRLF, and that is the form to encode. There is no break after the last line, because
 * the closing backtick follows the text directly. launchNotice() does not read this constant: an
 * edit here reaches the notice object only when launchNoticeBody is encoded anew from it.
 */
export const launchNoticeText = `Talvenor is free to use because it shows ads.
To show them we work with Google. Google uses a device identifier to serve only non-personalised ads in this app; no other personal data is used for advertising.
You can read how Google uses this identifier on its page https://policies.google.com/technologies/partner-sites`;

/**
 * The readable form of the agreement, under the same rules as the notice text: one source line is
 * one paragraph, heading or list entry, and a long paragraph must stay on its line, since wrapping
 * it would add a line break to the string. Apostrophes and double quotes can stand as they are,
 * but a backtick, a backslash or a dollar sign followed by an opening brace would need escaping.
 * The agreement object is built from licenseAgreementBody, so a changed sentence, or a new date in
 * the last line, has to be made in both constants.
 */
export const licenseAgreementText = `Privacy Policy
Halcove built the Talvenor app as a free app that is supported by ads. This service is provided by Halcove at no cost and is intended for use as is.
This page tells visitors how we handle personal information when someone decides to use our service. By choosing to use the app, you agree to the collection and use of information as described here. The personal information we collect is used to provide and improve the service. We will not use or share your information with anyone except as described in this policy.
Information Collection and Use
For a better experience while using the app, we may ask you for certain personally identifiable information. The information we request is kept on your device and is not collected by us in any way.
The app uses third-party services that may collect information used to identify you. Among them are Google's advertising and analytics services, and the crash reporting service that helps us find and fix faults in the app. Each of these providers has its own privacy policy, which explains what it collects and how long it keeps it.
The ads in the app are not personalised. To limit how often an ad is shown and to count how many times ads are seen, the advertising service uses an identifier of your device. You can reset this identifier, or ask not to be shown ads based on it, in the settings of your device.
Log Data
Whenever you use the app and an error occurs, we collect data and information, through third-party products, on your phone. This log data may include your device's Internet Protocol (IP) address, device name, operating system version, the configuration of the app when using our service, the time and date of your use of the service, and other statistics. We use this data only to understand and correct errors, and we keep it no longer than needed for that purpose.
Cookies
Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. They are sent to your browser from the websites you visit and are stored on your device.
The app does not use cookies explicitly. However, it may use third-party code and libraries that use cookies or similar identifiers to collect information and to improve their services. You have the option to either accept or refuse these cookies and to know when a cookie is being sent to your device. If you choose to refuse them, you may not be able to use some parts of the service.
Service Providers
We may employ third-party companies and individuals for these reasons:
to make the service possible;
to provide the service on our behalf;
to perform service-related tasks; or
to help us analyse how the service is used.
These third parties have access to your personal information only to perform the tasks assigned to them on our behalf. They are obliged not to disclose or use the information for any other purpose.
Security
We value your trust in providing us your personal information, so we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, and no method of electronic storage, is completely secure and reliable, and we cannot guarantee its absolute security.
Links to Other Sites
The app may contain links to other sites. If you follow a third-party link, you will be directed to that site. Note that these external sites are not operated by us. We therefore strongly advise you to review the privacy policy of each of these websites. We have no control over, and assume no responsibility for, the content, privacy policies or practices of any third-party sites or services.
Children's Privacy
Our services are not meant for anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has given us personal information, we delete it from our servers at once. If you are a parent or guardian and you know that your child has given us personal information, please contact us so that we can take the necessary steps.
Changes to This Privacy Policy
We may update our privacy policy from time to time. You are advised to review this page periodically for any changes. We will notify you of any changes by posting the new privacy policy on this page. Changes take effect as soon as they are posted here.
Contact Us
If you have any questions or suggestions about our privacy policy, do not hesitate to contact Halcove through the developer's page of the app.
This policy is effective as of 1 February 2023.`;

/**
 * The parts are joined with an empty separator because join() without an argument would put commas
 * between them, and a comma is not a Base64 character. Base64 writes three bytes as four
 * characters, so the size can be checked by hand: four parts of 96 characters and one of 44 make
 * 428 characters, or 107 groups of four. That gives 321 bytes, less two for the closing "==",
 * which leaves 319, the length of launchNoticeText with its two line breaks. The text is plain
 * ASCII, so one character is one byte there.
 */
const launchNoticeBody = [
  "VGFsdmVub3IgaXMgZnJlZSB0byB1c2UgYmVjYXVzZSBpdCBzaG93cyBhZHMuClRvIHNob3cgdGhlbSB3ZSB3b3JrIHdpdGgg",
  "R29vZ2xlLiBHb29nbGUgdXNlcyBhIGRldmljZSBpZGVudGlmaWVyIHRvIHNlcnZlIG9ubHkgbm9uLXBlcnNvbmFsaXNlZCBh",
  "ZHMgaW4gdGhpcyBhcHA7IG5vIG90aGVyIHBlcnNvbmFsIGRhdGEgaXMgdXNlZCBmb3IgYWR2ZXJ0aXNpbmcuCllvdSBjYW4g",
  "cmVhZCBob3cgR29vZ2xlIHVzZXMgdGhpcyBpZGVudGlmaWVyIG9uIGl0cyBwYWdlIGh0dHBzOi8vcG9saWNpZXMuZ29vZ2xl",
  "LmNvbS90ZWNobm9sb2dpZXMvcGFydG5lci1zaXRlcw==",
].join("");

/**
 * Joined in the same way, and the order of the parts matters as much as their content: a part
 * moved, dropped or doubled still gives well-formed Base64, only for another text. The last part
 * is shorter than the one before it and has no "=" at its end, as the text's length in bytes is a
 * multiple of three. After a change to the text it is simplest to encode the whole of it again and
 * split the result anew, because a character added near the start shifts the encoding of what
 * follows. Padding may appear only at the very end, never inside.
 */
const licenseAgreementBody = [
  "UHJpdmFjeSBQb2xpY3kKSGFsY292ZSBidWlsdCB0aGUgVGFsdmVub3IgYXBwIGFzIGEgZnJlZSBhcHAgdGhhdCBpcyBzdXBw",
  "b3J0ZWQgYnkgYWRzLiBUaGlzIHNlcnZpY2UgaXMgcHJvdmlkZWQgYnkgSGFsY292ZSBhdCBubyBjb3N0IGFuZCBpcyBpbnRl",
  "bmRlZCBmb3IgdXNlIGFzIGlzLgpUaGlzIHBhZ2UgdGVsbHMgdmlzaXRvcnMgaG93IHdlIGhhbmRsZSBwZXJzb25hbCBpbmZv",
  "cm1hdGlvbiB3aGVuIHNvbWVvbmUgZGVjaWRlcyB0byB1c2Ugb3VyIHNlcnZpY2UuIEJ5IGNob29zaW5nIHRvIHVzZSB0aGUg",
  "YXBwLCB5b3UgYWdyZWUgdG8gdGhlIGNvbGxlY3Rpb24gYW5kIHVzZSBvZiBpbmZvcm1hdGlvbiBhcyBkZXNjcmliZWQgaGVy",
  "ZS4gVGhlIHBlcnNvbmFsIGluZm9ybWF0aW9uIHdlIGNvbGxlY3QgaXMgdXNlZCB0byBwcm92aWRlIGFuZCBpbXByb3ZlIHRo",
  "ZSBzZXJ2aWNlLiBXZSB3aWxsIG5vdCB1c2Ugb3Igc2hhcmUgeW91ciBpbmZvcm1hdGlvbiB3aXRoIGFueW9uZSBleGNlcHQg",
  "YXMgZGVzY3JpYmVkIGluIHRoaXMgcG9saWN5LgpJbmZvcm1hdGlvbiBDb2xsZWN0aW9uIGFuZCBVc2UKRm9yIGEgYmV0dGVy",
  "IGV4cGVyaWVuY2Ugd2hpbGUgdXNpbmcgdGhlIGFwcCwgd2UgbWF5IGFzayB5b3UgZm9yIGNlcnRhaW4gcGVyc29uYWxseSBp",
  "ZGVudGlmaWFibGUgaW5mb3JtYXRpb24uIFRoZSBpbmZvcm1hdGlvbiB3ZSByZXF1ZXN0IGlzIGtlcHQgb24geW91ciBkZXZp",
  "Y2UgYW5kIGlzIG5vdCBjb2xsZWN0ZWQgYnkgdXMgaW4gYW55IHdheS4KVGhlIGFwcCB1c2VzIHRoaXJkLXBhcnR5IHNlcnZp",
  "Y2VzIHRoYXQgbWF5IGNvbGxlY3QgaW5mb3JtYXRpb24gdXNlZCB0byBpZGVudGlmeSB5b3UuIEFtb25nIHRoZW0gYXJlIEdv",
  "b2dsZSdzIGFkdmVydGlzaW5nIGFuZCBhbmFseXRpY3Mgc2VydmljZXMsIGFuZCB0aGUgY3Jhc2ggcmVwb3J0aW5nIHNlcnZp",
  "Y2UgdGhhdCBoZWxwcyB1cyBmaW5kIGFuZCBmaXggZmF1bHRzIGluIHRoZSBhcHAuIEVhY2ggb2YgdGhlc2UgcHJvdmlkZXJz",
  "IGhhcyBpdHMgb3duIHByaXZhY3kgcG9saWN5LCB3aGljaCBleHBsYWlucyB3aGF0IGl0IGNvbGxlY3RzIGFuZCBob3cgbG9u",
  "ZyBpdCBrZWVwcyBpdC4KVGhlIGFkcyBpbiB0aGUgYXBwIGFyZSBub3QgcGVyc29uYWxpc2VkLiBUbyBsaW1pdCBob3cgb2Z0",
  "ZW4gYW4gYWQgaXMgc2hvd24gYW5kIHRvIGNvdW50IGhvdyBtYW55IHRpbWVzIGFkcyBhcmUgc2VlbiwgdGhlIGFkdmVydGlz",
  "aW5nIHNlcnZpY2UgdXNlcyBhbiBpZGVudGlmaWVyIG9mIHlvdXIgZGV2aWNlLiBZb3UgY2FuIHJlc2V0IHRoaXMgaWRlbnRp",
  "Zmllciwgb3IgYXNrIG5vdCB0byBiZSBzaG93biBhZHMgYmFzZWQgb24gaXQsIGluIHRoZSBzZXR0aW5ncyBvZiB5b3VyIGRl",
  "dmljZS4KTG9nIERhdGEKV2hlbmV2ZXIgeW91IHVzZSB0aGUgYXBwIGFuZCBhbiBlcnJvciBvY2N1cnMsIHdlIGNvbGxlY3Qg",
  "ZGF0YSBhbmQgaW5mb3JtYXRpb24sIHRocm91Z2ggdGhpcmQtcGFydHkgcHJvZHVjdHMsIG9uIHlvdXIgcGhvbmUuIFRoaXMg",
  "bG9nIGRhdGEgbWF5IGluY2x1ZGUgeW91ciBkZXZpY2UncyBJbnRlcm5ldCBQcm90b2NvbCAoSVApIGFkZHJlc3MsIGRldmlj",
  "ZSBuYW1lLCBvcGVyYXRpbmcgc3lzdGVtIHZlcnNpb24sIHRoZSBjb25maWd1cmF0aW9uIG9mIHRoZSBhcHAgd2hlbiB1c2lu",
  "ZyBvdXIgc2VydmljZSwgdGhlIHRpbWUgYW5kIGRhdGUgb2YgeW91ciB1c2Ugb2YgdGhlIHNlcnZpY2UsIGFuZCBvdGhlciBz",
  "dGF0aXN0aWNzLiBXZSB1c2UgdGhpcyBkYXRhIG9ubHkgdG8gdW5kZXJzdGFuZCBhbmQgY29ycmVjdCBlcnJvcnMsIGFuZCB3",
  "ZSBrZWVwIGl0IG5vIGxvbmdlciB0aGFuIG5lZWRlZCBmb3IgdGhhdCBwdXJwb3NlLgpDb29raWVzCkNvb2tpZXMgYXJlIGZp",
  "bGVzIHdpdGggYSBzbWFsbCBhbW91bnQgb2YgZGF0YSB0aGF0IGFyZSBjb21tb25seSB1c2VkIGFzIGFub255bW91cyB1bmlx",
  "dWUgaWRlbnRpZmllcnMuIFRoZXkgYXJlIHNlbnQgdG8geW91ciBicm93c2VyIGZyb20gdGhlIHdlYnNpdGVzIHlvdSB2aXNp",
  "dCBhbmQgYXJlIHN0b3JlZCBvbiB5b3VyIGRldmljZS4KVGhlIGFwcCBkb2VzIG5vdCB1c2UgY29va2llcyBleHBsaWNpdGx5",
  "LiBIb3dldmVyLCBpdCBtYXkgdXNlIHRoaXJkLXBhcnR5IGNvZGUgYW5kIGxpYnJhcmllcyB0aGF0IHVzZSBjb29raWVzIG9y",
  "IHNpbWlsYXIgaWRlbnRpZmllcnMgdG8gY29sbGVjdCBpbmZvcm1hdGlvbiBhbmQgdG8gaW1wcm92ZSB0aGVpciBzZXJ2aWNl",
  "cy4gWW91IGhhdmUgdGhlIG9wdGlvbiB0byBlaXRoZXIgYWNjZXB0IG9yIHJlZnVzZSB0aGVzZSBjb29raWVzIGFuZCB0byBr",
  "bm93IHdoZW4gYSBjb29raWUgaXMgYmVpbmcgc2VudCB0byB5b3VyIGRldmljZS4gSWYgeW91IGNob29zZSB0byByZWZ1c2Ug",
  "dGhlbSwgeW91IG1heSBub3QgYmUgYWJsZSB0byB1c2Ugc29tZSBwYXJ0cyBvZiB0aGUgc2VydmljZS4KU2VydmljZSBQcm92",
  "aWRlcnMKV2UgbWF5IGVtcGxveSB0aGlyZC1wYXJ0eSBjb21wYW5pZXMgYW5kIGluZGl2aWR1YWxzIGZvciB0aGVzZSByZWFz",
  "b25zOgp0byBtYWtlIHRoZSBzZXJ2aWNlIHBvc3NpYmxlOwp0byBwcm92aWRlIHRoZSBzZXJ2aWNlIG9uIG91ciBiZWhhbGY7",
  "CnRvIHBlcmZvcm0gc2VydmljZS1yZWxhdGVkIHRhc2tzOyBvcgp0byBoZWxwIHVzIGFuYWx5c2UgaG93IHRoZSBzZXJ2aWNl",
  "IGlzIHVzZWQuClRoZXNlIHRoaXJkIHBhcnRpZXMgaGF2ZSBhY2Nlc3MgdG8geW91ciBwZXJzb25hbCBpbmZvcm1hdGlvbiBv",
  "bmx5IHRvIHBlcmZvcm0gdGhlIHRhc2tzIGFzc2lnbmVkIHRvIHRoZW0gb24gb3VyIGJlaGFsZi4gVGhleSBhcmUgb2JsaWdl",
  "ZCBub3QgdG8gZGlzY2xvc2Ugb3IgdXNlIHRoZSBpbmZvcm1hdGlvbiBmb3IgYW55IG90aGVyIHB1cnBvc2UuClNlY3VyaXR5",
  "CldlIHZhbHVlIHlvdXIgdHJ1c3QgaW4gcHJvdmlkaW5nIHVzIHlvdXIgcGVyc29uYWwgaW5mb3JtYXRpb24sIHNvIHdlIHN0",
  "cml2ZSB0byB1c2UgY29tbWVyY2lhbGx5IGFjY2VwdGFibGUgbWVhbnMgb2YgcHJvdGVjdGluZyBpdC4gQnV0IHJlbWVtYmVy",
  "IHRoYXQgbm8gbWV0aG9kIG9mIHRyYW5zbWlzc2lvbiBvdmVyIHRoZSBpbnRlcm5ldCwgYW5kIG5vIG1ldGhvZCBvZiBlbGVj",
  "dHJvbmljIHN0b3JhZ2UsIGlzIGNvbXBsZXRlbHkgc2VjdXJlIGFuZCByZWxpYWJsZSwgYW5kIHdlIGNhbm5vdCBndWFyYW50",
  "ZWUgaXRzIGFic29sdXRlIHNlY3VyaXR5LgpMaW5rcyB0byBPdGhlciBTaXRlcwpUaGUgYXBwIG1heSBjb250YWluIGxpbmtz",
  "IHRvIG90aGVyIHNpdGVzLiBJZiB5b3UgZm9sbG93IGEgdGhpcmQtcGFydHkgbGluaywgeW91IHdpbGwgYmUgZGlyZWN0ZWQg",
  "dG8gdGhhdCBzaXRlLiBOb3RlIHRoYXQgdGhlc2UgZXh0ZXJuYWwgc2l0ZXMgYXJlIG5vdCBvcGVyYXRlZCBieSB1cy4gV2Ug",
  "dGhlcmVmb3JlIHN0cm9uZ2x5IGFkdmlzZSB5b3UgdG8gcmV2aWV3IHRoZSBwcml2YWN5IHBvbGljeSBvZiBlYWNoIG9mIHRo",
  "ZXNlIHdlYnNpdGVzLiBXZSBoYXZlIG5vIGNvbnRyb2wgb3ZlciwgYW5kIGFzc3VtZSBubyByZXNwb25zaWJpbGl0eSBmb3Is",
  "IHRoZSBjb250ZW50LCBwcml2YWN5IHBvbGljaWVzIG9yIHByYWN0aWNlcyBvZiBhbnkgdGhpcmQtcGFydHkgc2l0ZXMgb3Ig",
  "c2VydmljZXMuCkNoaWxkcmVuJ3MgUHJpdmFjeQpPdXIgc2VydmljZXMgYXJlIG5vdCBtZWFudCBmb3IgYW55b25lIHVuZGVy",
  "IHRoZSBhZ2Ugb2YgMTMuIFdlIGRvIG5vdCBrbm93aW5nbHkgY29sbGVjdCBwZXJzb25hbGx5IGlkZW50aWZpYWJsZSBpbmZv",
  "cm1hdGlvbiBmcm9tIGNoaWxkcmVuIHVuZGVyIDEzLiBJZiB3ZSBkaXNjb3ZlciB0aGF0IGEgY2hpbGQgdW5kZXIgMTMgaGFz",
  "IGdpdmVuIHVzIHBlcnNvbmFsIGluZm9ybWF0aW9uLCB3ZSBkZWxldGUgaXQgZnJvbSBvdXIgc2VydmVycyBhdCBvbmNlLiBJ",
  "ZiB5b3UgYXJlIGEgcGFyZW50IG9yIGd1YXJkaWFuIGFuZCB5b3Uga25vdyB0aGF0IHlvdXIgY2hpbGQgaGFzIGdpdmVuIHVz",
  "IHBlcnNvbmFsIGluZm9ybWF0aW9uLCBwbGVhc2UgY29udGFjdCB1cyBzbyB0aGF0IHdlIGNhbiB0YWtlIHRoZSBuZWNlc3Nh",
  "cnkgc3RlcHMuCkNoYW5nZXMgdG8gVGhpcyBQcml2YWN5IFBvbGljeQpXZSBtYXkgdXBkYXRlIG91ciBwcml2YWN5IHBvbGlj",
  "eSBmcm9tIHRpbWUgdG8gdGltZS4gWW91IGFyZSBhZHZpc2VkIHRvIHJldmlldyB0aGlzIHBhZ2UgcGVyaW9kaWNhbGx5IGZv",
  "ciBhbnkgY2hhbmdlcy4gV2Ugd2lsbCBub3RpZnkgeW91IG9mIGFueSBjaGFuZ2VzIGJ5IHBvc3RpbmcgdGhlIG5ldyBwcml2",
  "YWN5IHBvbGljeSBvbiB0aGlzIHBhZ2UuIENoYW5nZXMgdGFrZSBlZmZlY3QgYXMgc29vbiBhcyB0aGV5IGFyZSBwb3N0ZWQg",
  "aGVyZS4KQ29udGFjdCBVcwpJZiB5b3UgaGF2ZSBhbnkgcXVlc3Rpb25zIG9yIHN1Z2dlc3Rpb25zIGFib3V0IG91ciBwcml2",
  "YWN5IHBvbGljeSwgZG8gbm90IGhlc2l0YXRlIHRvIGNvbnRhY3QgSGFsY292ZSB0aHJvdWdoIHRoZSBkZXZlbG9wZXIncyBw",
  "YWdlIG9mIHRoZSBhcHAuClRoaXMgcG9saWN5IGlzIGVmZmVjdGl2ZSBhcyBvZiAxIEZlYnJ1YXJ5IDIwMjMu",
].join("");

/**
 * Holds the one notice object, or undefined before the first call. Loading this module therefore
 * joins the strings but constructs nothing, and the constructor's cost and any error from it come
 * with the first call instead.
 */
let notice: LaunchNotice | undefined;
/**
 * Gives the same LaunchNotice on each call, so callers may compare it by identity and need not
 * keep it themselves. They also share it: a change made to the object by one caller would be seen
 * by the others. The function is synchronous, so two callers cannot both find the variable empty
 * and build two objects.
 */
export function launchNotice(): LaunchNotice {
  // The right side of ??= runs only while notice is undefined. On the first call the new object is
  // stored and returned in one step; on the second the constructor is skipped. If the constructor
  // throws, nothing is stored and the next call tries again. What it receives is the encoded body,
  // not launchNoticeText.
  return (notice ??= new LaunchNotice("Launch notice", launchNoticeBody));
}

/**
 * A variable of its own, so asking for the notice does not build the agreement, nor the other way
 * round, and the two may be asked for in either order.
 */
let agreement: LaunchLicenseAgreement | undefined;
/**
 * Works as launchNotice() does, with the same sharing of one object between callers, but gives a
 * LaunchLicenseAgreement. The two classes are separate imports, so each function keeps its own
 * return type and a caller cannot mix them up unnoticed where the types differ.
 */
export function launchLicenseAgreement(): LaunchLicenseAgreement {
  // The label and the body must belong together: both arguments are plain strings, so the compiler
  // would accept the notice's body here, or the two arguments swapped, without complaint.
  return (agreement ??= new LaunchLicenseAgreement("Launch license agreement", licenseAgreementBody));
}
