import { describe, expect, it } from "vitest";
import { isMacPlatform, type KeyPress, shortcutFor } from "./shortcutList";

const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, shiftKey: false, ctrlKey: false, metaKey: false, ...mods });
const pc = { mac: false, inCall: false, dialogOpen: false };

describe("shortcutFor", () => {
  it.each([
    ["Ctrl + / on a PC", press("/", { ctrlKey: true }), pc, "toggleDialog"],
    ["⌘ + / on a Mac", press("/", { metaKey: true }), { ...pc, mac: true }, "toggleDialog"],
    ["Ctrl + / on a Mac is not mod", press("/", { ctrlKey: true }), { ...pc, mac: true }, null],
    ["/ alone", press("/"), pc, null],
    ["Ctrl + Shift + A in a call", press("A", { ctrlKey: true, shiftKey: true }), { ...pc, inCall: true }, "toggleMic"],
    ["lower-case a counts too", press("a", { ctrlKey: true, shiftKey: true }), { ...pc, inCall: true }, "toggleMic"],
    ["Ctrl + Shift + A outside a call", press("A", { ctrlKey: true, shiftKey: true }), pc, null],
    ["Shift + Escape, dialog shut", press("Escape", { shiftKey: true }), pc, "markAllRead"],
    ["Shift + Escape, dialog open: still marks read", press("Escape", { shiftKey: true }), { ...pc, dialogOpen: true }, "markAllRead"],
    ["Escape with the dialog open", press("Escape"), { ...pc, dialogOpen: true }, "closeDialog"],
    ["Escape with the dialog shut is left to the page", press("Escape"), pc, null],
  ] as const)("%s", (_name, key, state, action) => {
    expect(shortcutFor(key, state)).toBe(action);
  });
});

describe("isMacPlatform", () => {
  it.each([
    ["MacIntel", true],
    ["iPhone", true],
    ["iPad", true],
    ["Linux x86_64", false],
    ["Win32", false],
    ["", false],
  ])("%s", (platform, mac) => {
    expect(isMacPlatform(platform)).toBe(mac);
  });
});
