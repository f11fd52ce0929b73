// Outward link constants; every value is a deployment setting. The web pages are paths on the
// product's web site, whose origin is a setting too.
import { settings } from "@/src/settings";

export const tikTokLink = settings.tikTokLink;
export const instagramLink = settings.instagramLink;
export const twitterLink = settings.twitterLink;
export const discordLink = settings.discordLink;

export const privacyPolicyLink = `${settings.webOrigin}/privacy-policy`;
export const contentGuidelinesLink = `${settings.webOrigin}/content-and-community-guidelines`;
/** The product's about page. */
export const aboutLink = settings.aboutLink;
/** The terms-of-use page of the web site. */
export const termsOfUseLink = `${settings.webOrigin}/terms-of-use`;

/** The help mail address. */
export const appHelpEmail = settings.helpEmail;
/** The support mail address. */
export const appSupportEmail = settings.supportEmail;
