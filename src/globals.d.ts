/** The public site's address, fixed at build time. */
declare const PUBLIC_SITE_URL: string;
/** Scheme and host of the forecast service, fixed at build time. */
declare const FORECAST_ORIGIN: string;
