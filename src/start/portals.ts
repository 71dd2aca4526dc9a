// Addresses of the outside sites and portals the start page opens by plain links.
export const OUTSIDE_SITES = {
  google: "https://www.google.com/",
  youtube: "https://www.youtube.com/",
  wikipedia: "https://en.wikipedia.org/",
  brave: "https://search.brave.com/",
  duckduckgo: "https://duckduckgo.com/",
  startpage: "https://www.startpage.com/",
  agristack: "https://mhfr.agristack.gov.in/",
  pmkisan: "https://pmkisan.gov.in/",
  mahabhulekh: "https://bhulekh.mahabhumi.gov.in/",
  mahadbt: "https://mahadbt.maharashtra.gov.in/",
  pmfby: "https://pmfby.gov.in/",
  enam: "https://enam.gov.in/",
  digilocker: "https://www.digilocker.gov.in/",
  icar: "https://icar.org.in/",
} as const;

export type OutsideSite = keyof typeof OUTSIDE_SITES;
