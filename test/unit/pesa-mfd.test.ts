/*
 * Checks how passShareLines turns the five fields of a forest produce transit pass and a site
 * address into the lines of a WhatsApp message.
 */
import { describe, expect, it } from "vitest";
import { passShareLines } from "../../src/civic/pesa-mfd";

describe("the transit pass's WhatsApp gist", () => {
  it("sends nine lines without the title number or the date, ending with the page's public address", () => {
    const lines = passShareLines(
      { gsName: "ग्रामसभा मेंढा (लेखा)", collectorName: "श्री. रामू मडावी", prodName: "महुआ फुले (सुकलेली)", quantity: "२५० किलो", destination: "गडचिरोली बाजार" },
      "https://obril.example",
    );
    expect(lines).toEqual([
      "🌿 *पेसा ग्रामसभा गौण वनोपज वाहतूक परवाना*",
      "",
      "• ग्रामसभा: ग्रामसभा मेंढा (लेखा)",
      "• संकलक: श्री. रामू मडावी",
      "• वनोपज: महुआ फुले (सुकलेली) (२५० किलो)",
      "• बाजार: गडचिरोली बाजार",
      "",
      "अधिकृत परवाना पाहण्यासाठी:",
      "👉 https://obril.example/obril/krishi/pesa-mfd.html",
    ]);
  });

  it("leaves emptied fields empty", () => {
    const lines = passShareLines({ gsName: "", collectorName: "", prodName: "जंगली मध", quantity: "", destination: "" }, "");
    // An emptied quantity still leaves its brackets, and the labels keep their trailing blank. The
    // slice covers the four lines built from fields, so the empty site address plays no part.
    expect(lines.slice(2, 6)).toEqual(["• ग्रामसभा: ", "• संकलक: ", "• वनोपज: जंगली मध ()", "• बाजार: "]);
  });
});
