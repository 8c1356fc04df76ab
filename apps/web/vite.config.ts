import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";

export default defineConfig(({ mode }) => {
  // The desktop host's page comes from a file, which has no origin to reach the service at.
  if (mode === "desktop" && !loadEnv(mode, process.cwd(), "VITE_").VITE_KIVO_API_URL) {
    throw new Error("The desktop build needs the service address in VITE_KIVO_API_URL.");
  }
  return {
    plugins: [react()],
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: { target: "es2022", sourcemap: false },
  };
});
