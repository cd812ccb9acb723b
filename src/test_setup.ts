// jsdom lacks the observers and media queries Ionic reads on mount.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Unit tests reach no network: a request no test answers fails at once, as on a phone offline,
// instead of reaching whatever service happens to listen on this machine.
globalThis.fetch = async (input: RequestInfo | URL) => {
  throw new TypeError(`No network in unit tests: ${input instanceof Request ? input.url : String(input)}`);
};
