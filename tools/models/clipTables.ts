// Clip names and lengths (ms) that the role code plays by name and waits on. The models are
// authored to these lengths; the model tests hold the files to them.
export const HIDER_CLIP_MS = {
  stand: 1600,
  jump: 1067,
  walk2: 2133,
  run: 800,
  catched: 667,
  fear: 667,
  find: 2000,
  surprised: 1467,
} as const;

export const BOSS_CLIP_MS = {
  stand: 4000,
  walk: 1333,
  catch: 1333,
  attack1: 3567,
  attack2: 5133,
  attack3: 2433,
  talk: 3000,
  relax: 2600,
  fail: 2967,
} as const;

/** The bat form plays these Boss clips. */
export const BAT_CLIP_MS = { stand: BOSS_CLIP_MS.stand, walk: BOSS_CLIP_MS.walk, relax: BOSS_CLIP_MS.relax } as const;

/** Methods of the models' sound script that the clips' events call. */
export const STEP_EVENT = "onFootstep";
export const ATTACK_EVENT = "attack";
/** The Boss's blow lands at this share of attack1 and attack3 (the attack states time it so). */
export const ATTACK_HIT_AT = 0.9;
