import { describe, expect, it } from "vitest";
import { worldSettled, type PlayerReport, type StickLeg, type WorldReport } from "../dev/world.report";
import { capture, openPage, type OpenPage, type Picture } from "./harness";

const report = (p: OpenPage) => p.page.evaluate(() => {
  const r = (window as unknown as { __qmWorld: WorldReport }).__qmWorld;
  return { yaw: r.yaw, pitch: r.pitch, radius: r.radius, holderDistance: r.holderDistance, picked: r.picked, glowing: [...r.glowing], keyFlights: r.keyFlights };
});

/** Share of sampled pixels whose colour differs by more than `tol` between two pictures. */
function changed(a: Picture, b: Picture, tol = 24): number {
  let n = 0, diff = 0;
  for (let y = 0; y < a.height; y += 5) for (let x = 0; x < a.width; x += 5) {
    const i = (y * a.width + x) * 4;
    n++;
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > tol) diff++;
  }
  return diff / n;
}

/** The scene's active cameras in drawing order (the last one is on screen). */
const cameras = (p: OpenPage) => p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.cameras());

/** The camera node each button cuts to, per map. */
const MAP_CAMERAS: Record<number, Record<string, string>> = {
  1: { "Start camera": "C1", "Boss entrance": "C3_cam", "Catch camera": "C1", "Drag camera": "C1", "End scene": "EndCam" },
  2: { "Start camera": "startCameraView", "Boss entrance": "C2_02_cam", "Catch camera": "dragCamera", "Drag camera": "dragCamera", "End scene": "EndCam" },
};

async function openWorld(map: number, mode = "", width = 1334, height = 750): Promise<OpenPage> {
  const p = await openPage(`dev/world.html?map=${map}${mode ? `&mode=${mode}` : ""}`, { width, height });
  try {
    await p.page.waitForFunction(worldSettled, null, { timeout: 90000 });
    expect(await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.error), "the world page's failure").toBeNull();
  } catch (err) {
    await p.close();
    throw err;
  }
  return p;
}

describe("the world development page", () => {
  it("a drag orbits the camera: each move over the threshold turns it by one step", async () => {
    const p = await openWorld(1);
    try {
      await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.place(0, 0, 0.86, 180, 20));
      await p.page.waitForTimeout(300);
      const before = await capture(p.page);
      await p.shot("world1-before-drag");
      const m = p.page.mouse;
      await m.move(600, 300);
      await m.down();
      // Ten moves of 12 px right and 6 px down: ten yaw steps of 3.4 and five pitch steps of 2 (then the clamp at 30).
      for (let i = 1; i <= 10; i++) await m.move(600 + 12 * i, 300 + 6 * i);
      await m.up();
      await p.page.waitForTimeout(500);
      const r = await report(p);
      expect(r.yaw).toBeCloseTo(180 + 34, 6);
      expect(r.pitch).toBe(30);
      await p.shot("world1-after-drag");
      expect(changed(before, await capture(p.page)), "the view turned").toBeGreaterThan(0.2);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it("the camera pulls in before a wall and goes back out in the open", async () => {
    const p = await openWorld(1);
    try {
      const place = (x: number, z: number) => p.page.evaluate(([a, b]) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.place(a, 0, b, 180, 20), [x, z] as const);
      // In the kitchen, 0.8 from the south wall: the orbit (2 behind the capsule) lies outside the house.
      await place(3, -3.2);
      await p.page.waitForTimeout(300);
      const near = await report(p);
      expect(near.holderDistance).toBeLessThan(1.2);
      await p.shot("world1-wall");
      await place(0, 0.86);
      await p.page.waitForTimeout(300);
      expect((await report(p)).holderDistance).toBeCloseTo(2, 3);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it.each([[1], [2]])("map %i: a tap on a projected chest point picks that chest; its glow goes on and the key flies", async (map) => {
    const p = await openWorld(map);
    try {
      const names = await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.chests());
      const name = names[Math.floor(names.length / 2)];
      const at = await p.page.evaluate((n) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.viewChest(n), name);
      await p.page.waitForTimeout(200);
      await p.page.mouse.click(at.x, at.y);
      const r = await report(p);
      expect([r.picked, r.glowing]).toEqual([name, [name]]);
      await p.page.waitForTimeout(400);
      await p.shot(`world${map}-chest-picked`);
      await p.page.waitForTimeout(1100);
      expect((await report(p)).keyFlights).toBe(1);
      await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.follow());
      await p.page.click('button[data-action="Monitor 1"]');
      await p.page.waitForTimeout(300);
      await p.shot(`world${map}-monitor1`);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});

describe("the world page's player mode (map 1, camera behind at yaw 180: stick angle a heads a - 180)", () => {
  const player = (p: OpenPage) => p.page.evaluate(() => ({ ...(window as unknown as { __qmWorld: WorldReport }).__qmWorld.player! }));
  const walk = (p: OpenPage, legs: StickLeg[]) => p.page.evaluate((l) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.walk(l), legs);
  /**
   * The player at the map's start point, standing, the camera behind it at yaw 180. The entry
   * jump is counted in frames, which software rendering makes slow: it is skipped here.
   */
  async function entered(p: OpenPage): Promise<PlayerReport> {
    await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.place(0, 0, 0.86, 180, 20));
    await p.page.waitForFunction(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.player?.state === "stand", null, { timeout: 20000 });
    await p.page.waitForTimeout(300);
    return player(p);
  }
  /** A smaller page: software rendering draws it faster. */
  const openPlayer = () => openWorld(1, "player", 960, 540);

  it("a scripted stick walks the player along the hall wall, up the stairs and back, into the kitchen and hides it in the cupboard", async () => {
    const p = await openPlayer();
    try {
      const start = await entered(p);
      expect([start.x, start.y, start.z].map((n) => Math.round(n * 1000) / 1000 + 0)).toEqual([0, 0, 0.86]);
      await p.shot("world1-player-start");

      // North-east into the east wall (face at x 2.4): past the kitchen door, then sliding along it,
      // as near to the wall as the last frame's step took it (slow software frames take long steps).
      let r = await walk(p, [{ angle: 225, until: { axis: "z", above: 3.6 } }]);
      const wallX = r.x;
      expect(wallX).toBeGreaterThan(1.75);
      expect(wallX).toBeLessThan(2.4);
      r = await walk(p, [{ angle: 225, until: { axis: "z", above: 4.6 } }]);
      expect(r.x).toBeCloseTo(wallX, 6);
      expect(r.y).toBeCloseTo(0, 2);
      await p.shot("world1-player-wall-slide");

      // Still north-east: up the stairs along the wall.
      r = await walk(p, [{ angle: 225, until: { axis: "y", above: 2.5 } }]);
      expect(r.y).toBeCloseTo(((r.z - 5.5) * 5.08) / 6.8, 0);
      await p.shot("world1-player-stairs");
      r = await walk(p, [{ angle: 225, until: { axis: "y", above: 5.02 } }, { angle: 225, ms: 800 }]);
      expect(r.y).toBeGreaterThan(5.0);
      expect(r.z).toBeLessThan(13.4);
      await p.shot("world1-player-landing");

      // Down the stairs and back into the hall (the stick pulled toward the camera).
      r = await walk(p, [{ angle: 0, until: { axis: "z", below: 4 } }]);
      expect(r.y).toBeCloseTo(0, 2);
      await p.shot("world1-player-back-down");

      // To the kitchen door and through it: the cupboard (place 4) is in reach and free.
      // Half the stick toward the door's middle (z 1.9): short steps even on slow frames.
      r = await walk(p, [{ angle: 0, ratio: 0.5, until: { axis: "z", below: 2.1 } }, { angle: 270, until: { axis: "x", above: 3.4 } }]);
      expect([r.target, r.hideKind]).toEqual([4, 1]);
      await p.shot("world1-player-kitchen");

      const hid = await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.hide());
      r = await player(p);
      expect([hid, r.state, r.visible, r.hides, r.hideFails]).toEqual(["hidden", "hide", false, 1, []]);
      await p.page.waitForTimeout(300);
      await p.shot("world1-player-hidden");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 300000);

  it("the arrow keys walk the player relative to the camera: up away from it, right to the screen's right", async () => {
    const p = await openPlayer();
    try {
      const start = await entered(p);
      await p.page.keyboard.down("ArrowUp");
      await p.page.waitForFunction(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.player!.z > 2, null, { timeout: 20000 });
      await p.page.keyboard.up("ArrowUp");
      const up = await player(p);
      expect(Math.abs(up.x - start.x)).toBeLessThan(0.05);
      await p.page.keyboard.down("ArrowRight");
      // Looking along +z, the screen's right is -x.
      await p.page.waitForFunction((x0) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.player!.x < x0 - 1, up.x, { timeout: 20000 });
      await p.page.keyboard.up("ArrowRight");
      await p.page.waitForFunction(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.player!.state === "stand", null, { timeout: 5000 });
      await p.shot("world1-player-keys");
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });

  it.each([1, 2])("map %i: each of the map's cameras shows its own view", async (map) => {
    const p = await openWorld(map);
    try {
      const pictures: Picture[] = [];
      for (const [button, wait] of [["Start camera", 600], ["Boss entrance", 2500], ["Catch camera", 400], ["Drag camera", 1200], ["End scene", 2000]] as const) {
        await p.page.click(`button[data-action="${button}"]`);
        await p.page.waitForTimeout(wait);
        await p.shot(`world${map}-camera-${button.split(" ")[0].toLowerCase()}`);
        // The picture is the last camera drawn: the map's own, not the follow camera.
        expect((await cameras(p)).at(-1), button).toBe(MAP_CAMERAS[map][button]);
        pictures.push(await capture(p.page));
      }
      // The start and the Boss-entrance cameras look at different things.
      expect(changed(pictures[0], pictures[1]), "Boss entrance differs from the start camera").toBeGreaterThan(0.1);
      expect(changed(pictures[0], pictures[4]), "the end scene differs from the start camera").toBeGreaterThan(0.1);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});

describe("the map cameras on an 1800-wide stage", () => {
  it.each([1, 2])("map %i: the start camera and the end scene fill the wider picture", async (map) => {
    const p = await openWorld(map, "", 1800, 750);
    try {
      for (const button of ["Start camera", "End scene"]) {
        await p.page.click(`button[data-action="${button}"]`);
        await p.page.waitForTimeout(800);
        expect((await cameras(p)).at(-1), button).toBe(MAP_CAMERAS[map][button]);
        await p.shot(`world${map}-wide-${button.split(" ")[0].toLowerCase()}`);
      }
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  });
});

describe("the world page's match mode: the map's hooks on the real roles", () => {
  const log = (p: OpenPage) => p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.matchLog);
  /** Waits until `what` has been logged `times` times. */
  const logged = (p: OpenPage, what: string, times = 1) =>
    p.page.waitForFunction(([w, n]) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.matchLog.filter((l) => l.endsWith(w)).length >= n, [what, times] as const, { timeout: 90000 });
  const bossIn = (p: OpenPage, state: string) =>
    p.page.waitForFunction((st) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.bossState === st, state, { timeout: 90000 });
  /** A shot with the engine clock stopped, so the capture shows the moment it was asked for. */
  const still = async (p: OpenPage, name: string) => {
    await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.freeze(true));
    await p.shot(name);
    await p.page.evaluate(() => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.freeze(false));
  };
  const onCamera = (p: OpenPage, name: string) =>
    p.page.waitForFunction((n) => (window as unknown as { __qmWorld: WorldReport }).__qmWorld.cameras().at(-1) === n, name, { timeout: 90000 });

  it.each([1, 2])("map %i: the walk-in on the start camera, the Boss's entrance, the catch, the drag and the end scene", async (map) => {
    const p = await openWorld(map, "match");
    const cam = MAP_CAMERAS[map];
    try {
      await p.page.click('button[data-action="Enter"]');
      await onCamera(p, cam["Start camera"]);
      await p.page.waitForTimeout(1500);
      await still(p, `world${map}-match-start`);
      // The cut to the follow camera on the player, then the pattern's first round start.
      await logged(p, "startRound");
      expect((await cameras(p)).at(-1)).toBe("MainCamera");
      await still(p, `world${map}-match-follow`);

      await p.page.click('button[data-action="Boss search"]');
      await onCamera(p, cam["Boss entrance"]);
      await p.page.waitForTimeout(1500);
      await still(p, `world${map}-match-boss`);
      await logged(p, "startBossTalk");
      expect((await cameras(p)).at(-1)).toBe("MainCamera");

      await p.page.click('button[data-action="Catch"]');
      await bossIn(p, "catch");
      expect((await cameras(p)).at(-1)).toBe(cam["Catch camera"]);
      await still(p, `world${map}-match-catch`);
      await bossIn(p, "drag");
      await p.page.waitForTimeout(1000);
      expect((await cameras(p)).at(-1)).toBe(cam["Drag camera"]);
      await still(p, `world${map}-match-drag`);
      // The round's end hook runs when the Boss is upstairs; the next round start is its last step.
      await logged(p, "startRound", 2);

      await p.page.click('button[data-action="Win"]');
      await onCamera(p, cam["End scene"]);
      // The player runs through the end piece in about 3 s: caught early in its run.
      await p.page.waitForTimeout(400);
      await still(p, `world${map}-match-end`);
      expect((await log(p)).some((l) => l.includes("chooseBossTarget"))).toBe(true);
      p.expectNoErrors();
    } finally {
      await p.close();
    }
  }, 300000);
});
