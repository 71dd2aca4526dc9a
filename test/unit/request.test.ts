/*
 * Checks parseQuery, which turns a request's raw URL into decoded name and value pairs. Malformed
 * input does not make it throw: bytes that are not UTF-8 become replacement characters, and a
 * percent sign that escapes nothing stays as it is.
 */
import { describe, expect, it } from "vitest";
import { parseQuery } from "../../server/lib/request";

describe("reading a query as sent", () => {
  it.each<[string, string, Record<string, string>]>([
    ["plain names and values", "/x?crop=cotton&acres=3", { crop: "cotton", acres: "3" }],
    ["a plus and an escaped blank", "/x?district=Navi+Mumbai&q=a%20b", { district: "Navi Mumbai", q: "a b" }],
    ["escaped UTF-8", "/x?q=%E0%A4%95%E0%A4%BE%E0%A4%AA%E0%A5%82%E0%A4%B8", { q: "कापूस" }],
    ["bytes that are not UTF-8", "/x?q=%FFa", { q: "\uFFFDa" }],
    ["good and bad bytes together", "/x?q=%E0%A4%95%FF+x", { q: "क\uFFFD x" }],
    ["an escaped surrogate", "/x?q=%ED%A0%80", { q: "\uFFFD\uFFFD\uFFFD" }],
    ["an escaped plus and an escaped percent sign", "/x?q=1%2B1%3D2%25", { q: "1+1=2%" }],
    ["a percent sign that escapes nothing", "/x?q=50%&r=%ZZ", { q: "50%", r: "%ZZ" }],
    ["an escaped name, a name without a value, repeats", "/x?cr%6Fp=tur&flag&crop=gram&&", { crop: "tur", flag: "" }],
    ["unescaped text beyond ASCII, as the server receives it", "/x?q=\u00e0\u00a4\u0095", { q: "\u00e0\u00a4\u0095" }],
    ["no query", "/x", {}],
  ])("%s", (_name, url, want) => {
    // In the repeats case "cr%6Fp" and "crop" count as the same name and the first value, "tur",
    // is kept, so names are decoded before duplicates are dropped. Empty parts between ampersands
    // yield no entry.
    expect(Object.fromEntries(parseQuery(url))).toEqual(want);
  });
});
