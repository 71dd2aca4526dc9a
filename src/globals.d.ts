/** The public site's address, fixed at build time. */
declare const PUBLIC_SITE_URL: string;
