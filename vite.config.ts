import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const firebaseStub = fileURLToPath(new URL("./src/platform/firebase_web_stub.ts", import.meta.url));
const litReact = fileURLToPath(new URL("./node_modules/@lit/react/index.js", import.meta.url));

export default defineConfig({
  plugins: [react()],
  base: "./",
  // npm start prints install notes and the address before Vite's own lines: keep them readable.
  clearScreen: false,
  resolve: {
    alias: { "firebase/messaging": firebaseStub },
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Screen names stay readable in crash records and in the navigator's routes.
      output: { keepNames: true },
      // Ionic's packages do not say that their modules can be dropped; they can (CSS aside).
      treeshake: {
        moduleSideEffects: (id: string) =>
          !(/node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/.test(id) && !id.endsWith(".css")),
      },
    },
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./src/test_setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "local-api/**/*.test.ts"],
    alias: {
      "@lit/react": litReact,
      "@capacitor-firebase/messaging": fileURLToPath(
        new URL("./node_modules/@capacitor-firebase/messaging/dist/esm/index.js", import.meta.url),
      ),
      "firebase/messaging": firebaseStub,
    },
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//, /@capacitor-firebase\//] } },
  },
});
