/*
 * Checks which texts yield a video id and what the players build from one. Both halves rest on the
 * same shape of id: `convertUrlToId` gives undefined for a text without it, while the address
 * builders throw.
 */
import { describe, expect, it } from "vitest";
import { BrowserVideoPlayer, CapacitorVideoPlayer, convertUrlToId } from "./video_player";

describe("the video id of an address", () => {
  // A text without "http" is tested as a bare id, so "null" fails on its length. The script
  // address does contain "http", so it is parsed and falls at the protocol check. In the case with
  // "/../", URL parsing first reduces the path to "/x", and "x" is then no id.
  it.each([
    ["an id alone", "dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["an id with blanks around it", "  dQw4w9WgXcQ ", "dQw4w9WgXcQ"],
    ["a watch address", "https://www.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a watch address with more settings", "https://m.youtube.com/watch?t=4&v=a_b-c1D2e3F", "a_b-c1D2e3F"],
    ["a shorts address", "https://youtube.com/shorts/dQw4w9WgXcQ?feature=share", "dQw4w9WgXcQ"],
    ["an embed address", "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a short link", "https://youtu.be/dQw4w9WgXcQ?si=x", "dQw4w9WgXcQ"],
    ["the text null", "null", undefined],
    ["an id one letter short", "dQw4w9WgXc", undefined],
    ["an id with a quote", 'dQw4w9Wg"cQ', undefined],
    ["a watch address with a longer id", "https://www.youtube.com/watch?v=dQw4w9WgXcQ1", undefined],
    ["an id followed by a path", "https://youtu.be/dQw4w9WgXcQ/../x", undefined],
    ["another site", "https://example.com/watch?v=dQw4w9WgXcQ", undefined],
    ["a look-alike host", "https://youtube.com.example.com/embed/dQw4w9WgXcQ", undefined],
    ["a script address", "javascript:alert(1)//https://youtu.be/dQw4w9WgXcQ", undefined],
  ])("%s", (_, address, id) => {
    expect(convertUrlToId(address)).toBe(id);
  });
});

describe("the player's addresses", () => {
  it("embed without starting, with English captions, from the start", () => {
    const address = new URL(new CapacitorVideoPlayer("android").embedAddress("dQw4w9WgXcQ"));
    expect(address.pathname).toBe("/embed/dQw4w9WgXcQ");
    // A partial match: the address also carries `hl` and `playsinline`, which may change without
    // failing this test.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: "0",
      cc_load_policy: "1",
      cc_lang_pref: "en",
      start: "0",
    });
  });

  it("refuse what is not an id", () => {
    // The id is checked while the address is built, so the call throws at once and must be wrapped
    // in a function.
    expect(() => new BrowserVideoPlayer().watchAddress("x/../y")).toThrow();
  });

  it.each([
    ["android", "embedded"],
    ["ios", "browser"],
  ] as const)("on %s the video shows %s", (os, presentation) => {
    expect(new CapacitorVideoPlayer(os).presentation).toBe(presentation);
  });
});
