/*
 * Wraps the screens opened from the More tab in lazy components, each built from a name and a
 * loader that imports a module and picks one export from it. The imports stay inside the arrow
 * functions, because a static import of the same module would load it together with this one.
 */
import { lazyScreen } from "../../../core/lazy_screen";

// The screens the More tab leads to, each loaded when first opened; the meal planner is the dashboard's.
export { WeeklyMealPlannerScreen } from "../home/home_routes";

export const ClinicScreen = lazyScreen(
  "ClinicScreen",
  async () => (await import("../../clinic_screen")).ClinicScreen,
);

export const HealthCoachLinkScreen = lazyScreen(
  "HealthCoachLinkScreen",
  async () => (await import("../../health_coach_link_screen")).HealthCoachLinkScreen,
);

export const MissionsScreen = lazyScreen(
  "MissionsScreen",
  async () => (await import("../../missions/missions_screen")).MissionsScreen,
);

export const AwardsScreen = lazyScreen(
  "AwardsScreen",
  async () => (await import("../../awards_screen")).AwardsScreen,
);

export const UpdateProfileScreen = lazyScreen(
  "UpdateProfileScreen",
  async () => (await import("../../registration_screens/update_profile_screen")).UpdateProfileScreen,
);

export const ManageNotificationScreen = lazyScreen(
  "ManageNotificationScreen",
  async () => (await import("../../manage_notification_screen")).ManageNotificationScreen,
);

/**
 * This loader and the next two import the same module. It is fetched and evaluated once, so the
 * first of the three to load brings in the code of the others.
 */
export const AboutUsScreen = lazyScreen(
  "AboutUsScreen",
  async () => (await import("../../fixed_web_pages/fixed_web_pages")).AboutUsScreen,
);

export const TermConditionsScreen = lazyScreen(
  "TermConditionsScreen",
  async () => (await import("../../fixed_web_pages/fixed_web_pages")).TermConditionsScreen,
);

export const PrivacyPolicyScreen = lazyScreen(
  "PrivacyPolicyScreen",
  async () => (await import("../../fixed_web_pages/fixed_web_pages")).PrivacyPolicyScreen,
);
