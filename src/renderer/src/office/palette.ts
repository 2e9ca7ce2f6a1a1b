// The office's colours. Painters read `C` at the moment they paint, so a look applied before a
// sprite is painted shows in it; the looks differ in nothing but these colours.

const DEFAULT_PALETTE = {
  /** Outline of every outlined sprite. */
  outline: '#0a1024',
  /** Wall tops, side and bottom walls. */
  wallTop: '#101d42',
  /** Wall faces. */
  wall: '#16295a',
  /** Skirting of wall faces. */
  wallLight: '#1f3a7a',
  /** Skirting line, bottom wall line, glass door frames. */
  trim: '#3b82f6',
  /** Edge of the exit mat. */
  trimLight: '#7fb2ff',
  /** Carpet tiles (even). */
  carpetA: '#1a2b57',
  /** Carpet tiles (odd). */
  carpetB: '#1d305f',
  /** Carpet dots. */
  carpetDot: '#22386d',
  /** Wood floor, odd rows. */
  woodA: '#2b3f78',
  /** Wood floor, even rows. */
  woodB: '#304684',
  /** Wood floor seams. */
  woodLine: '#24366a',
  /** Meeting room floor (even). */
  meetA: '#203566',
  /** Meeting room floor (odd). */
  meetB: '#243b70',
  /** Kitchen floor (even). */
  kitchenA: '#c9d8f5',
  /** Kitchen floor (odd). */
  kitchenB: '#b4c6ec',
  /** Lobby floor (even). */
  lobbyA: '#28407a',
  /** Lobby floor (odd). */
  lobbyB: '#2c4682',
  /** Glass wall pane. */
  glass: 'rgba(150,200,255,0.18)',
  /** Glass wall edges. */
  glassEdge: 'rgba(190,225,255,0.55)',
  /** Work desk top. */
  deskTop: '#d6e2fb',
  /** Work desk top edge. */
  deskTopShade: '#b9c9ee',
  /** Work desk front. */
  deskFront: '#8ea5d6',
  /** Work desk front line and drawer. */
  deskFrontDark: '#6f88c0',
  /** Work desk legs. */
  deskLeg: '#4a5f93',
  /** Default chair colour (work desks). */
  chair: '#24345f',
  /** Laptops on desks, meeting table, reception. */
  laptop: '#273452',
  /** Desk laptop edges. */
  laptopEdge: '#3c4d74',
  /** Lit laptop screen. */
  screenOn: '#63e6ff',
  /** Plant pots (also the desk plant). */
  plantPot: '#e6eefc',
  /** Plant pot shading. */
  plantPotShade: '#b7c7e8',
  /** Leaves. */
  leaf: '#2fbf8f',
  /** Dark leaves. */
  leafDark: '#1e8f6a',
  /** Leaf highlights. */
  leafLight: '#62e0b0',
  /** Characters' floor shadow. */
  shadow: 'rgba(3,8,25,0.35)',
};

export type PaletteKey = keyof typeof DEFAULT_PALETTE;
export type Palette = Record<PaletteKey, string>;

export interface OfficeTheme {
  id: string;
  name: string;
  tagline: string;
  /** The role template the setup wizard proposes as the manager for this look. */
  managerKey: string;
  palette: Partial<Palette>;
}

/** The palette in use: one page-wide object that every painter reads. */
export const C: Palette = { ...DEFAULT_PALETTE };

/** The default palette, never changed. */
export const BASE: Readonly<Palette> = Object.freeze({ ...DEFAULT_PALETTE });

/** The first row is also the fallback for an id that has no row ("sade" among them). */
export const THEMES: readonly OfficeTheme[] = [
  { id: 'orvina', name: 'Orvina Ofis', tagline: 'Gece mavisi, deniz manzaralı ofis.', managerKey: 'mudur', palette: {} },
  {
    id: 'gunduz',
    name: 'Gündüz Plaza',
    tagline: 'Aydınlık, ferah bir plaza katı.',
    managerKey: 'proje',
    palette: {
      wallTop: '#9fb3d9',
      wall: '#c9d7f0',
      wallLight: '#e3ebf9',
      trim: '#1259e8',
      trimLight: '#5b8ff0',
      carpetA: '#d9e2f2',
      carpetB: '#e1e8f5',
      carpetDot: '#ccd7ec',
      woodA: '#c9a679',
      woodB: '#d2b085',
      woodLine: '#b8956a',
      meetA: '#cdd9ef',
      meetB: '#d5e0f3',
      lobbyA: '#d3dcee',
      lobbyB: '#dbe3f2',
      deskTop: '#ffffff',
      deskTopShade: '#e3e9f5',
      deskFront: '#9fb2d6',
      deskFrontDark: '#8197c2',
      chair: '#3a5aa8',
    },
  },
  {
    id: 'kutuphane',
    name: 'Eski Kütüphane',
    tagline: 'Ahşap raflar, sıcak lambalar, sakin bir çalışma.',
    managerKey: 'hukuk',
    palette: {
      outline: '#1c120b',
      wallTop: '#3a2416',
      wall: '#5a3a22',
      wallLight: '#74502f',
      trim: '#d9a441',
      trimLight: '#f0c86a',
      carpetA: '#6b2f2a',
      carpetB: '#74352f',
      carpetDot: '#7e3d36',
      woodA: '#7a5232',
      woodB: '#845a37',
      woodLine: '#6a462a',
      meetA: '#5c3a26',
      meetB: '#64402a',
      kitchenA: '#d8c39b',
      kitchenB: '#c9b088',
      lobbyA: '#6f4b2e',
      lobbyB: '#795233',
      deskTop: '#c8955a',
      deskTopShade: '#b3824b',
      deskFront: '#7d5432',
      deskFrontDark: '#6a4529',
      deskLeg: '#4a2f1c',
      chair: '#7a2d2a',
    },
  },
  {
    id: 'neon',
    name: 'Neon Şehir',
    tagline: 'Gece yarısı, ekranlar ve neon ışıklar.',
    managerKey: 'yazilim',
    palette: {
      outline: '#02040a',
      wallTop: '#05080f',
      wall: '#0c1424',
      wallLight: '#14223a',
      trim: '#19e3d3',
      trimLight: '#7ff6ea',
      carpetA: '#0b1220',
      carpetB: '#0e1628',
      carpetDot: '#13203a',
      woodA: '#101a2e',
      woodB: '#132036',
      woodLine: '#0b1424',
      meetA: '#0f1a2e',
      meetB: '#122036',
      kitchenA: '#1b2a44',
      kitchenB: '#16233a',
      lobbyA: '#0f1a2e',
      lobbyB: '#122036',
      deskTop: '#26344f',
      deskTopShade: '#1f2b42',
      deskFront: '#18233a',
      deskFrontDark: '#121b2e',
      chair: '#e0476b',
      screenOn: '#19e3d3',
    },
  },
  {
    id: 'orman',
    name: 'Orman Stüdyosu',
    tagline: 'Bitkiler, ahşap ve gün ışığı.',
    managerKey: 'tasarim',
    palette: {
      wallTop: '#1f3a2a',
      wall: '#2c4f3a',
      wallLight: '#3d6a4e',
      trim: '#e9c46a',
      trimLight: '#f4d98f',
      carpetA: '#3f6b4a',
      carpetB: '#457352',
      carpetDot: '#4f7d5b',
      woodA: '#8a6a45',
      woodB: '#94734c',
      woodLine: '#7a5d3c',
      meetA: '#4a6f50',
      meetB: '#517857',
      kitchenA: '#e8e2cf',
      kitchenB: '#d9d1b9',
      lobbyA: '#5c7d5f',
      lobbyB: '#648566',
      deskTop: '#e9dcc0',
      deskTopShade: '#d6c6a4',
      deskFront: '#9b7a52',
      deskFrontDark: '#866744',
      chair: '#2f5d46',
    },
  },
];
