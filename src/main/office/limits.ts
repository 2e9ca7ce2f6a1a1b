/** Longest texts an agent keeps, in UTF-16 units; longer ones are cut. */
export const LIMITS = Object.freeze({
  name: 60,
  title: 60,
  department: 60,
  persona: 2000,
  model: 100,
  memoryNote: 800,
});
