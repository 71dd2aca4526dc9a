// The crop-insurance loss notice as a farmer gives it: a field photo stamped
// with place, date and plot, the letter with or without that photo, and every
// way of sending it (speech, WhatsApp, SMS to 14447, QR, paper).
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, expectInert, FIXED_NOW, storeBefore, test } from "./kit";
import { expectSiteWorker } from "./page-checks";
import { printCounter, scanShownQr, whatsappTab } from "./share";
import { expectUsable, LOOKS, openLooking } from "./look";

const PAGE = "/obril/krishi/bima-claim.html";
/**
 * The full address the page writes into the messages and the QR link, while PAGE is the path the
 * tests open.
 */
const ADDRESS = "http://127.0.0.1:8080/obril/krishi/bima-claim.html";
/**
 * The day of the tests' fixed clock as the letter writes it, in Marathi digits. LINE2 shows the
 * same day in the stamp's format, so the two change together with that clock.
 */
const TODAY = "१५ जुलै, २०२६";
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const LINE1 = "📍 GPS: 21.1458° N, 79.0882° E • Hingna, Nagpur • गट क्र: ४२/१";
const LINE2 = "📅 तारीख: 15 Jul 2026 07:30 • PMFBY अधिकृत पंचनामा पुरावा (OBRIL Krishi)";

type Fill = { text: string; x: number; y: number; font: string; fill: string };
/**
 * Globals read from inside the page: the list kept by watchCanvasText, and the page's own record
 * of the last letter.
 */
type Win = Window & { __fills: Fill[]; generatedClaimData: Record<string, string> };

const generate = (page: Page) => page.getByRole("button", { name: "📑 अधिकृत पंचनामा अर्ज व पुरावा तयार करा (Generate Dossier)" }).click();
/**
 * Reads the letter once without retrying, so it must be called after the letter has been made. The
 * text content keeps the line breaks, which lets tests address a line by its index; an empty
 * letter gives one empty line.
 */
const letterLines = async (page: Page): Promise<string[]> => ((await page.locator("#dossier-letter").textContent()) ?? "").split("\n");
const fills = (page: Page): Promise<Fill[]> => page.evaluate(() => (window as unknown as Win).__fills);

/** Records every text the page draws on a canvas, with the look it was drawn in. */
async function watchCanvasText(page: Page): Promise<void> {
  // Must be set up before the page is opened: it runs ahead of the page's own scripts on each
  // navigation, and starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.__fills = [];
    const own = CanvasRenderingContext2D.prototype.fillText;
    // A plain function, not an arrow, because the drawing context arrives as this and is needed
    // both for its current look and for the real call.
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      // Font and colour are copied at the moment of the call, since the page changes them between
      // one line and the next.
      w.__fills.push({ text, x, y, font: this.font, fill: String(this.fillStyle) });
      // The text is still drawn through the saved original, so the canvas keeps its true look for
      // the pixel and download checks.
      return maxWidth === undefined ? own.call(this, text, x, y) : own.call(this, text, x, y, maxWidth);
    };
  });
}

/** A plain white JPEG of the given size, made by the browser itself. */
async function whiteJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture comes back as base64 text because evaluate returns serialisable values; it is
  // turned into bytes on the test's side.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement("canvas");
      c.width = w!;
      c.height = h!;
      const ctx = c.getContext("2d")!;
      // Without this fill the picture would come out black, since JPEG has no transparency and an
      // untouched canvas is transparent. The pixel checks count on white.
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, w!, h!);
      // A data address has a header, a comma and then the payload; the part after the comma is
      // kept.
      return c.toDataURL("image/jpeg", 0.8).split(",")[1]!;
    },
    [width, height],
  );
  return Buffer.from(b64, "base64");
}

/**
 * Gives the file straight to the input and takes the visible preview as the sign that stamping is
 * done. With a preview already on screen that wait would end at once, so use it for the first
 * photo on a page.
 */
async function stampPhoto(page: Page, width = 4000, height = 3000): Promise<void> {
  await page.locator("#evidence-file-input").setInputFiles({ name: "field.jpg", mimeType: "image/jpeg", buffer: await whiteJpeg(page, width, height) });
  await expect(page.locator("#preview-canvas-box")).toBeVisible();
}

/** The SMS app's address for the scheme's number: the request is seen and goes nowhere. */
async function smsTo14447(page: Page, act: () => Promise<void>): Promise<{ lead: string; body: string }> {
  // Waiting starts before the press so that the request is not missed.
  const asked = page.waitForRequest((r) => r.url().startsWith("sms:"));
  await act();
  const url = (await asked).url();
  // Cuts by length, 15 characters. The question mark and the ampersand take the same room, so the
  // lead shows which separator was used and the body begins right after it in both cases.
  const lead = url.slice(0, "sms:14447?body=".length);
  return { lead, body: decodeURIComponent(url.slice(lead.length)) };
}

test.describe("the crop-insurance loss notice", () => {
  test("a 4000 × 3000 photo is stamped at 800 × 600 with the saved position, the plot and the time; saved as a JPEG of that size", async ({ page }) => {
    await watchCanvasText(page);
    await page.goto(PAGE);
    await expect(page.locator("#preview-canvas-box")).toBeHidden();
    // The spaces around the plot number must be gone in the stamp, as LINE1 expects.
    await page.locator("#claim-gat").fill(" ४२/१ ");
    // The page opens the file dialog from its button, so the wait for the dialog has to be running
    // before the press.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /शेतात थेट फोटो काढा/ }).click();
    await (await chooser).setFiles({ name: "field.jpg", mimeType: "image/jpeg", buffer: await whiteJpeg(page, 4000, 3000) });
    await expect(page.locator("#preview-canvas-box")).toBeVisible();
    await expect(page.locator("#preview-canvas-box")).toContainText("✓ जीपीएस कायदेशीर पुरावा संलग्न");

    const canvas = page.locator("#damage-canvas");
    // The photo is scaled by 0.2 on both sides, 4000 to 800 and 3000 to 600, which keeps its
    // shape.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([800, 600]);
    const drawn = await fills(page);
    // The heights are left out here because they are fractions; they are compared with a tolerance
    // just below.
    expect(drawn.map(({ text, x, font, fill }) => ({ text, x, font, fill }))).toEqual([
      { text: LINE1, x: 12, font: "bold 16px sans-serif", fill: "#ffffff" },
      { text: LINE2, x: 12, font: "13px sans-serif", fill: "#f6ce40" },
    ]);
    expect(drawn[0]!.y).toBeCloseTo(572.16, 6);
    expect(drawn[1]!.y).toBeCloseTo(589.44, 6);
    // The bar over white: near-black green at 88 %; the emerald rule on its top edge.
    const pixel = (x: number, y: number) => canvas.evaluate((c: HTMLCanvasElement, [px, py]) => Array.from(c.getContext("2d")!.getImageData(px!, py!, 1, 1).data), [x, y]);
    // Near the right edge, far from where the text starts at x 12. White showing through at 12 %
    // adds about 31 to each channel (0.12 × 255), so a red of 39 leaves about 8 for the bar's own
    // colour.
    const [r, g, b] = await pixel(790, 565);
    // A few steps of tolerance for rounding in the blend and small changes from the photo's
    // compression.
    for (const [got, want] of [[r, 39], [g, 46], [b, 42]] as const) expect(Math.abs(got! - want)).toBeLessThanOrEqual(3);
    // Exact, because the rule is drawn on the canvas after the photo was decoded and so is
    // untouched by its compression.
    expect((await pixel(790, 553)).slice(0, 3)).toEqual([16, 185, 129]);
    // The middle of the photo must stay as it was, so the stamp is confined to the bottom. The
    // small margin below 255 allows for compression.
    expect((await pixel(400, 300)).slice(0, 3).every((v) => v > 245)).toBe(true);
    // The canvas is drawn at most as wide as the screen.
    await page.setViewportSize({ width: 360, height: 740 });
    // This is the width on screen, which the style limits; the canvas itself keeps its 800 pixels,
    // as the saved file proves later.
    expect((await canvas.boundingBox())!.width).toBeLessThanOrEqual(340);

    // A later gat edit does not stamp again.
    await page.locator("#claim-gat").fill("१०८");
    // Still the two lines from the first stamp. The plot number is read when the photo is stamped,
    // so a later edit needs a new photo.
    expect(await fills(page)).toHaveLength(2);

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "💾 फोटो सेव्ह करा" }).click();
    const file = await download;
    const name = file.suggestedFilename();
    expect(name).toMatch(/^PMFBY_Damage_Evidence_\d+\.jpg$/);
    // The prefix is 22 characters and the ending 4, so what remains is the time in milliseconds.
    // It may differ from the fixed time by under a minute, which covers the time the test has run.
    expect(Math.abs(Number(name.slice(22, -4)) - FIXED_NOW.getTime())).toBeLessThan(60_000);
    const bytes = await readFile(await file.path());
    // The first three bytes of a JPEG, so the content is checked and not just the name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Decoding the saved bytes in the browser proves the file is a whole picture and gives its
    // real size. They travel as a plain array of numbers, since a buffer is not passed to the page
    // as such.
    const size = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(data)], { type: "image/jpeg" }));
      return [bitmap.width, bitmap.height];
    }, [...bytes]);
    expect(size).toEqual([800, 600]);
  });

  test("a file that is no picture leaves the preview as it was, with no message", async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves closing to it. An unanswered dialog would
    // block the page, so it is dismissed after its text is noted.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await watchCanvasText(page);
    await page.goto(PAGE);
    await page.locator("#evidence-file-input").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a photo") });
    // Nothing should happen, so there is no event to wait for; a short pause gives a wrong preview
    // or message time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator("#preview-canvas-box")).toBeHidden();
    // A good photo in between gives the next bad file something to spoil. At 640 wide it is under
    // the 800 limit and keeps its size.
    await stampPhoto(page, 640, 480);
    expect(await page.locator("#damage-canvas").evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([640, 480]);
    // Named and typed as a JPEG and starting like one, but with no picture behind it, so it fails
    // at decoding and not at a check of the type.
    await page.locator("#evidence-file-input").setInputFiles({ name: "broken.jpg", mimeType: "image/jpeg", buffer: Buffer.from([0xff, 0xd8, 0xff, 0x00, 1, 2, 3]) });
    await page.waitForTimeout(300);
    await expect(page.locator("#preview-canvas-box")).toBeVisible();
    expect(await page.locator("#damage-canvas").evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([640, 480]);
    // Two lines, both from the good photo: neither bad file was stamped.
    expect(await fills(page)).toHaveLength(2);
    expect(dialogs).toEqual([]);
  });

  test("before a letter nothing is sent; an empty form gives the default letter without the photo, a stamped photo the 27 lines", async ({ page, context, speech }) => {
    await page.goto(PAGE);
    await expect(page.locator("#dossier-box")).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as Win).generatedClaimData)).toEqual({});
    let tabs = 0;
    context.on("page", () => tabs++);
    // The functions are called directly because their buttons are hidden until a letter exists.
    // With an empty record they must return without doing anything.
    for (const fn of ["readClaimAudio", "shareClaimWhatsApp", "shareClaimSMS"]) await page.evaluate((f) => (window as unknown as Record<string, () => void>)[f]!(), fn);
    await page.waitForTimeout(200);
    // No tab for WhatsApp, no speech, and the address unchanged.
    expect([tabs, (await speech.state()).utterances.length, page.url().endsWith(PAGE)]).toEqual([0, 0, true]);

    await generate(page);
    await expect(page.locator("#dossier-box")).toBeVisible();
    const lines = await letterLines(page);
    expect(lines).toHaveLength(26);
    expect(lines.slice(0, 4)).toEqual(["प्रति,", "१. तालुका कृषी अधिकारी (Taluka Agriculture Officer)", "२. अधिकृत विमा कंपनी नोडल प्रतिनिधी (PMFBY Nodal Representative)", "तालुका: Hingna, जिल्हा: Nagpur"]);
    // The eight numbered items, as they read when the farmer has typed nothing: the empty fields
    // take general wording and the selects keep their first choice.
    expect(lines.slice(10, 18)).toEqual([
      "१. शेतकऱ्याचे नाव: शेतकरी (मो. नोंदणीकृत मोबाइल)",
      "२. गाव व तालुका: मौजे Hingna, जि. Nagpur",
      "३. गट / सर्व्हे नंबर: सर्व्हे क्र.",
      "४. पीक विमा अर्ज / पावती क्र.: PMFBY अर्ज क्र.",
      "५. बाधित पीक व क्षेत्र: सोयाबीन (Soybean) — २ एकर",
      "६. आपत्तीचे कारण: अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain)",
      "७. अंदाजे नुकसान टक्केवारी: ५०% ते ७५% (तीव्र नुकसान)",
      `८. नुकसानीचा दिनांक: ${TODAY}`,
    ]);
    expect(lines[19]).toBe("प्रधानमंत्री पीक विमा योजनेच्या मार्गदर्शक सूचनांनुसार आपत्ती घडल्यापासून ७२ तासांच्या आत ही अधिकृत पूर्वसूचना सादर करत आहे.");
    expect(lines.slice(-3)).toEqual(["आपला नम्र,", "शेतकरी", "(स्वाक्षरी / अंगठा)"]);
    const record = await page.evaluate(() => (window as unknown as Win).generatedClaimData);
    // A partial match, since the record also holds other fields, among them the letter text
    // checked next.
    expect(record).toMatchObject({ name: "शेतकरी", phone: "नोंदणीकृत मोबाइल", gat: "सर्व्हे क्र.", policy: "PMFBY अर्ज क्र.", area: "२ एकर", village: "Hingna", district: "Nagpur" });
    expect(record.letterText).toBe(lines.join("\n"));
    // Making the letter scrolls it towards the top of the window. The position is polled because
    // scrolling may take a while.
    await expect.poll(() => page.evaluate(() => Math.round(document.getElementById("dossier-box")!.getBoundingClientRect().top))).toBeLessThan(140);

    await stampPhoto(page);
    // A photo does not change a letter already made; it has to be generated again to mention the
    // evidence.
    await generate(page);
    const withPhoto = await letterLines(page);
    expect(withPhoto).toHaveLength(27);
    expect(withPhoto[19]).toBe(`${lines[19]} सोबत शेतातील जीपीएस (GPS) अक्षांश-रेखांश व वेळेसह प्रमाणित केलेला फोटो पुरावा संलग्न आहे.`);
    expect(withPhoto[26]).toBe("संलग्न: ऑन-साइट जीपीएस वॉटरमार्क फोटो पुरावा.");
  });

  test("read aloud speaks the claim in mr-IN and a second press stops it; WhatsApp carries the twelve lines", async ({ page, context, outside, speech }) => {
    await page.goto(PAGE);
    // The policy number and the extent of damage are left alone, so the texts below mix typed
    // values with default ones.
    await page.locator("#claim-name").fill("सुनील जाधव");
    await page.locator("#claim-phone").fill("9876543210");
    await page.locator("#claim-gat").fill("४२/१");
    await page.locator("#claim-area").fill("३ एकर");
    await page.locator("#claim-crop").selectOption("तूर (Pigeon Pea)");
    await page.locator("#claim-cause").selectOption({ label: "गारपीट (Hailstorm)" });
    await generate(page);

    const audio = page.locator("#btn-claim-audio");
    await audio.click();
    await expect(audio).toHaveClass(/is-speaking/);
    expect((await speech.state()).utterances.map((u) => [u.lang, u.text])).toEqual([
      ["mr-IN", "पीक विमा नुकसान पूर्वसूचना अर्ज. शेतकरी सुनील जाधव, गाव Hingna, गट नंबर ४२/१. पीक तूर (Pigeon Pea), नुकसान कारण गारपीट (Hailstorm), अंदाजे नुकसान ५०% ते ७५% (तीव्र नुकसान). हा अर्ज कृषी अधिकारी व विमा कंपनीकडे सादर केला आहे."],
    ]);
    // The speaking state pulses, so the second press skips the wait for a still button.
    await audio.click({ force: true });
    // The stop is seen as a cancel of the speech. The label then returns to its resting text, and
    // the count of one utterance shows that the press did not start the reading again.
    await expect.poll(async () => (await speech.state()).cancels).toBeGreaterThan(0);
    await expect(audio).toHaveText("🔊 अर्ज ऐका");
    expect((await speech.state()).utterances).toHaveLength(1);

    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WhatsApp बॉट" }).click());
    expect(wa.origin + wa.pathname).toBe("https://api.whatsapp.com/send");
    // Compared as one string, so the two empty lines and the order count as well. The asterisks
    // are WhatsApp's bold marks and belong to the message.
    expect(wa.searchParams.get("text")).toBe(
      [
        "🚨 *PMFBY पीक नुकसान ७२ तास तातडीची पूर्वसूचना* 🚨",
        "",
        "👤 शेतकरी: सुनील जाधव (9876543210)",
        "📍 गाव: Hingna, जि. Nagpur",
        "🌾 गट क्र: ४२/१ | विमा पावती: PMFBY अर्ज क्र.",
        "🌱 पीक: तूर (Pigeon Pea) (३ एकर)",
        "⚠️ नुकसानीचे कारण: *गारपीट (Hailstorm)*",
        "📉 अंदाजे नुकसान: *५०% ते ७५% (तीव्र नुकसान)*",
        "",
        "📋 अधिकृत पंचनामा व भरपाईसाठी विनंती नोंदवली आहे.",
        `📲 पुरावा व अर्ज तपासा: ${ADDRESS}`,
        "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी ब्राउझर",
      ].join("\n"),
    );
  });

  test("SMS goes to 14447 with the desktop separator and the exact message", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#claim-name").fill("सुनील जाधव");
    await generate(page);
    const sms = await smsTo14447(page, () => page.getByRole("button", { name: "📱 १४४४७ वर SMS" }).click());
    expect(sms).toEqual({
      lead: "sms:14447?body=",
      body: `PMFBY नुकसान सूचना: सुनील जाधव, गट सर्व्हे क्र., पीक सोयाबीन (Soybean), आपत्ती अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain), नुकसान ५०% ते ७५% (तीव्र नुकसान). पंचनामा व्हावा. ${ADDRESS}`,
    });
  });

  test("the QR button with no letter yet makes it, then the sheet scans to the short claim link", async ({ page }) => {
    await page.goto(PAGE);
    await page.locator("#claim-name").fill("जाधव, सुनील");
    // Its button shows only with a letter; the host or another script may call it before.
    await page.evaluate(() => (window as unknown as { showClaimQR(): void }).showClaimQR());
    // Asking for the code first makes the letter from the form as it stands, so the sheet has data
    // to show.
    await expect(page.locator("#dossier-box")).toBeVisible();
    expect(await letterLines(page)).toHaveLength(26);
    const sheet = page.locator("#obril-qr-overlay");
    await expect(sheet).toContainText("🔲 पीक विमा पंचनामा QR कोड");
    await expect(sheet).toContainText("कृषी सहाय्यक किंवा विमा प्रतिनिधीस कॅमेऱ्याने स्कॅन करण्यास सांगा");
    await expect(sheet.locator(".obril-qr-summary > div")).toHaveText([
      "📑 PMFBY नुकसान पूर्वसूचना पुरावा",
      "• शेतकरी: जाधव, सुनील (गट: सर्व्हे क्र.)",
      "• पीक: सोयाबीन (Soybean) (२ एकर)",
      "• कारण: अतिवृष्टी व ढगफुटी (Excessive Cloudburst Rain)",
      "• नुकसान: ५०% ते ७५% (तीव्र नुकसान)",
    ]);
    // The comma in the name is encoded as %2C because plain commas separate the four fields, and
    // spaces become %20. Crop and damage appear in short form, soybean and 50-75, while Marathi
    // letters stay readable.
    expect(await scanShownQr(page)).toBe(`${ADDRESS}#claim=जाधव%2C%20सुनील,सर्व्हे%20क्र.,soybean,50-75`);
  });

  test("markup in the name and the profile shows literally in the stamp, the summary, the letter and the shares, and runs nothing", async ({ page, context, outside }) => {
    // Stored before the page opens, because the form and the stamp take name and place from the
    // profile. The address carries the same markup after #claim=.
    await storeBefore(page, { obril_farmer_profile: JSON.stringify({ village: HOSTILE, district: HOSTILE, farmerName: `<b>${HOSTILE}</b>` }) });
    await watchCanvasText(page);
    await page.goto(`${PAGE}#claim=${encodeURIComponent(HOSTILE)}`);
    await expect(page.locator("#claim-name")).toHaveValue(`<b>${HOSTILE}</b>`);
    await stampPhoto(page, 640, 480);
    // With no plot typed, the stamp writes a shorter default than the letter, without "क्र." at
    // the end.
    expect((await fills(page))[0]!.text).toBe(`📍 GPS: 21.1458° N, 79.0882° E • ${HOSTILE}, ${HOSTILE} • गट क्र: सर्व्हे`);
    await generate(page);
    const lines = await letterLines(page);
    expect(lines[3]).toBe(`तालुका: ${HOSTILE}, जिल्हा: ${HOSTILE}`);
    // Index 24 is the signature, the last line but one of the 26 or the last but two of the 27
    // that a photo gives.
    expect(lines[24]).toBe(`<b>${HOSTILE}</b>`);
    await page.getByRole("button", { name: "🔲 ऑफलाइन QR कोड (कृषी सहाय्यकास दाखवा)" }).click();
    await expect(page.locator(".obril-qr-summary > div").nth(1)).toHaveText(`• शेतकरी: <b>${HOSTILE}</b> (गट: सर्व्हे क्र.)`);
    // Tags are looked for as real elements: an image, or a bold inside a bold, which would mean
    // the name's own tag was taken as markup.
    expect(await page.locator("#obril-qr-overlay .obril-qr-summary img, #obril-qr-overlay .obril-qr-summary b b").count()).toBe(0);
    // The sheet lies over the page, so it is closed before the WhatsApp button is pressed.
    await page.getByRole("button", { name: "✕ बंद करा" }).click();
    const wa = await whatsappTab(context, outside, () => page.getByRole("button", { name: "💬 WhatsApp बॉट" }).click());
    expect(wa.searchParams.get("text")?.split("\n")[2]).toBe(`👤 शेतकरी: <b>${HOSTILE}</b> (नोंदणीकृत मोबाइल)`);
    await expectInert(page);
  });

  test("print dates the letter and shows the print header, the letter in black and the stamped photo, not the form", async ({ page }) => {
    // Installed before the page opens, so the page's call to print is counted.
    const prints = await printCounter(page);
    await page.goto(PAGE);
    await stampPhoto(page, 640, 480);
    await generate(page);
    await page.getByRole("button", { name: "📄 अर्ज प्रिंट / PDF" }).click();
    expect(await prints()).toBe(1);
    // The date is written when the print button is pressed, so it is checked after the press.
    await expect(page.locator("#print-date")).toHaveText(TODAY);

    // Switches on the print styles so that the paper layout can be examined in the ordinary page.
    await page.emulateMedia({ media: "print" });
    await expect(page.getByText("🏛️ प्रधानमंत्री पीक विमा योजना (PMFBY) — ७२ तास तातडीची नुकसान पूर्वसूचना")).toBeVisible();
    await expect(page.locator(".print-line")).toHaveText(`अधिसूचना कलम १२ अनुसार अधिकृत पंचनामा विनंती अर्ज • दिनांक: ${TODAY}`);
    for (const hidden of [".claim-bar", ".warn-card", "#claim-name", "#claim-crop", "#evidence-drop", "#btn-generate-claim", "#btn-claim-audio", "#btn-claim-qr", "#btn-save-photo"]) {
      await expect(page.locator(hidden)).toBeHidden();
    }
    const letter = page.locator("#dossier-letter");
    await expect(letter).toBeVisible();
    expect(await letter.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize, getComputedStyle(el).borderTopStyle, getComputedStyle(el).borderTopColor])).toEqual([
      "rgb(0, 0, 0)",
      "13px",
      "solid",
      "rgb(0, 0, 0)",
    ]);
    // The outer box loses its frame on paper, which leaves the letter's own border as the frame.
    expect(await page.locator("#dossier-box").evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe("none");
    // The photo prints under the letter, framed.
    const photo = page.locator("#damage-canvas");
    await expect(photo).toBeVisible();
    expect((await photo.boundingBox())!.y).toBeGreaterThan((await letter.boundingBox())!.y);
    expect(await page.locator("#preview-canvas-box").evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe("solid");
  });

  test("without a photo the print carries the letter alone", async ({ page }) => {
    await page.goto(PAGE);
    await generate(page);
    await page.emulateMedia({ media: "print" });
    await expect(page.locator("#dossier-letter")).toBeVisible();
    await expect(page.locator("#damage-canvas")).toBeHidden();
    // Hiding the contents is not enough: a card that still took up room would leave a gap on the
    // page.
    expect(await page.locator(".form-card").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  test("a profile with a village fills the name from farmerName, or empties it", async ({ page }) => {
    await storeBefore(page, { obril_farmer_profile: JSON.stringify({ village: "खापरी", farmerName: "सुनील जाधव" }) });
    await page.goto(PAGE);
    await expect(page.locator("#claim-name")).toHaveValue("सुनील जाधव");
    await expect(page.locator("#claim-name")).toHaveAttribute("placeholder", "उदा. सुनील जाधव");
    // This profile has a village but no farmerName. The field must then be empty, with the sample
    // name shown just as a placeholder.
    await page.evaluate(() => localStorage.setItem("obril_farmer_profile", JSON.stringify({ village: "खापरी" })));
    await page.reload();
    await expect(page.locator("#claim-name")).toHaveValue("");
    await generate(page);
    // The village comes from the profile, while the missing district falls back to Nagpur.
    expect((await letterLines(page))[3]).toBe("तालुका: खापरी, जिल्हा: Nagpur");
  });

  test("the header and the cards stay visible and readable under the shared header", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.locator("#obril-universal-header")).toHaveCount(1);
    await expect(page.locator(".claim-bar h1")).toHaveText("📑 PMFBY ७२ तास पीक नुकसान पूर्वसूचना");
    await expect(page.locator(".claim-bar a")).toHaveAttribute("href", "/obril/krishi");
    await generate(page);
    for (const sel of [".claim-bar", ".warn-card", ".form-card", "#dossier-box"]) await expect(page.locator(sel)).toBeVisible();
    for (const sel of [".warn-card", ".form-card", "#dossier-box"]) {
      expect(await page.locator(sel).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 255, 255)");
    }
  });

  for (const look of LOOKS) {
    test(`at ${look.width} px in ${look.lang}: nothing scrolls sideways, every text is readable and every control reachable`, async ({ page }) => {
      await openLooking(page, PAGE, look);
      // The photo and the letter bring up the parts that are hidden at load, so the layout check
      // covers the whole page.
      await stampPhoto(page, 1200, 900);
      await generate(page);
      await expectUsable(page, ".container");
    });
  }
});

test.describe("on an iPhone", () => {
  // The page chooses the SMS separator from the browser's identity, so this block changes the user
  // agent and nothing else.
  test.use({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1" });

  test("the SMS link takes the & separator", async ({ page }) => {
    await page.goto(PAGE);
    await generate(page);
    const sms = await smsTo14447(page, () => page.getByRole("button", { name: "📱 १४४४७ वर SMS" }).click());
    expect(sms.lead).toBe("sms:14447&body=");
    // The start of the text is enough here; what matters is that the body is still read correctly
    // after the other separator.
    expect(sms.body).toMatch(/^PMFBY नुकसान सूचना: शेतकरी, गट सर्व्हे क्र\., /);
  });
});

test.describe("the loss notice and the offline worker", () => {
  // Set in a block of its own, so the tests above keep their worker setting.
  test.use({ serviceWorkers: "allow" });

  test("registers it for the whole site", async ({ page }) => {
    await page.goto(PAGE);
    await expectSiteWorker(page);
  });
});
