// Particle settings of the map's own effects (keys of the engine's EffectSettings).
type Fx = Record<string, unknown>;

/**
 * The generator picks entries by key and hands the same object to every node using it, so a change
 * to one entry reaches all its chests or hide places. The Record type lets a misspelt key compile
 * and yield undefined. Each colorEnd has alpha 0, so particles end transparent instead of popping
 * out. The two dark effects, clueFail and bossBornSmoke, are not additive, because adding dark
 * colours would barely show. clueFail has rate 0 and no loop, leaving its burst of 24 as its only
 * particles. Where maxParticles is set, keep rate times longest lifetime below it: 50 x 1.8 = 90
 * under 96.
 */
export const EFFECTS: Record<string, Fx> = {
  clueSign: { rate: 8, lifetime: [0.8, 1.4], speed: [0.2, 0.5], direction: [0, 1, 0], spread: 20, radius: 0.25, size: [0.14, 0.02], colorStart: [1, 0.85, 0.35, 1], colorEnd: [1, 0.5, 0.1, 0], additive: true },
  clueGlow: { rate: 30, lifetime: [0.4, 0.8], speed: [0.6, 1.2], direction: [0, 1, 0], spread: 35, radius: 0.2, size: [0.22, 0.04], colorStart: [1, 0.95, 0.6, 1], colorEnd: [1, 0.6, 0.2, 0], additive: true },
  clueFail: { rate: 0, burst: 24, duration: 1.1, loop: false, lifetime: [0.5, 1], speed: [0.4, 0.9], spread: 70, size: [0.25, 0.1], colorStart: [0.6, 0.6, 0.7, 0.9], colorEnd: [0.3, 0.3, 0.35, 0], additive: false },
  tracking: { rate: 16, lifetime: [1, 1.6], speed: [0.1, 0.3], direction: [0, 1, 0], spread: 60, radius: 0.5, size: [0.16, 0.04], colorStart: [0.4, 0.8, 1, 1], colorEnd: [0.2, 0.4, 1, 0], additive: true },
  hideLocator: { rate: 14, lifetime: [0.8, 1.2], speed: [0.3, 0.6], direction: [0, 1, 0], spread: 15, radius: 0.6, size: [0.18, 0.03], colorStart: [0.75, 0.45, 1, 1], colorEnd: [0.4, 0.2, 1, 0], additive: true },
  ban: { maxParticles: 96, rate: 40, lifetime: [0.8, 1.4], speed: [0.2, 0.5], direction: [0, 1, 0], spread: 10, radius: 0.9, size: [0.16, 0.03], colorStart: [0.8, 0.3, 1, 1], colorEnd: [0.5, 0.1, 0.9, 0], additive: true },
  bossBornSmoke: { maxParticles: 96, rate: 50, lifetime: [1, 1.8], speed: [0.4, 1], direction: [0, 1, 0], spread: 30, radius: 0.6, size: [0.6, 1.2], colorStart: [0.25, 0.05, 0.35, 0.9], colorEnd: [0.05, 0, 0.1, 0], additive: false },
  bossBornRing: { burst: 40, rate: 10, lifetime: [0.6, 1], speed: [1.2, 2], direction: [0, 1, 0], spread: 85, size: [0.2, 0.05], colorStart: [0.9, 0.4, 1, 1], colorEnd: [0.4, 0.1, 0.8, 0], additive: true },
  endGlow: { rate: 20, lifetime: [0.8, 1.2], speed: [0.2, 0.4], radius: 0.8, size: [0.3, 0.05], colorStart: [1, 0.9, 0.6, 1], colorEnd: [1, 0.7, 0.3, 0], additive: true },
};

/** The courtyard house's own effects. */
export const COURTYARD_EFFECTS: Record<string, Fx> = {
  moonMist: { maxParticles: 48, rate: 6, lifetime: [5, 8], speed: [0.4, 0.9], direction: [1, 0.1, 0], spread: 25, radius: 6, size: [5, 9], colorStart: [0.55, 0.6, 0.85, 0.35], colorEnd: [0.3, 0.3, 0.5, 0], additive: true },
  moonFlare: { maxParticles: 32, rate: 10, lifetime: [1.5, 2.5], speed: [0.5, 1.2], spread: 90, radius: 3.2, size: [1.4, 0.2], colorStart: [1, 0.55, 0.45, 0.8], colorEnd: [0.6, 0.1, 0.3, 0], additive: true },
  drag: { maxParticles: 96, rate: 45, lifetime: [0.8, 1.4], speed: [0.6, 1.4], direction: [0, 1, 0], spread: 40, radius: 1.1, size: [0.35, 0.05], colorStart: [0.7, 0.35, 1, 1], colorEnd: [0.25, 0.1, 0.6, 0], additive: true },
};
