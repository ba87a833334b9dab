/*
 * Starts one static server over the build folder, hands its address to the tests as `baseUrl`, and
 * returns the teardown that closes the server.
 */
import type { TestProject } from "vitest/node";
import { serveStatic } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the test build for every browser test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { url, server } = await serveStatic(process.env.QM_OUT_DIR || "dist-e2e");
  project.provide("baseUrl", url);
  return () => new Promise<void>((ok) => server.close(() => ok()));
}
