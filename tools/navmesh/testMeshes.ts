import { type Cell, gridNavMesh, rectCells } from "./gridNavMesh";
import { type NavMeshJson, writeNavMesh } from "./NavMeshWriter";

/**
 * Two 6 x 6 rooms joined by a door 1 wide and 2 long (the wall between them is 2 thick), and a
 * 2 x 2 island apart from both (a second group of the zone). Units are metres, y = 0.
 */
export const TWO_ROOMS = {
  roomA: { x0: 0, z0: 0, x1: 6, z1: 6 },
  roomB: { x0: 8, z0: 0, x1: 14, z1: 6 },
  door: { x0: 6, z0: 2, x1: 8, z1: 3 },
  island: { x0: 20, z0: 0, x1: 22, z1: 2 },
} as const;

type Rect = { x0: number; z0: number; x1: number; z1: number };

const cellsOf = (r: Rect): Cell[] => rectCells(r.x0, r.z0, r.x1, r.z1);

export function twoRoomCells(): Cell[] {
  const { roomA, roomB, door, island } = TWO_ROOMS;
  return [...cellsOf(roomA), ...cellsOf(door), ...cellsOf(roomB), ...cellsOf(island)];
}

export function twoRoomNavMesh(): NavMeshJson {
  return writeNavMesh(gridNavMesh(twoRoomCells()), "twoRooms", "tools/navmesh/testMeshes");
}

/**
 * A mesh the size of a map's: four 6 x 6 rooms in a square, each joined to its two neighbours by
 * a door 1 wide and 2 long, cells of 1 m: 152 cells, 304 triangles.
 */
export function fourRoomCells(): Cell[] {
  const rooms: Rect[] = [
    { x0: 0, z0: 0, x1: 6, z1: 6 },
    { x0: 8, z0: 0, x1: 14, z1: 6 },
    { x0: 0, z0: 8, x1: 6, z1: 14 },
    { x0: 8, z0: 8, x1: 14, z1: 14 },
  ];
  const doors: Rect[] = [
    { x0: 6, z0: 4, x1: 8, z1: 5 },
    { x0: 6, z0: 9, x1: 8, z1: 10 },
    { x0: 1, z0: 6, x1: 2, z1: 8 },
    { x0: 12, z0: 6, x1: 13, z1: 8 },
  ];
  return [...rooms, ...doors].flatMap(cellsOf);
}

export function fourRoomNavMesh(): NavMeshJson {
  return writeNavMesh(gridNavMesh(fourRoomCells()), "fourRooms", "tools/navmesh/testMeshes");
}

/** True when (x, z) lies on one of `cells` (cell size 1), edges included within `eps`. */
export function onCells(cells: readonly Cell[], x: number, z: number, eps = 1e-6): boolean {
  return cells.some(([cx, cz]) => x >= cx - eps && x <= cx + 1 + eps && z >= cz - eps && z <= cz + 1 + eps);
}
