import { afterEach, describe, expect, it, vi } from "vitest";
import { isGifUrl } from "./gifUrl";

describe("isGifUrl", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ["a media address", "https://media2.giphy.com/media/abc/giphy.gif", true],
    ["the host without a digit", "https://media.giphy.com/media/abc/giphy.gif", true],
    ["white space around it", "  https://media1.giphy.com/media/abc/giphy.gif \n", true],
    ["one folder segment", "https://media1.giphy.com/media/v1.Y2lk-x/abc_D-1/200w.webp", true],
    ["a plain query", "https://media1.giphy.com/media/abc/giphy.gif?cid=a.b&rid=giphy.gif&ct=g%20x-1", true],
    ["http", "http://media1.giphy.com/media/abc/giphy.gif", false],
    ["two digits after media", "https://media12.giphy.com/media/abc/giphy.gif", false],
    ["a letter in place of the dot before the domain", "https://media2xgiphy.com/media/abc/giphy.gif", false],
    ["a letter in place of a dot inside the domain", "https://media.giphyXcom/media/abc/a.gif", false],
    ["another host under the domain", "https://media1.giphy.com.evil.example/media/abc/giphy.gif", false],
    ["a second folder segment", "https://media1.giphy.com/media/v1/x/abc/giphy.gif", false],
    ["no id segment", "https://media1.giphy.com/media/giphy.gif", false],
    ["another first segment", "https://media1.giphy.com/stickers/abc/giphy.gif", false],
    ["a png", "https://media1.giphy.com/media/abc/giphy.png", false],
    ["a fragment", "https://media1.giphy.com/media/abc/giphy.gif#x", false],
    ["a query with other signs", "https://media1.giphy.com/media/abc/giphy.gif?a=<b>", false],
    ["a non-ASCII word character", "https://media1.giphy.com/media/abcé/giphy.gif", false],
    ["text before it", "look https://media1.giphy.com/media/abc/giphy.gif", false],
    ["text after it", "https://media1.giphy.com/media/abc/giphy.gif wow", false],
    ["two addresses", "https://media1.giphy.com/media/a/b.gif https://media1.giphy.com/media/a/b.gif", false],
  ])("%s → %s", (_label, body, expected) => {
    expect(isGifUrl(body, "giphy.com")).toBe(expected);
  });

  it("takes the domain as literal text", () => {
    expect(isGifUrl("https://media1.gifs-cdn.example/media/a/b.gif", "gifs-cdn.example")).toBe(true);
    expect(isGifUrl("https://media1.gifsXcdn.example/media/a/b.gif", "gifs.cdn.example")).toBe(false);
    expect(isGifUrl("https://media1.aaa/media/a/b.gif", "a+")).toBe(false);
  });

  it("reads the build setting when called, falling back to the provider's own domain", () => {
    const address = "https://media1.giphy.com/media/abc/giphy.gif";
    vi.stubEnv("VITE_KIVO_GIF_MEDIA_DOMAIN", "");
    expect(isGifUrl(address)).toBe(true);
    vi.stubEnv("VITE_KIVO_GIF_MEDIA_DOMAIN", "gifs.example");
    expect(isGifUrl(address)).toBe(false);
    expect(isGifUrl("https://media1.gifs.example/media/abc/giphy.gif")).toBe(true);
  });
});
