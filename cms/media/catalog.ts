// Names of the generated media files, shared by the generator and the sample content.
const series = (prefix: string, count: number, ext: string): string[] =>
  Array.from({ length: count }, (_, i) => `${prefix}-${String(i + 1).padStart(2, '0')}.${ext}`);

export interface MagazineIssue {
  number: number;
  theme: string;
  headlines: readonly string[];
  /** Further article pages of a thicker issue, after the headlines' pages. */
  dossier: readonly string[];
  cover: string;
  pdf: string | null;
}

const issues: readonly [number, string, readonly string[], boolean][] = [
  [
    140,
    'Ce que l’hiver dit de nous',
    ['Les nuits blanches du fret', 'Chauffer moins, vivre mieux ?'],
    true,
  ],
  [
    139,
    'Les villes moyennes relèvent la tête',
    ['Le retour des commerces de centre-ville', 'Trains du quotidien'],
    true,
  ],
  [
    138,
    'L’eau, bien commun sous tension',
    ['Bassines : le dossier', 'Les maires face à la sécheresse'],
    true,
  ],
  [
    137,
    'Enquête sur la France qui lit',
    ['Les librairies indépendantes', 'Le livre audio décolle'],
    true,
  ],
  [
    136,
    'Le travail a-t-il encore un sens ?',
    ['La semaine de quatre jours', 'Quitter Paris pour un métier manuel'],
    true,
  ],
  [135, 'Numéro spécial rentrée', ['Les profs racontent', 'Le prix des fournitures'], false],
  [
    134,
    'Sous la mer, des câbles et des empires',
    ['Géopolitique des fonds marins', 'Brest, capitale discrète'],
    true,
  ],
  [133, 'Le grand retour du vélo', ['Pistes cyclables : la carte', 'Les artisans du cadre'], true],
  [132, 'Ce que mangent les Français', ['Cantines bio', 'Le prix du panier'], true],
  [131, 'Montagnes : l’après-ski', ['Stations en transition', 'Les saisonniers'], true],
  [130, 'Européennes : mode d’emploi', ['Qui vote quoi ?', 'Bruxelles vu de Lozère'], true],
  [129, 'Les nouveaux visages de la ruralité', ['Tiers-lieux', 'Médecins recherchés'], true],
];

// The latest released issue is a thick one, so a reader has pages to go through.
const dossiers: Record<number, readonly string[]> = {
  139: [
    'Dossier : Albi, Niort, Vierzon',
    'La carte des gares rouvertes',
    'Le marché couvert reprend vie',
    'Entretien avec une maire',
    'Les jeunes qui reviennent',
    'Le prix du mètre carré',
    'Cinémas de quartier',
    'Portfolio : la rue principale',
  ],
};

export const magazineIssues: readonly MagazineIssue[] = issues.map(
  ([number, theme, headlines, hasPdf], i) => ({
    number,
    theme,
    headlines,
    dossier: dossiers[number] ?? [],
    cover: `images/magazine-${String(i + 1).padStart(2, '0')}.png`,
    pdf: hasPdf ? `pdf/magazine-${number}.pdf` : null,
  }),
);

export const media = {
  postImages: series('images/post', 24, 'png'),
  videoThumbnails: series('images/video', 12, 'png'),
  verticalThumbnails: series('images/video-vertical', 6, 'png'),
  formatLogos: series('images/format', 4, 'png'),
  podcastCovers: series('images/podcast', 8, 'png'),
  authorPictures: series('images/author', 8, 'png'),
  readerPictures: series('images/reader', 2, 'png'),
  mapImages: series('images/map', 10, 'png'),
  tweetAvatar: 'images/tweet-avatar.png',
  promoImage: 'images/promo.png',
  podcastAudio: series('audio/podcast', 4, 'wav'),
  // Over a minute, so that the player's 15-second skips act.
  longPodcastAudio: 'audio/podcast-long.wav',
  videoClips: series('video/clip', 3, 'mp4'),
} as const;

// Folders under cms/media/ that the server may serve; the scripts beside them are not served.
export const servedFolders = ['images', 'pdf', 'audio', 'video'] as const;
