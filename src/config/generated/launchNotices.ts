/**
 * This app's launch texts. Bodies are stored as the configuration carries them: the UTF-8 bytes of
 * the text in standard Base64 on one line (split here only for reading). The plain texts sit beside
 * them; a test checks that each body decodes to its text.
 */
import { LaunchLicenseAgreement, LaunchNotice } from "../launchNotice";

/**
 * The readable form of the notice; the record itself carries only the encoded body below. Line
 * breaks in this template literal are part of the text, so the three lines hold two line feeds,
 * and indenting a line would put the spaces into the notice. The closing backtick follows the last
 * word directly, because a final line break would also count. After any edit the body must be
 * encoded anew, or the test that compares the two fails. The test also expects the page address in
 * the last line to stay.
 */
export const launchNoticeText = `Talvenor is free to use because it shows ads.
To show them we work with Google. Google uses a device identifier to serve only non-personalised ads in this app; no other personal data is used for advertising.
You can read how Google uses this identifier on its page https://policies.google.com/technologies/partner-sites`;

/**
 * Follows the same rules as the notice text: each line break is content, nothing is indented, and
 * a change here needs a new licenseAgreementBody. Template literals turn Windows line endings into
 * single line feeds, so the body has to be encoded from text with plain line feeds whatever the
 * editor saves. A backtick, a backslash or a dollar sign before an opening brace would need
 * escaping. The test looks for the words "under the age of 13" and for the publisher's name, and
 * it refuses anything that looks like a markup tag.
 */
export const licenseAgreementText = `Privacy Policy
Halcove built the Talvenor app as a free app that is supported by ads. This service is provided by Halcove at no cost and is intended for use as is.
This page tells visitors how we handle personal information when someone decides to use our service. By choosing to use the app, you agree to the collection and use of information as described here. The personal information we collect is used to provide and improve the service. We will not use or share your information with anyone except as described in this policy.
Information Collection and Use
For a better experience while using the app, we may ask you for certain personally identifiable information. The information we request is kept on your device and is not collected by us at all.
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
We may update our privacy policy from time to time. You are advised to review this page periodically for any changes. We will notify you of any changes by posting the new privacy policy on this page. Changes take effect once they are posted here.
Contact Us
If you have any questions or suggestions about our privacy policy, do not hesitate to contact Halcove through the developer's page of the app.
This policy is effective as of 1 February 2023.`;

/**
 * Base64 turns 3 bytes into 4 characters, so each full piece of 96 characters carries 72 bytes.
 * Four full pieces and a last one of 44 characters make 428 characters for the 319 bytes of the
 * text: 319 is 3 × 106 + 1, and the one byte left over is why the body ends in two equals signs.
 * Padding may stand only at the very end, so pieces encoded separately can be joined only if each
 * but the last covers a multiple of 3 bytes.
 */
const launchNoticeBody = [
  "VGFsdmVub3IgaXMgZnJlZSB0byB1c2UgYmVjYXVzZSBpdCBzaG93cyBhZHMuClRvIHNob3cgdGhlbSB3ZSB3b3JrIHdpdGgg",
  "R29vZ2xlLiBHb29nbGUgdXNlcyBhIGRldmljZSBpZGVudGlmaWVyIHRvIHNlcnZlIG9ubHkgbm9uLXBlcnNvbmFsaXNlZCBh",
  "ZHMgaW4gdGhpcyBhcHA7IG5vIG90aGVyIHBlcnNvbmFsIGRhdGEgaXMgdXNlZCBmb3IgYWR2ZXJ0aXNpbmcuCllvdSBjYW4g",
  "cmVhZCBob3cgR29vZ2xlIHVzZXMgdGhpcyBpZGVudGlmaWVyIG9uIGl0cyBwYWdlIGh0dHBzOi8vcG9saWNpZXMuZ29vZ2xl",
  "LmNvbS90ZWNobm9sb2dpZXMvcGFydG5lci1zaXRlcw==",
].join("");

/**
 * Joined with an empty separator, since the test accepts the Base64 alphabet and closing padding
 * but no space or line break in between. The order of the pieces is the order of the text; a
 * swapped or lost piece could still look like valid Base64, and only the comparison with
 * licenseAgreementText would show it. The body ends in one equals sign because two bytes are left
 * over after the last full group of three. Encode the whole text again after an edit rather than
 * patching single pieces, as one added character shifts everything behind it.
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
  "Y2UgYW5kIGlzIG5vdCBjb2xsZWN0ZWQgYnkgdXMgYXQgYWxsLgpUaGUgYXBwIHVzZXMgdGhpcmQtcGFydHkgc2VydmljZXMg",
  "dGhhdCBtYXkgY29sbGVjdCBpbmZvcm1hdGlvbiB1c2VkIHRvIGlkZW50aWZ5IHlvdS4gQW1vbmcgdGhlbSBhcmUgR29vZ2xl",
  "J3MgYWR2ZXJ0aXNpbmcgYW5kIGFuYWx5dGljcyBzZXJ2aWNlcywgYW5kIHRoZSBjcmFzaCByZXBvcnRpbmcgc2VydmljZSB0",
  "aGF0IGhlbHBzIHVzIGZpbmQgYW5kIGZpeCBmYXVsdHMgaW4gdGhlIGFwcC4gRWFjaCBvZiB0aGVzZSBwcm92aWRlcnMgaGFz",
  "IGl0cyBvd24gcHJpdmFjeSBwb2xpY3ksIHdoaWNoIGV4cGxhaW5zIHdoYXQgaXQgY29sbGVjdHMgYW5kIGhvdyBsb25nIGl0",
  "IGtlZXBzIGl0LgpUaGUgYWRzIGluIHRoZSBhcHAgYXJlIG5vdCBwZXJzb25hbGlzZWQuIFRvIGxpbWl0IGhvdyBvZnRlbiBh",
  "biBhZCBpcyBzaG93biBhbmQgdG8gY291bnQgaG93IG1hbnkgdGltZXMgYWRzIGFyZSBzZWVuLCB0aGUgYWR2ZXJ0aXNpbmcg",
  "c2VydmljZSB1c2VzIGFuIGlkZW50aWZpZXIgb2YgeW91ciBkZXZpY2UuIFlvdSBjYW4gcmVzZXQgdGhpcyBpZGVudGlmaWVy",
  "LCBvciBhc2sgbm90IHRvIGJlIHNob3duIGFkcyBiYXNlZCBvbiBpdCwgaW4gdGhlIHNldHRpbmdzIG9mIHlvdXIgZGV2aWNl",
  "LgpMb2cgRGF0YQpXaGVuZXZlciB5b3UgdXNlIHRoZSBhcHAgYW5kIGFuIGVycm9yIG9jY3Vycywgd2UgY29sbGVjdCBkYXRh",
  "IGFuZCBpbmZvcm1hdGlvbiwgdGhyb3VnaCB0aGlyZC1wYXJ0eSBwcm9kdWN0cywgb24geW91ciBwaG9uZS4gVGhpcyBsb2cg",
  "ZGF0YSBtYXkgaW5jbHVkZSB5b3VyIGRldmljZSdzIEludGVybmV0IFByb3RvY29sIChJUCkgYWRkcmVzcywgZGV2aWNlIG5h",
  "bWUsIG9wZXJhdGluZyBzeXN0ZW0gdmVyc2lvbiwgdGhlIGNvbmZpZ3VyYXRpb24gb2YgdGhlIGFwcCB3aGVuIHVzaW5nIG91",
  "ciBzZXJ2aWNlLCB0aGUgdGltZSBhbmQgZGF0ZSBvZiB5b3VyIHVzZSBvZiB0aGUgc2VydmljZSwgYW5kIG90aGVyIHN0YXRp",
  "c3RpY3MuIFdlIHVzZSB0aGlzIGRhdGEgb25seSB0byB1bmRlcnN0YW5kIGFuZCBjb3JyZWN0IGVycm9ycywgYW5kIHdlIGtl",
  "ZXAgaXQgbm8gbG9uZ2VyIHRoYW4gbmVlZGVkIGZvciB0aGF0IHB1cnBvc2UuCkNvb2tpZXMKQ29va2llcyBhcmUgZmlsZXMg",
  "d2l0aCBhIHNtYWxsIGFtb3VudCBvZiBkYXRhIHRoYXQgYXJlIGNvbW1vbmx5IHVzZWQgYXMgYW5vbnltb3VzIHVuaXF1ZSBp",
  "ZGVudGlmaWVycy4gVGhleSBhcmUgc2VudCB0byB5b3VyIGJyb3dzZXIgZnJvbSB0aGUgd2Vic2l0ZXMgeW91IHZpc2l0IGFu",
  "ZCBhcmUgc3RvcmVkIG9uIHlvdXIgZGV2aWNlLgpUaGUgYXBwIGRvZXMgbm90IHVzZSBjb29raWVzIGV4cGxpY2l0bHkuIEhv",
  "d2V2ZXIsIGl0IG1heSB1c2UgdGhpcmQtcGFydHkgY29kZSBhbmQgbGlicmFyaWVzIHRoYXQgdXNlIGNvb2tpZXMgb3Igc2lt",
  "aWxhciBpZGVudGlmaWVycyB0byBjb2xsZWN0IGluZm9ybWF0aW9uIGFuZCB0byBpbXByb3ZlIHRoZWlyIHNlcnZpY2VzLiBZ",
  "b3UgaGF2ZSB0aGUgb3B0aW9uIHRvIGVpdGhlciBhY2NlcHQgb3IgcmVmdXNlIHRoZXNlIGNvb2tpZXMgYW5kIHRvIGtub3cg",
  "d2hlbiBhIGNvb2tpZSBpcyBiZWluZyBzZW50IHRvIHlvdXIgZGV2aWNlLiBJZiB5b3UgY2hvb3NlIHRvIHJlZnVzZSB0aGVt",
  "LCB5b3UgbWF5IG5vdCBiZSBhYmxlIHRvIHVzZSBzb21lIHBhcnRzIG9mIHRoZSBzZXJ2aWNlLgpTZXJ2aWNlIFByb3ZpZGVy",
  "cwpXZSBtYXkgZW1wbG95IHRoaXJkLXBhcnR5IGNvbXBhbmllcyBhbmQgaW5kaXZpZHVhbHMgZm9yIHRoZXNlIHJlYXNvbnM6",
  "CnRvIG1ha2UgdGhlIHNlcnZpY2UgcG9zc2libGU7CnRvIHByb3ZpZGUgdGhlIHNlcnZpY2Ugb24gb3VyIGJlaGFsZjsKdG8g",
  "cGVyZm9ybSBzZXJ2aWNlLXJlbGF0ZWQgdGFza3M7IG9yCnRvIGhlbHAgdXMgYW5hbHlzZSBob3cgdGhlIHNlcnZpY2UgaXMg",
  "dXNlZC4KVGhlc2UgdGhpcmQgcGFydGllcyBoYXZlIGFjY2VzcyB0byB5b3VyIHBlcnNvbmFsIGluZm9ybWF0aW9uIG9ubHkg",
  "dG8gcGVyZm9ybSB0aGUgdGFza3MgYXNzaWduZWQgdG8gdGhlbSBvbiBvdXIgYmVoYWxmLiBUaGV5IGFyZSBvYmxpZ2VkIG5v",
  "dCB0byBkaXNjbG9zZSBvciB1c2UgdGhlIGluZm9ybWF0aW9uIGZvciBhbnkgb3RoZXIgcHVycG9zZS4KU2VjdXJpdHkKV2Ug",
  "dmFsdWUgeW91ciB0cnVzdCBpbiBwcm92aWRpbmcgdXMgeW91ciBwZXJzb25hbCBpbmZvcm1hdGlvbiwgc28gd2Ugc3RyaXZl",
  "IHRvIHVzZSBjb21tZXJjaWFsbHkgYWNjZXB0YWJsZSBtZWFucyBvZiBwcm90ZWN0aW5nIGl0LiBCdXQgcmVtZW1iZXIgdGhh",
  "dCBubyBtZXRob2Qgb2YgdHJhbnNtaXNzaW9uIG92ZXIgdGhlIGludGVybmV0LCBhbmQgbm8gbWV0aG9kIG9mIGVsZWN0cm9u",
  "aWMgc3RvcmFnZSwgaXMgY29tcGxldGVseSBzZWN1cmUgYW5kIHJlbGlhYmxlLCBhbmQgd2UgY2Fubm90IGd1YXJhbnRlZSBp",
  "dHMgYWJzb2x1dGUgc2VjdXJpdHkuCkxpbmtzIHRvIE90aGVyIFNpdGVzClRoZSBhcHAgbWF5IGNvbnRhaW4gbGlua3MgdG8g",
  "b3RoZXIgc2l0ZXMuIElmIHlvdSBmb2xsb3cgYSB0aGlyZC1wYXJ0eSBsaW5rLCB5b3Ugd2lsbCBiZSBkaXJlY3RlZCB0byB0",
  "aGF0IHNpdGUuIE5vdGUgdGhhdCB0aGVzZSBleHRlcm5hbCBzaXRlcyBhcmUgbm90IG9wZXJhdGVkIGJ5IHVzLiBXZSB0aGVy",
  "ZWZvcmUgc3Ryb25nbHkgYWR2aXNlIHlvdSB0byByZXZpZXcgdGhlIHByaXZhY3kgcG9saWN5IG9mIGVhY2ggb2YgdGhlc2Ug",
  "d2Vic2l0ZXMuIFdlIGhhdmUgbm8gY29udHJvbCBvdmVyLCBhbmQgYXNzdW1lIG5vIHJlc3BvbnNpYmlsaXR5IGZvciwgdGhl",
  "IGNvbnRlbnQsIHByaXZhY3kgcG9saWNpZXMgb3IgcHJhY3RpY2VzIG9mIGFueSB0aGlyZC1wYXJ0eSBzaXRlcyBvciBzZXJ2",
  "aWNlcy4KQ2hpbGRyZW4ncyBQcml2YWN5Ck91ciBzZXJ2aWNlcyBhcmUgbm90IG1lYW50IGZvciBhbnlvbmUgdW5kZXIgdGhl",
  "IGFnZSBvZiAxMy4gV2UgZG8gbm90IGtub3dpbmdseSBjb2xsZWN0IHBlcnNvbmFsbHkgaWRlbnRpZmlhYmxlIGluZm9ybWF0",
  "aW9uIGZyb20gY2hpbGRyZW4gdW5kZXIgMTMuIElmIHdlIGRpc2NvdmVyIHRoYXQgYSBjaGlsZCB1bmRlciAxMyBoYXMgZ2l2",
  "ZW4gdXMgcGVyc29uYWwgaW5mb3JtYXRpb24sIHdlIGRlbGV0ZSBpdCBmcm9tIG91ciBzZXJ2ZXJzIGF0IG9uY2UuIElmIHlv",
  "dSBhcmUgYSBwYXJlbnQgb3IgZ3VhcmRpYW4gYW5kIHlvdSBrbm93IHRoYXQgeW91ciBjaGlsZCBoYXMgZ2l2ZW4gdXMgcGVy",
  "c29uYWwgaW5mb3JtYXRpb24sIHBsZWFzZSBjb250YWN0IHVzIHNvIHRoYXQgd2UgY2FuIHRha2UgdGhlIG5lY2Vzc2FyeSBz",
  "dGVwcy4KQ2hhbmdlcyB0byBUaGlzIFByaXZhY3kgUG9saWN5CldlIG1heSB1cGRhdGUgb3VyIHByaXZhY3kgcG9saWN5IGZy",
  "b20gdGltZSB0byB0aW1lLiBZb3UgYXJlIGFkdmlzZWQgdG8gcmV2aWV3IHRoaXMgcGFnZSBwZXJpb2RpY2FsbHkgZm9yIGFu",
  "eSBjaGFuZ2VzLiBXZSB3aWxsIG5vdGlmeSB5b3Ugb2YgYW55IGNoYW5nZXMgYnkgcG9zdGluZyB0aGUgbmV3IHByaXZhY3kg",
  "cG9saWN5IG9uIHRoaXMgcGFnZS4gQ2hhbmdlcyB0YWtlIGVmZmVjdCBvbmNlIHRoZXkgYXJlIHBvc3RlZCBoZXJlLgpDb250",
  "YWN0IFVzCklmIHlvdSBoYXZlIGFueSBxdWVzdGlvbnMgb3Igc3VnZ2VzdGlvbnMgYWJvdXQgb3VyIHByaXZhY3kgcG9saWN5",
  "LCBkbyBub3QgaGVzaXRhdGUgdG8gY29udGFjdCBIYWxjb3ZlIHRocm91Z2ggdGhlIGRldmVsb3BlcidzIHBhZ2Ugb2YgdGhl",
  "IGFwcC4KVGhpcyBwb2xpY3kgaXMgZWZmZWN0aXZlIGFzIG9mIDEgRmVicnVhcnkgMjAyMy4=",
].join("");

/**
 * Stays undefined until launchNotice() is first called, so importing this module encodes, decodes
 * and constructs nothing. Only that function should write it, or callers could end up holding
 * different records.
 */
let notice: LaunchNotice | undefined;
/**
 * Returns one shared record for the whole run. Because buildAppConfig puts this same object into
 * each configuration it builds, a change made to it through one holder would be seen by all the
 * others. No preference key is passed, yet the test expects "launchNoticeShown", so the class has
 * to supply it.
 */
export function launchNotice(): LaunchNotice {
  // The assignment happens only while the variable is null or undefined, and a constructor never
  // yields either, so the record is made once. If the constructor throws, the variable stays
  // undefined and the next call tries again.
  return (notice ??= new LaunchNotice({ title: "Launch notice", body: launchNoticeBody }));
}

/**
 * Kept apart from the notice's variable, so either record can be made without the other and in any
 * order.
 */
let agreement: LaunchLicenseAgreement | undefined;
/**
 * Works like launchNotice() but with its own class, whose preference key the test expects to be
 * "licenseAgreementAccepted". The two keys must differ, or having seen the notice and having
 * accepted the agreement would be recorded under one name.
 */
export function launchLicenseAgreement(): LaunchLicenseAgreement {
  // The title is the record's own and is compared literally by the test; it is separate from the
  // "Privacy Policy" line that opens the text. The body goes in still encoded, and a reader gets
  // the text back through decodeNoticeBody, as the test does.
  return (agreement ??= new LaunchLicenseAgreement({
    title: "Launch license agreement",
    body: licenseAgreementBody,
  }));
}
