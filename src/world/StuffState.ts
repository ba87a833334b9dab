/** Look state of an AI treasure box; 0 to 3 are ChestState's members, 4 and 5 carry no look. */
export enum StuffState {
  appear = 0,
  idle = 1,
  collected = 2,
  glow = 3,
  canCollect = 4,
  target = 5,
}
