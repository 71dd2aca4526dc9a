// Published script of the land converter (study/converter.html): one measure
// shown in all six units as the student types. The fields stand above this
// script, so the first results are in place before the document is ready.
import { landResults, measureOf, TO_SQFT, type LandResults } from "./converter";
import { byId, fieldValue, setText } from "../lib/dom";
import { publishPage } from "../krishi/tool-page";

const TILES: readonly [keyof LandResults, string][] = [
  ["guntha", "valGuntha"],
  ["acre", "valAcre"],
  ["bigha", "valBigha"],
  ["hectare", "valHectare"],
  ["sqft", "valSqft"],
  ["sqm", "valSqm"],
];

function calculate(): void {
  const results = landResults(measureOf(fieldValue("landInput")), fieldValue("unitSelect"));
  for (const [key, id] of TILES) setText(id, results[key]);
}

if (publishPage("__obrilConverterMounted", { TO_SQFT, calculate })) {
  byId("landInput")?.addEventListener("input", calculate);
  byId("unitSelect")?.addEventListener("change", calculate);
  calculate();
}
