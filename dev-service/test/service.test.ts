/*
 * Starts the service on a real port and shows that close() resolves with an open WebSocket still
 * attached, and leaves the port reusable.
 */
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startDevService } from "../src/service";

describe("startDevService", () => {
  it("close() ends open sockets and connections and frees the port for a new start", async () => {
    const first = await startDevService({ port: 0, test: true });
    expect(first.url).toBe(`http://127.0.0.1:${first.port}`);
    const { token } = (await (await fetch(`${first.url}/__test/token`, { method: "POST", body: '{"email":"sara@wadi.test"}' })).json()) as { token: string };
    const ws = new WebSocket(`ws://127.0.0.1:${first.port}/ws?token=${token}`);
    await new Promise((resolve) => ws.once("open", resolve));
    // The listener is attached before close() runs, so an event fired during shutdown is not
    // missed.
    const closed = new Promise((resolve) => ws.once("close", resolve));
    await first.close();
    await closed;
    // Binding the same number again fails if the first listener still holds it.
    const second = await startDevService({ port: first.port, test: true });
    expect(second.port).toBe(first.port);
    await second.close();
  });
});
