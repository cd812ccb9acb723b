/*
 * Checks the provider registry without rendering anything: the registered order, creation on first
 * look-up, and refusal of unknown types. Each look-up test builds its own registry, so no holder
 * carries over between them.
 */
import { describe, expect, it } from "vitest";
import { HomeDataProvider } from "../providers/home_data_provider";
import { SearchClinicProvider } from "../providers/search_clinic_provider";
import { ProviderRegistry, providers } from "./providers";

describe("the state holders", () => {
  it("are registered in their order", () => {
    // Compares class names, so adding, renaming or moving a holder must be matched here.
    expect(providers.map((p) => p.name)).toEqual([
      "SearchClinicProvider",
      "HomeDataProvider",
      "PaymentResponseProvider",
      "SearchMealProvider",
      "GetNotifProvider",
      "AllLogsProvider",
      "MessagesProvider",
      "ChatProvider",
      "DailyMealPlanProvider",
      "AddMealToPlanProvider",
    ]);
  });

  it("are created on the first look-up only, and once", () => {
    const registry = new ProviderRegistry();
    expect(registry.createdTypes()).toEqual([]);
    const home = registry.lookup(HomeDataProvider);
    expect(registry.lookup(HomeDataProvider)).toBe(home);
    expect(registry.createdTypes()).toEqual([HomeDataProvider]);
    registry.lookup(SearchClinicProvider);
    expect(registry.createdTypes()).toEqual([HomeDataProvider, SearchClinicProvider]);
  });

  it("refuse a type that is not registered", () => {
    // A subclass is a different constructor, and the registry compares constructors by identity,
    // so registering the parent does not admit it.
    class Stray extends HomeDataProvider {}
    expect(() => new ProviderRegistry().lookup(Stray)).toThrow(/not registered/);
  });
});
