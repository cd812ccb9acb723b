/** The word after "Good " in the dashboard's greeting. */
export type GreetingWord = "Morning" | "Afternoon" | "Evening";

/** The greeting word for a local hour (0 to 23): the morning until noon, the afternoon until four. */
export function greetingWord(hour: number): GreetingWord {
  if (hour < 12) return "Morning";
  if (hour < 16) return "Afternoon";
  return "Evening";
}

/** Who the greeting speaks to: the member's name, or "User" while the member has none. */
export function greetingName(name: string | undefined): string {
  return name ? name : "User";
}
