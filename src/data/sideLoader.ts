import { Loader } from "../engine";

let shared: Loader | null = null;

/**
 * The loader of the side-box pictures: one for the run, made on first use. A failed download is
 * tried once more.
 */
export function sideLoader(): Loader {
  if (!shared) {
    shared = new Loader();
    shared.retryNum = 1;
  }
  return shared;
}
