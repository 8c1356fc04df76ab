import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { session, signedInService } from "../../data/testing/storeTestKit";
import { LOCALE_KEY } from "../../ui/theme/themeDocument";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { EmojiPicker } from "./EmojiPicker";
import { emojiFixture } from "./testing/emojiFixture";
import { RECENT_EMOJI_KEY } from "./recentEmoji";

const load = vi.hoisted(() => ({ fail: false }));

vi.mock("./emojiData", async (original) => {
  const real = await original<typeof import("./emojiData")>();
  return {
    ...real,
    loadEmojiData: async (locale: string) => {
      if (load.fail) throw new Error("offline");
      return real.prepareEmojiData(emojiFixture(locale === "ar" ? "ar" : "en"), () => new Set());
    },
  };
});

beforeEach(() => {
  load.fail = false;
});
afterEach(() => vi.restoreAllMocks());

async function open(skinTone = 0) {
  const service = signedInService([], session({ user: { preferences: { appearance: { skinTone } } } }));
  service.on("PUT /api/me/preferences", (call) => ({
    body: { ...session().user, preferences: call.body },
  }));
  const onPick = vi.fn();
  const onClose = vi.fn();
  const mounted = await renderInApp(<EmojiPicker onPick={onPick} onClose={onClose} />, service);
  await flush();
  return { ...mounted, onPick, onClose };
}

const search = (text: string) => fireEvent.change(screen.getByRole("searchbox", { name: "Search emoji" }), { target: { value: text } });

describe("EmojiPicker", () => {
  it("searches English labels and picks in the user's skin tone, remembering the pick", async () => {
    const { onPick } = await open(3);
    expect(document.activeElement).toBe(screen.getByRole("searchbox"));
    search("  Thumbs ");
    expect(screen.queryByRole("tablist")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "thumbs up" }));
    expect(onPick).toHaveBeenCalledWith("👍🏽");
    expect(JSON.parse(localStorage.getItem(RECENT_EMOJI_KEY)!)[0]).toBe("👍🏽");
    search("nothing like it");
    expect(screen.getByText("No emoji match that.")).toBeTruthy();
  });

  it("searches Arabic labels when the page is in Arabic", async () => {
    localStorage.setItem(LOCALE_KEY, "ar");
    const { onPick } = await open(1);
    // The field's own label turns Arabic whenever the Arabic catalogue has arrived; find it by role.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "إبهام" } });
    fireEvent.click(screen.getByRole("button", { name: "إبهام لأعلى" }));
    expect(onPick).toHaveBeenCalledWith("👍🏻");
  });

  it("shows recents first, then every group; a toned recent is labelled by itself", async () => {
    localStorage.setItem(RECENT_EMOJI_KEY, JSON.stringify(["👍🏽", "🐱"]));
    await open();
    const buttons = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(buttons.slice(buttons.indexOf("👍🏽"), buttons.indexOf("👍🏽") + 3)).toEqual(["👍🏽", "cat face", "thumbs up"]);
    expect(screen.getByRole("region", { name: "Flags" })).toBeTruthy();
    expect(within(screen.getByRole("region", { name: "Smileys" })).getByRole("button", { name: "grinning face" })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"))).toEqual([
      "Frequently used",
      "Smileys",
      "People",
      "Nature",
      "Food",
      "Travel",
      "Objects",
      "Symbols",
    ]);
  });

  it("keeps the recents and group headings when the data cannot load", async () => {
    load.fail = true;
    await open();
    expect(screen.getByRole("region", { name: "Smileys" }).querySelectorAll(".c-emoji")).toHaveLength(0);
    expect(screen.getAllByRole("button", { name: "👍" }).length).toBeGreaterThan(0);
    search("thumbs");
    expect(screen.getByText("No emoji match that.")).toBeTruthy();
  });

  it("stores a chosen skin tone with the service and shows it at once", async () => {
    const { service } = await open(0);
    fireEvent.click(screen.getByRole("button", { name: "Skin tone" }));
    const options = screen.getAllByRole("option");
    expect(options[0]!.getAttribute("aria-selected")).toBe("true");
    await act(async () => {
      fireEvent.click(options[4]!);
    });
    await flush();
    expect(service.called("PUT /api/me/preferences")[0]!.body).toEqual({ appearance: { skinTone: 4 } });
    expect(screen.queryByRole("listbox")).toBeNull();
    search("wav");
    expect(screen.getByRole("button", { name: "waving hand" }).textContent).toBe("👋🏾");
  });

  it("shows the hovered emoji in the footer, else thumbs up, and closes on Escape before other listeners", async () => {
    const { onClose } = await open();
    const foot = document.querySelector(".c-picker-foot")!;
    expect(foot.textContent).toBe("👍thumbs up:+1:");
    fireEvent.pointerEnter(screen.getByRole("button", { name: "cat face" }));
    expect(foot.textContent).toBe("🐱cat face:cat:");
    const later = vi.fn();
    window.addEventListener("keydown", later);
    fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Escape" });
    window.removeEventListener("keydown", later);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});
