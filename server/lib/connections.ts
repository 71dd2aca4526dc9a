// Connections from one client address are capped, so one client cannot use up the
// server's open files while every other client is refused.
import type { Server } from "node:net";
import type { ConnectionSettings } from "../settings";

/** How often Node looks for requests past their time-out; its own default (30 s) would double a 30 s limit. */
export function checkingInterval(c: ConnectionSettings): number {
  return Math.max(50, Math.min(1000, Math.floor(Math.min(c.headersTimeoutMs, c.requestTimeoutMs) / 4)));
}

/** Closes at once every connection beyond `max` from one address (IPv4 and its IPv6-mapped form alike). */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const client = (socket.remoteAddress ?? "").replace(/^::ffff:/, "");
    const count = open.get(client) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
