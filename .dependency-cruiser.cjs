/**
 * Import rules of the app: no cycles, and every layer imports only the layers below it.
 * From the bottom: base, platform; core (the app-wide layers); models; services (the request layer
 * first); providers (the holders); utils (shared views); screens; app (the composition root).
 */
const root = "^src/(app/|main\\.tsx$)";
/**
 * A string rather than a regular expression literal, since dependency-cruiser compiles the
 * patterns itself. The leading caret ties it to the start of the path and the closing slash to the
 * whole folder name: src/screens/home.tsx matches, src/screens_old/home.tsx does not.
 */
const screens = "^src/screens/";

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Modules that import each other cannot be understood or loaded on their own.",
      from: {},
      to: { circular: true },
    },
    {
      name: "base-imports-nothing",
      severity: "error",
      comment: "What every layer uses stays free of the layers above it.",
      from: { path: "^src/base/" },
      to: { path: "^src/", pathNot: "^src/base/" },
    },
    {
      name: "platform-stays-below",
      severity: "error",
      comment: "Device adapters know nothing of screens, holders, services or the app's layers.",
      from: { path: "^src/platform/" },
      to: { path: "^src/(app|core|screens|providers|services|utils|models)/" },
    },
    {
      name: "core-stays-below-services",
      severity: "error",
      comment:
        "The app-wide layers (navigator, dialogs, toasts, preferences, crash records) are what services call.",
      from: { path: "^src/core/" },
      to: { path: "^src/(models|services|providers|utils)/" },
    },
    {
      name: "models-stay-below-services",
      severity: "error",
      comment: "A model reads JSON; it calls nothing.",
      from: { path: "^src/models/" },
      to: { path: "^src/(core|services|providers|utils)/" },
    },
    {
      name: "nothing-below-screens-imports-a-screen",
      severity: "error",
      comment:
        "Services, holders, widgets and the layers open screens through what the root registers (the screen registry, the hosts), never by import.",
      from: { path: "^src/(base|platform|core|models|services|providers|utils)/" },
      to: { path: screens },
    },
    {
      name: "nothing-below-screens-imports-the-root",
      severity: "error",
      comment:
        "The composition root imports screens; what the screens stand on cannot import it back (the root registers what a lower layer must call).",
      from: { path: "^src/(base|platform|core|models|services|providers|utils)/" },
      to: { path: root },
    },
    {
      name: "utils-do-not-import-services",
      severity: "error",
      comment: "Shared views and helpers take what they show; they make no requests and hold no state.",
      from: { path: "^src/utils/" },
      to: { path: "^src/(services|providers)/" },
    },
    {
      name: "services-import-no-holders-or-views",
      severity: "error",
      comment:
        "Holders call services, not the other way round; a service shows a view through what the root registers.",
      from: { path: "^src/services/" },
      to: { path: "^src/(providers|utils)/" },
    },
    {
      name: "only-the-request-layer-calls-http-service",
      severity: "error",
      comment:
        "Every request goes through services/api.ts: typed decode, status-only calls, redacted bodies.",
      from: { path: "^src/", pathNot: "^src/services/api\\.ts$" },
      to: { path: "^src/services/http_service\\.ts$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.tsx?$|src/test_setup\\.ts$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
