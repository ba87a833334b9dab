/** A nav-mesh file that cannot be used; the message names the file and what is wrong. */
export class NavMeshError extends Error {
  constructor(
    readonly file: string,
    readonly problem: string,
  ) {
    super(`nav mesh ${file}: ${problem}`);
    this.name = "NavMeshError";
  }
}
