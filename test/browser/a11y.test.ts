// Every published page, as a phone and as a desktop shows it, in Marathi and
// English, checked by axe; krishi pages also with each of the framework's
// dialogs open, in sunlight mode, and as printed. Any serious or critical
// finding fails, colour contrast included.
import type { Page } from "@playwright/test";
import { statementSheet } from "../../src/market/ledger";
import { PAGES, type PageRow } from "../../src/pages";
import { expectNoSeriousA11yFindings } from "./a11y";
import { test } from "./kit";
import { animationsDone, DESKTOP, openRow, PHONE, type Lang, type OpenOptions } from "./registry";

type Dialog = "profile" | "voice" | "qr";

interface Case extends OpenOptions {
  name: string;
  krishiOnly?: boolean;
  print?: boolean;
  dialog?: Dialog;
}

// A small record as a tool page shares it: the ledger's statement of its built-in entries.
const QR_RECORD = statementSheet({ income: 125000, expense: 46500, net: 78500, perAcre: 26167 }, "http://127.0.0.1:8080");

/** Each dialog, how a page opens it, and the element it is drawn in (what axe checks). */
const DIALOGS: Record<Dialog, { open(page: Page): Promise<void>; root: string }> = {
  profile: { open: (page) => page.evaluate(() => window.KrishiModal.open()), root: "#krishi-profile-modal" },
  voice: { open: (page) => page.evaluate(() => window.openVevidChalaoModal()), root: "#obril-vevid-modal" },
  qr: { open: (page) => page.evaluate((r) => window.obrilShowQRModal(r), QR_RECORD), root: "#obril-qr-overlay" },
};

const LANGS: readonly Lang[] = ["mr", "en"];
const SCREENS = [
  ["360×740", PHONE],
  ["1280×800", DESKTOP],
] as const;

// The plain page at both sizes in both languages; the rarer states once each on a phone.
const CASES: readonly Case[] = [
  ...SCREENS.flatMap(([size, viewport]) => LANGS.map((lang): Case => ({ name: `${size} ${lang}`, viewport, lang }))),
  { name: "360×740 en, printed", viewport: PHONE, lang: "en", print: true },
  { name: "360×740 mr, sunlight mode", viewport: PHONE, lang: "mr", sunlight: true, krishiOnly: true },
  { name: "360×740 mr, profile dialog open", viewport: PHONE, lang: "mr", dialog: "profile", krishiOnly: true },
  { name: "360×740 en, voice dialog open", viewport: PHONE, lang: "en", dialog: "voice", krishiOnly: true },
  { name: "360×740 mr, QR sheet open", viewport: PHONE, lang: "mr", dialog: "qr", krishiOnly: true },
];

const casesFor = (row: PageRow): Case[] => CASES.filter((c) => row.krishi || !c.krishiOnly);

for (const row of PAGES) {
  test.describe(`accessibility of ${row.path}`, () => {
    for (const c of casesFor(row)) {
      test(c.name, async ({ page, problems }) => {
        await openRow(page, row, c);
        let dialogRoot: string | undefined;
        if (c.dialog) {
          const dialog = DIALOGS[c.dialog];
          await dialog.open(page);
          await page.locator(dialog.root).waitFor({ state: "visible" });
          dialogRoot = dialog.root;
        }
        if (c.print) await page.emulateMedia({ media: "print" });
        await animationsDone(page);
        await expectNoSeriousA11yFindings(page, problems, dialogRoot);
      });
    }
  });
}
