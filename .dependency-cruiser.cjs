/** Import rules of the app: no cycles, and the base folder depends on nothing of the app. */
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
      comment: "Device adapters know nothing of screens, holders or services.",
      from: { path: "^src/platform/", pathNot: "^src/platform/test_hooks\\.ts$" },
      to: { path: "^src/(app|screens|providers|services|utils|models)/" },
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
