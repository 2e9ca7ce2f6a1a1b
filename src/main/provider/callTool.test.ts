/*
 * Pins the ways one tool call of the model can end: the tool's output clipped to MAX_OUT, a text
 * beginning with "Hata:", or a rejection. The tools here are stubs built from a name and a run
 * function, so each test controls what the call meets. The abort controller decides between the
 * last two: a failing tool gives a text while the run goes on and a rejection once it is stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { callTool, clip, MAX_OUT } from './callTool.js';
import type { GenericTool } from './types.js';

const tool = (name: string, run: GenericTool['run']): GenericTool => ({ name, description: name, parameters: { type: 'object' }, run });

describe('clip', () => {
  // A cut text is longer than MAX_OUT by the note, which follows on a line of its own and gives
  // the units dropped. In the emoji case 29,999 letters and one pair make 30,001 units, so the cut
  // keeps half the pair and reports 1.
  it.each([
    ['exactly the limit', 'a'.repeat(MAX_OUT), 'a'.repeat(MAX_OUT)],
    ['one unit over', 'a'.repeat(MAX_OUT + 1), `${'a'.repeat(MAX_OUT)}\n…(1 karakter kırpıldı)`],
    ['far over', 'b'.repeat(MAX_OUT + 1234), `${'b'.repeat(MAX_OUT)}\n…(1234 karakter kırpıldı)`],
    // An emoji is two UTF-16 units: the limit counts units, not what the eye sees.
    ['in UTF-16 units', `${'c'.repeat(MAX_OUT - 1)}😀`, `${'c'.repeat(MAX_OUT - 1)}\ud83d\n…(1 karakter kırpıldı)`],
    ['empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(clip(text)).toBe(expected);
  });
});

describe('callTool', () => {
  const signalOf = () => new AbortController();

  it('tells onTool the call before running it, and gives the output clipped', async () => {
    const order: string[] = [];
    const run = vi.fn(async (args: Record<string, unknown>) => {
      order.push('run');
      return String(args.text).repeat(MAX_OUT + 5);
    });
    const controller = signalOf();
    const onTool = vi.fn(() => void order.push('onTool'));
    const text = await callTool({ tools: [tool('echo', run)], signal: controller.signal, onTool }, 'echo', { text: 'x' });
    expect(order).toEqual(['onTool', 'run']);
    expect(onTool).toHaveBeenCalledWith('echo', { text: 'x' });
    expect(run).toHaveBeenCalledWith({ text: 'x' }, controller.signal);
    expect(text).toBe(`${'x'.repeat(MAX_OUT)}\n…(5 karakter kırpıldı)`);
  });

  it('answers an unknown tool without telling onTool', async () => {
    const onTool = vi.fn();
    const text = await callTool({ tools: [tool('echo', async () => '')], signal: signalOf().signal, onTool }, 'sil', {});
    expect(text).toBe('Hata: "sil" adında araç yok.');
    expect(onTool).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', new Error('Dosya bulunamadı: a.txt'), 'Hata: Dosya bulunamadı: a.txt'],
    ['a thrown text', 'izin verilmedi', 'Hata: izin verilmedi'],
  ])('turns %s of the tool into a text for the model', async (_case, thrown, expected) => {
    const failing = tool('read', () => Promise.reject(thrown));
    expect(await callTool({ tools: [failing], signal: signalOf().signal }, 'read', {})).toBe(expected);
  });

  it('lets the failure through once the run is stopped', async () => {
    const controller = signalOf();
    const failing = tool('wait', (_args, signal) => {
      // Aborting inside the run gets past the check at the start of callTool, so the rejection
      // comes from its catch block.
      controller.abort();
      return Promise.reject(signal.reason);
    });
    await expect(callTool({ tools: [failing], signal: controller.signal }, 'wait', {})).rejects.toThrow(/abort/i);
  });

  it('runs nothing for a run already stopped', async () => {
    const controller = signalOf();
    controller.abort();
    const run = vi.fn(async () => 'x');
    await expect(callTool({ tools: [tool('echo', run)], signal: controller.signal }, 'echo', {})).rejects.toThrow(/abort/i);
    // The check for a stop comes before the tool is looked up and started.
    expect(run).not.toHaveBeenCalled();
  });
});
