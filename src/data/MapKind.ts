/** Which map. */
export enum MapKind {
  MAP_1 = 0,
  MAP_2 = 1,
}

/** The kind named "MAP_" + map id (1 or 2); absent for any other id. */
export function mapKindOf(mapId: number): MapKind | undefined {
  const name = "MAP_" + mapId;
  return name === "MAP_1" || name === "MAP_2" ? MapKind[name] : undefined;
}
