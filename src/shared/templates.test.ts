import { describe, expect, it } from 'vitest';
import {
  DEPARTMENTS,
  FALLBACK_TEMPLATE_KEY,
  FOLDER_COLORS,
  HAIRS,
  MANAGER_TEMPLATE_KEY,
  PANTS,
  SHIRTS,
  SKINS,
  TEMPLATES,
  folderColorAt,
  templateByKey,
  type Accessory,
  type AgentLook,
} from './templates.js';

const HEX = /^#[0-9a-f]{6}$/;

describe('colour lists', () => {
  it.each([
    ['SKINS', SKINS, 5],
    ['HAIRS', HAIRS, 7],
    ['SHIRTS', SHIRTS, 9],
    ['PANTS', PANTS, 5],
    ['FOLDER_COLORS', FOLDER_COLORS, 7],
  ] as const)('%s holds the expected number of distinct #rrggbb colours', (_name, list, length) => {
    expect(list).toHaveLength(length);
    expect(new Set(list).size).toBe(length);
    for (const c of list) expect(c).toMatch(HEX);
  });
});

describe('DEPARTMENTS', () => {
  it('holds the 13 departments in order', () => {
    expect(DEPARTMENTS).toEqual([
      'Yönetim', 'Yazılım', 'Tasarım', 'Satış & Pazarlama', 'Muhasebe', 'İçerik', 'Araştırma',
      'Resepsiyon', 'Destek', 'Hukuk', 'İnsan Kaynakları', 'Veri', 'Operasyon',
    ]);
  });
});

describe('TEMPLATES', () => {
  it('has 17 templates with the manager first and the fallback assistant second', () => {
    expect(TEMPLATES).toHaveLength(17);
    expect(TEMPLATES[0]?.key).toBe(MANAGER_TEMPLATE_KEY);
    expect(TEMPLATES[1]?.key).toBe(FALLBACK_TEMPLATE_KEY);
  });

  it('marks only the manager as manager', () => {
    expect(TEMPLATES.filter((t) => t.isManager).map((t) => t.key)).toEqual(['mudur']);
    for (const t of TEMPLATES) if (t.key !== 'mudur') expect('isManager' in t).toBe(false);
  });

  it('has distinct keys, full names and given names', () => {
    const keys = TEMPLATES.map((t) => t.key);
    const names = TEMPLATES.map((t) => t.name);
    const given = names.map((n) => n.split(' ')[0]);
    expect(new Set(keys).size).toBe(17);
    expect(new Set(names).size).toBe(17);
    expect(new Set(given).size).toBe(17);
  });

  describe.each(TEMPLATES.map((t) => [t.key, t] as const))('%s', (_key, t) => {
    it('has a given name and a surname', () => {
      expect(t.name).toMatch(/^\p{Lu}\p{Ll}+ \p{Lu}\p{Ll}+$/u);
    });

    it('belongs to a listed department and has a title', () => {
      expect(DEPARTMENTS).toContain(t.department);
      expect(t.title.trim()).not.toBe('');
    });

    it('speaks to the agent in two or three sentences', () => {
      expect(t.persona).toMatch(/^Sen /);
      const sentences = t.persona.split(/(?<=[.!?])\s+/).filter((s) => s.trim() !== '');
      expect(sentences.length).toBeGreaterThanOrEqual(2);
      expect(sentences.length).toBeLessThanOrEqual(3);
    });

    it('draws with the offered skin, hair and trousers colours', () => {
      expect(SKINS).toContain(t.look.skin);
      expect(HAIRS).toContain(t.look.hair);
      expect(PANTS).toContain(t.look.pants);
      expect(t.look.shirt).toMatch(HEX);
      expect(Number.isInteger(t.look.hairStyle)).toBe(true);
      expect(t.look.hairStyle).toBeGreaterThanOrEqual(0);
      expect(t.look.hairStyle).toBeLessThanOrEqual(4);
      expect(['none', 'glasses', 'tie']).toContain(t.look.accessory);
    });
  });

  it.each([
    ['satis', 'tie'],
    ['proje', 'tie'],
    ['yazilim', 'glasses'],
    ['test', 'glasses'],
    ['asistan', 'none'],
    ['mudur', 'none'],
  ] satisfies [string, Accessory][])('%s wears %s', (key, accessory) => {
    expect(templateByKey(key)?.look.accessory).toBe(accessory);
  });

  it.each([
    ['mudur', { skin: '#e8b48f', hair: '#2b1d16', hairStyle: 2, shirt: '#24324f', pants: '#1b2540', accessory: 'none' }],
    ['asistan', { skin: '#f6d3b3', hair: '#a5682a', hairStyle: 0, shirt: '#1aa3c9', pants: '#2d3a5c', accessory: 'none' }],
    ['veri', { skin: '#c98e65', hair: '#1e2a4a', hairStyle: 1, shirt: '#1aa3c9', pants: '#2d3a5c', accessory: 'glasses' }],
    ['destek', { skin: '#6f4429', hair: '#2b1d16', hairStyle: 3, shirt: '#d64161', pants: '#4a3b2f', accessory: 'none' }],
  ] satisfies [string, AgentLook][])('%s look resolves to its colours', (key, expected) => {
    expect(templateByKey(key)?.look).toEqual(expected);
  });

  it('keeps its looks frozen so an agent must copy one before changing it', () => {
    const look = templateByKey('asistan')!.look as AgentLook;
    expect(() => {
      look.hair = '#000000';
    }).toThrow(TypeError);
    const copy = { ...look, hair: '#000000' };
    expect(copy.hair).toBe('#000000');
    expect(templateByKey('asistan')?.look.hair).toBe('#a5682a');
  });
});

describe('templateByKey', () => {
  it('finds a template by key', () => {
    expect(templateByKey('hukuk')?.title).toBe('Hukuk Danışmanı');
  });

  it.each(['', 'Mudur', 'müdür', 'toString', 'ofis-mudur'])('finds nothing for %j', (key) => {
    expect(templateByKey(key)).toBeUndefined();
  });
});

describe('folderColorAt', () => {
  it.each([
    [0, '#2f6fed'],
    [4, '#e0a72f'],
    [6, '#0e9f9a'],
    [7, '#2f6fed'],
    [15, '#1aa3c9'],
  ])('folder number %d gets %s', (n, expected) => {
    expect(folderColorAt(n)).toBe(expected);
  });
});
