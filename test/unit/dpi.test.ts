/*
 * Reads the public-service page as plain text and searches it, without building a DOM, for the
 * insurance wording, the helpline and the portal links.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CROP_INSURANCE_SHARE, CROP_INSURANCE_SHARE_SHORT_MR } from "../../src/krishi/notices";

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const markup = readFileSync("site/krishi/dpi.html", "utf8");

describe("the public-service cards", () => {
  it("the crop-insurance card gives the farmer's share and promises no one-rupee premium", () => {
    expect(markup).toContain(CROP_INSURANCE_SHARE_SHORT_MR);
    // The word boundary catches ₹1 standing alone but lets an amount such as ₹15 pass.
    expect(markup).not.toMatch(/१ रुपयात|₹\s*1\b|₹१\b/);
    expect(markup).toContain(`href="tel:${CROP_INSURANCE_SHARE.helpline}"`);
  });

  it("every portal is https and opens a new tab without an opener", () => {
    const portals = [...markup.matchAll(/<a class="portal" href="([^"]+)"([^>]*)>/g)];
    expect(portals.map((m) => m[1])).toEqual(["https://pmkisan.gov.in/BeneficiaryStatus_New.aspx", "https://pmfby.gov.in/", "https://www.mahadiscom.in/solar_mskvy/"]);
    // The second group holds everything after href, so the attributes must match in text, order
    // and spacing.
    for (const m of portals) expect(m[2]).toBe(' target="_blank" rel="noopener noreferrer"');
  });
});
