// The built tree, read once at start with each file's precompressed forms, validators and
// headers, so a request for a page or script costs no file-system call. Paths are resolved
// as before: folder addresses give their index page, a folder without its slash redirects,
// "..", dot files and anything outside the tree are refused.
import { readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { negotiate, noneMatch } from "./encoding";

/** One stored form of a file, with the headers it always goes out with. */
interface Variant {
  bytes: Buffer;
  etag: string;
  lastModified: string;
}

interface TreeFile {
  type: string;
  identity: Variant;
  br?: Variant;
  gzip?: Variant;
}

export interface StaticTree {
  /** Files by their path below the tree's address, without a leading slash ("start/index.html"). */
  files: ReadonlyMap<string, TreeFile>;
  /** Folders, "" for the top. */
  folders: ReadonlySet<string>;
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/vnd.microsoft.icon",
  ".woff2": "font/woff2",
  ".apk": "application/vnd.android.package-archive",
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

const PRECOMPRESSED: Readonly<Record<string, "br" | "gzip">> = { ".br": "br", ".gz": "gzip" };

/** The validator and date a file has always been served with: its size and modification time. */
async function variant(file: string): Promise<Variant> {
  const [info, bytes] = await Promise.all([stat(file), readFile(file)]);
  return {
    bytes,
    etag: `W/"${info.size.toString(16)}-${info.mtime.getTime().toString(16)}"`,
    lastModified: info.mtime.toUTCString(),
  };
}

/** Reads the roots (earlier roots win for a path they share); names starting with "." are left out. */
export async function loadStaticTree(roots: readonly string[]): Promise<StaticTree> {
  const files = new Map<string, TreeFile>();
  const folders = new Set<string>([""]);
  async function walk(root: string, rel: string): Promise<void> {
    let entries;
    try {
      entries = await readdir(path.join(root, rel), { withFileTypes: true });
    } catch {
      return;
    }
    const names = new Set(entries.map((e) => e.name));
    for (const entry of entries) {
      if (entry.name.startsWith(".")) continue;
      const relPath = rel === "" ? entry.name : `${rel}/${entry.name}`;
      const full = path.join(root, relPath);
      const info = await stat(full).catch(() => undefined);
      if (info?.isDirectory()) {
        folders.add(relPath);
        await walk(root, relPath);
        continue;
      }
      if (!info?.isFile() || files.has(relPath)) continue;
      const ext = path.extname(entry.name);
      // "x.js.br" beside "x.js" is a stored form of it, not a file of its own.
      if (Object.hasOwn(PRECOMPRESSED, ext) && names.has(entry.name.slice(0, -ext.length))) continue;
      const file: TreeFile = { type: contentType(entry.name), identity: await variant(full) };
      for (const [suffix, coding] of Object.entries(PRECOMPRESSED)) {
        if (names.has(entry.name + suffix)) file[coding] = await variant(full + suffix);
      }
      files.set(relPath, file);
    }
  }
  for (const root of roots) await walk(root, "");
  return { files, folders };
}

type Resolved =
  | { kind: "file"; file: TreeFile }
  | { kind: "redirect"; location: string }
  | { kind: "error"; status: 400 | 403 }
  | { kind: "missing" };

const UP_PATH = /(?:^|\/)\.\.(?:\/|$)/;

/** Where the redirect of a folder address without its slash goes: leading slashes collapsed, the query kept. */
function folderRedirect(rawUrl: string): string {
  const url = new URL(`/${rawUrl.replace(/^[/\\]+/, "")}`, "http://localhost/");
  return `${url.pathname}${url.pathname.endsWith("/") ? "" : "/"}${url.search}`;
}

/** Resolves the address's path below the tree's prefix (as sent, still percent-encoded). */
export function resolveStatic(tree: StaticTree, encodedPath: string, rawUrl: string): Resolved {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return { kind: "error", status: 400 };
  }
  if (decoded.includes("\0")) return { kind: "error", status: 400 };
  const normal = path.posix.normalize(`./${decoded}`);
  if (UP_PATH.test(normal)) return { kind: "error", status: 403 };
  const parts = normal.split("/").filter((p) => p !== "" && p !== ".");
  if (parts.some((p) => p.startsWith(".") && p !== ".")) return { kind: "error", status: 403 };
  const rel = parts.join("/");
  if (decoded.endsWith("/")) {
    const index = tree.files.get(rel === "" ? "index.html" : `${rel}/index.html`);
    return index ? { kind: "file", file: index } : { kind: "missing" };
  }
  const file = tree.files.get(rel);
  if (file) return { kind: "file", file };
  if (tree.folders.has(rel)) return { kind: "redirect", location: folderRedirect(rawUrl) };
  return { kind: "missing" };
}

const ERROR_TEXT: Readonly<Record<number, string>> = { 400: "Bad Request", 403: "Forbidden", 412: "Precondition Failed", 416: "Range Not Satisfiable" };

function sendError(reply: FastifyReply, status: 400 | 403 | 412 | 416): FastifyReply {
  const text = ERROR_TEXT[status] ?? "Error";
  return reply.code(status).type("application/json; charset=utf-8").send(JSON.stringify({ statusCode: status, error: text, message: text }));
}

/** `If-Match` and `If-Unmodified-Since`: true when the request's precondition fails. */
function preconditionFails(request: FastifyRequest, v: Variant): boolean {
  const ifMatch = request.headers["if-match"];
  if (ifMatch && ifMatch !== "*" && !ifMatch.split(",").some((t) => t.trim() === v.etag || `W/${t.trim()}` === v.etag)) return true;
  const since = Date.parse(request.headers["if-unmodified-since"] ?? "");
  return !Number.isNaN(since) && Date.parse(v.lastModified) > since;
}

/** The copy the client holds is the current one (a reload that asks for `no-cache` always gets the file). */
function notModified(request: FastifyRequest, v: Variant): boolean {
  if ((request.headers["cache-control"] ?? "").includes("no-cache")) return false;
  if (request.headers["if-none-match"] !== undefined) return noneMatch(request.headers["if-none-match"], v.etag);
  const since = Date.parse(request.headers["if-modified-since"] ?? "");
  return !Number.isNaN(since) && Date.parse(v.lastModified) <= since;
}

/** The one byte range asked for, null for the whole file, "unsatisfiable" when no range fits. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | "unsatisfiable" {
  if (header === undefined || !/^ *bytes=/.test(header)) return null;
  const ranges: { start: number; end: number }[] = [];
  for (const part of header.slice(header.indexOf("=") + 1).split(",")) {
    const dash = part.indexOf("-");
    let start = parseInt(part.slice(0, dash), 10);
    let end = parseInt(part.slice(dash + 1), 10);
    if (Number.isNaN(start)) {
      start = size - end;
      end = size - 1;
    } else if (Number.isNaN(end) || end > size - 1) {
      end = size - 1;
    }
    if (dash >= 0 && !Number.isNaN(start) && !Number.isNaN(end) && start > -1 && start <= end) ranges.push({ start, end });
  }
  if (ranges.length === 0) return "unsatisfiable";
  // Overlapping or adjacent ranges count as one; several separate ones get the whole file.
  ranges.sort((a, b) => a.start - b.start);
  const merged = [ranges[0] as { start: number; end: number }];
  for (const r of ranges.slice(1)) {
    const last = merged[merged.length - 1] as { start: number; end: number };
    if (r.start > last.end + 1) merged.push({ ...r });
    else last.end = Math.max(last.end, r.end);
  }
  return merged.length === 1 ? (merged[0] ?? null) : null;
}

/** `If-Range`: the range still applies to this version of the file. */
function rangeFresh(request: FastifyRequest, v: Variant): boolean {
  const header = request.headers["if-range"];
  if (header === undefined) return true;
  const ifRange = Array.isArray(header) ? header.join(",") : header;
  if (ifRange.includes('"')) return ifRange.includes(v.etag);
  const at = Date.parse(ifRange);
  return !Number.isNaN(at) && Date.parse(v.lastModified) <= at;
}

/** Answers a GET or HEAD for a path of the tree, or hands it to the not-found handler. */
export function serveStatic(tree: StaticTree, request: FastifyRequest, reply: FastifyReply, encodedPath: string): FastifyReply {
  const rawUrl = request.raw.url ?? "/";
  const found = resolveStatic(tree, encodedPath, rawUrl);
  if (found.kind === "missing") {
    reply.callNotFound();
    return reply;
  }
  if (found.kind === "error") return sendError(reply, found.status);
  if (found.kind === "redirect") return reply.redirect(found.location, 301);
  const { file } = found;
  const coding = negotiate(request.headers["accept-encoding"], file);
  const v = (coding === "identity" ? undefined : file[coding]) ?? file.identity;
  if (preconditionFails(request, v)) return sendError(reply, 412);
  const range = rangeFresh(request, v) ? byteRange(request.headers.range, v.bytes.length) : null;
  const modified = !notModified(request, v);
  if (modified && range === "unsatisfiable") return sendError(reply.header("Content-Range", `bytes */${v.bytes.length}`), 416);
  reply.header("Accept-Ranges", "bytes").header("Last-Modified", v.lastModified).header("ETag", v.etag);
  if (coding !== "identity") reply.header("Content-Encoding", coding);
  // A 304 names the type of a stored compressed form, as the replies of this server always have.
  if (modified || coding !== "identity") reply.header("Content-Type", file.type);
  if (!modified) return reply.code(304).send();
  if (range && range !== "unsatisfiable") {
    return reply
      .code(206)
      .header("Content-Range", `bytes ${range.start}-${range.end}/${v.bytes.length}`)
      .send(v.bytes.subarray(range.start, range.end + 1));
  }
  return reply.code(200).send(v.bytes);
}
