/*
 * Checks how two environment variables and a fallback folder decide the capture options. An empty
 * variable counts as unset: no script means no capture, even with a shot folder, and an empty shot
 * folder gives /veri.
 */
import { describe, expect, it } from 'vitest';
import { captureFromEnv } from './captureFromEnv.js';

describe('captureFromEnv', () => {
  it.each([
    [{}, undefined],
    [{ ORVINA_SCRIPT: '' }, undefined],
    [{ ORVINA_SCRIPT: '', ORVINA_SHOT_DIR: '/tmp/resimler' }, undefined],
    [{ ORVINA_SCRIPT: '/tmp/adımlar.json' }, { script: '/tmp/adımlar.json', outDir: '/veri' }],
    [{ ORVINA_SCRIPT: '/tmp/adımlar.json', ORVINA_SHOT_DIR: '' }, { script: '/tmp/adımlar.json', outDir: '/veri' }],
    [{ ORVINA_SCRIPT: '/tmp/adımlar.json', ORVINA_SHOT_DIR: '/tmp/resimler' }, { script: '/tmp/adımlar.json', outDir: '/tmp/resimler' }],
  ])('%j', (env, expected) => {
    expect(captureFromEnv(env, '/veri')).toEqual(expected);
  });
});
