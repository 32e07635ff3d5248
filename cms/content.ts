// The sample content of the CMS double: records as the resolvers read them, and the
// deterministic builder that fills them, dated from the moment the server starts.
import { cmsDate, spreadDates } from './dates';
import { magazineIssues, media } from './media/catalog';
import { createRng, type Rng } from './random';
import {
  capitalise,
  categoryBanks,
  escapeHtml,
  genericAngles,
  HEADINGS,
  de,
  paragraph,
  sentence,
  slugify,
  type CategoryBank,
} from './text';

/**
 * Categories, shows and formats of every kind draw their ids from one sequence, so an id belongs
 * to a single term across all the lists.
 */
export interface Term {
  databaseId: number;
  name: string;
  slug: string;
}

export interface FormatTerm extends Term {
  logo: string;
}

export interface AuthorRecord {
  databaseId: number;
  firstName: string;
  lastName: string;
  picture: string | null;
}

/**
 * The ids in categoryIds, relatedIds and authorId refer to other lists of CmsData.
 */
export interface PostRecord {
  databaseId: number;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  /**
   * Text written by cmsDate, without a time zone. Its fixed width makes string comparison
   * chronological.
   */
  date: string;
  modified: string;
  image: string | null;
  caption: string | null;
  /**
   * The first id is the primary category: the builder chooses related posts by it and links the
   * article to its section page.
   */
  categoryIds: number[];
  isPremium: boolean;
  relatedIds: number[];
  authorId: number;
  views: number;
}

export interface VideoRecord {
  databaseId: number;
  title: string;
  content: string;
  date: string;
  /**
   * In the sample, a video has either this or a hostedFile, and the other is null.
   */
  youtubeId: string | null;
  thumbnail: string;
  customThumbnail: string | null;
  verticalThumbnail: string | null;
  isPremium: boolean;
  duration: number;
  file: string | null;
  hostedFile: string | null;
  categoryIds: number[];
  formatIds: number[];
}

export interface PodcastRecord {
  databaseId: number;
  title: string;
  date: string;
  categoryIds: number[];
  /**
   * In minutes.
   */
  duration: number;
  isPremium: boolean;
  cover: string;
  audio: string;
}

export interface MagazineRecord {
  databaseId: number;
  name: string;
  description: string;
  shortDescription: string;
  image: string;
  pdf: string | null;
  /**
   * May lie in the future, for an issue announced ahead of its release.
   */
  releaseDate: string;
}

export interface CartographyRecord {
  databaseId: number;
  slug: string;
  title: string;
  image: string | null;
  isAppPremium: boolean;
}

export interface TweetRecord {
  databaseId: number;
  date: string;
  content: string;
  username: string;
  twitterId: string;
  image: string | null;
}

export interface FaqRecord {
  databaseId: number;
  question: string;
  answer: string;
  categoryIds: number[];
}

export interface StoreRecord {
  databaseId: number;
  slug: string;
  title: string;
  streetAddress: string;
  latitude: number;
  longitude: number;
  shortDescription: string;
  /** Answered with null coordinates (a record the CMS holds half-filled). */
  withoutCoordinates?: boolean;
}

export interface CommentRecord {
  databaseId: number;
  postId: number;
  /**
   * Null for a top-level comment; otherwise the comment answered, which may itself be a reply.
   */
  parentId: number | null;
  content: string;
  date: string;
  status: 'APPROVE' | 'HOLD';
  authorName: string;
  authorEmail: string | null;
  accountId: number | null; // the reader's account, or null for a visitor of the website
}

export interface PollRecord {
  databaseId: number;
  title: string;
  choices: string[];
  /**
   * Parallel to choices: counts[i] belongs to choices[i], so both arrays must keep the same length
   * and order.
   */
  counts: number[];
}

/**
 * Numeric lists and activePollId hold ids of records in CmsData, not positions.
 */
export interface SiteOptions {
  appAdsIsActive: boolean;
  activePollId: number | null;
  appDonationUrl: string;
  appCommunitySpaceUrl: string;
  appEnableLiveStream: boolean;
  appLiveStreamUrl: string;
  appLiveUrl: string;
  appFeaturedMsg: string;
  appFeaturedMsgLinkSrc: string;
  appFeaturedMsgLink: string;
  appHomeCategories: number[];
  faqVideoUrl: string | null;
  promoImgUrl: string | null;
  promoUrl: string;
  privacyPolicyUrl: string;
  legalNoticesUrl: string;
  cgvUrl: string;
  contactUrl: string;
  donationsContent: string;
  communitySpaceContent: string;
  savContent: string;
  savEmail: string;
  recommendedPosts: number[];
  /**
   * Each of the three slots is a list, which the builder fills with one id, or none when the post
   * is missing.
   */
  featuredPost: number[];
  featuredPost2: number[];
  featuredPost3: number[];
  topVideos: number[];
}

export interface SitePage {
  title: string;
  html: string;
}

/**
 * Records refer to one another by id alone. The builder lists posts newest first, and the sample
 * readers' favourites are positions in that order.
 */
export interface CmsData {
  categories: Term[];
  videoCategories: Term[];
  podcastCategories: Term[];
  faqCategories: Term[];
  videoFormats: FormatTerm[];
  authors: AuthorRecord[];
  posts: PostRecord[];
  videos: VideoRecord[];
  podcasts: PodcastRecord[];
  magazines: MagazineRecord[];
  cartographies: CartographyRecord[];
  tweets: TweetRecord[];
  faqs: FaqRecord[];
  stores: StoreRecord[];
  comments: CommentRecord[];
  polls: PollRecord[];
  siteOptions: SiteOptions;
  /**
   * Keyed by the last part of a page address: the entry `dons` belongs to the address ending in
   * `pages/dons`.
   */
  sitePages: Record<string, SitePage>;
}

// Content of every kind shares one numbering, as posts of all types do in the CMS.
export class IdSequence {
  /**
   * The first take returns the starting value itself: a sequence begun at 1001 gives 1001, then
   * 1002.
   */
  constructor(private next: number) {}
  take(): number {
    return this.next++;
  }
}

/**
 * Adding the length before the second remainder keeps negative indexes in range: with four items,
 * -1 becomes 3 and 5 becomes 1. An empty list gives NaN as the position, finds nothing and throws.
 */
export function cycle<T>(items: readonly T[], index: number): T {
  const item = items[((index % items.length) + items.length) % items.length];
  if (item === undefined) throw new Error('cycle over an empty list');
  return item;
}

/**
 * The part of a reader the builder needs to sign comments; a SampleReader fits it as is.
 */
export interface SampleAccountRef {
  databaseId: number;
  nickname: string;
  email: string;
}

/**
 * `now` is the upper limit for the dates of posts and comments. baseUrl goes without a trailing
 * slash, as one is added when addresses are joined.
 */
export interface BuildOptions {
  now: Date;
  seed: number;
  baseUrl: string;
  readers: readonly SampleAccountRef[];
}

/**
 * First name, last name, and whether the author has a picture; the one `false` exercises the null
 * case.
 */
const AUTHORS: readonly [string, string, boolean][] = [
  ['Léa', 'Marchand', true],
  ['Thomas', 'Guérin', true],
  ['Inès', 'Belkacem', true],
  ['Antoine', 'Ribeiro', true],
  ['Margaux', 'Lefèvre', true],
  ['Hugo', 'Castel', false],
  ['Nora', 'Vasseur', true],
  ['Mathieu', 'Delorme', true],
];

const CAPTIONS = [
  'Illustration : Vercanelle',
  'Photo d’illustration',
  'Vue générale, en début de matinée',
  'Lors de la réunion publique, la semaine dernière',
  'Infographie : service visuel de Vercanelle',
];

export const VIDEO_CATEGORIES = ['Reportages', 'Entretiens', 'Décryptages', 'Portraits'];
/**
 * The builder recognises a format by the slug of its name when it writes a title, so a renamed
 * entry needs its comparison there changed too.
 */
export const VIDEO_FORMATS = ['Le Grand Oral', 'En coulisses', 'L’Instant éco', 'Face-à-face'];
export const PODCAST_SHOWS = [
  'Le débat du jour',
  'Histoires de France',
  'La chronique éco',
  'Grand entretien',
];
export const FAQ_CATEGORIES = ['Abonnement', 'Mon compte', 'L’application', 'Le magazine'];

/**
 * Each entry opens a sentence that continues with "répond à nos questions", so it must be a
 * singular subject.
 */
const GUESTS = [
  'une maire d’une commune rurale',
  'le patron d’une PME lyonnaise',
  'une climatologue',
  'un ancien ministre',
  'une athlète paralympique',
  'un libraire de Nantes',
  'une cheffe d’orchestre',
  'un agriculteur bio de la Drôme',
  'une urgentiste',
  'un historien du travail',
];
const BACKSTAGE = [
  'une nuit avec les équipes du SAMU',
  'la fabrique d’un numéro du magazine',
  'le chantier d’une ligne de tramway',
  'la rédaction un soir d’élection',
  'les ateliers d’un théâtre national',
  'un centre de tri postal avant Noël',
  'la préparation d’une course au large',
  'une ferme laitière à l’aube',
];
/**
 * Infinitive phrases, placed between "faut-il" and a question mark.
 */
const DEBATES = [
  'interdire les écrans avant trois ans',
  'rendre les transports gratuits',
  'taxer les résidences secondaires',
  'allonger les vacances d’été',
  'supprimer les notes au collège',
  'limiter la vitesse à 110 km/h',
  'généraliser le vote électronique',
  'ouvrir les magasins le dimanche',
];

const CARTOGRAPHIES = [
  'Les déserts médicaux commune par commune',
  'La carte des fermetures de classes',
  'Où sont les bornes de recharge ?',
  'Le prix de l’eau dans chaque département',
  'Les zones à faibles émissions',
  'La France des petites lignes ferroviaires',
  'Les communes sans commerce',
  'Les risques d’inondation en un coup d’œil',
  'Les résultats des élections bureau par bureau',
  'Les festivals de l’été près de chez vous',
];

// Each FAQ's categories: one index into FAQ_CATEGORIES, or several.
const FAQS: readonly [number | readonly number[], string, string][] = [
  [
    0,
    'Comment m’abonner à Vercanelle ?',
    '<p>Rendez-vous sur la page <strong>Abonnement</strong> du menu : choisissez la formule numérique ou la formule papier, puis laissez-vous guider.</p>',
  ],
  [
    0,
    'Puis-je résilier mon abonnement à tout moment ?',
    '<p>Oui. La résiliation prend effet à la fin de la période en cours, sans frais.</p>',
  ],
  [
    0,
    'Quels moyens de paiement acceptez-vous ?',
    '<p>La carte bancaire et le prélèvement SEPA. Le paiement par chèque reste possible pour l’abonnement papier.</p>',
  ],
  [
    0,
    'Existe-t-il un tarif étudiant ?',
    '<p>Oui, sur présentation d’un justificatif en cours de validité, pour la formule numérique.</p>',
  ],
  [
    0,
    'Comment offrir un abonnement ?',
    '<p>Choisissez « Offrir » sur la page Abonnement : le bénéficiaire reçoit un courriel avec son code d’activation.</p>',
  ],
  [
    1,
    'J’ai oublié mon mot de passe, que faire ?',
    '<p>Sur l’écran de connexion, touchez « Mot de passe oublié ? » et saisissez votre adresse e-mail : un lien de réinitialisation vous sera envoyé.</p>',
  ],
  [
    1,
    'Comment modifier mes informations personnelles ?',
    '<p>Depuis le menu, ouvrez « Mes informations », modifiez les champs puis touchez « Mettre à jour ».</p>',
  ],
  [
    1,
    'À quoi sert le pseudo ?',
    '<p>Il apparaît à côté de vos commentaires. Il est obligatoire pour commenter.</p>',
  ],
  [
    1,
    'Comment supprimer mon compte ?',
    '<p>Dans « Mes informations », touchez « Supprimer mon compte » puis confirmez. Cette action est définitive.</p>',
  ],
  [
    1,
    'Mes favoris sont-ils synchronisés avec le site ?',
    '<p>Oui, une fois connecté, vos articles favoris sont retrouvés sur le site et dans l’application.</p>',
  ],
  [
    2,
    'Comment recevoir les notifications ?',
    '<p>Autorisez les notifications à la première ouverture, puis choisissez vos rubriques dans « Notifications ».</p>',
  ],
  [
    2,
    'Puis-je lire les articles hors connexion ?',
    '<p>Les articles déjà chargés restent disponibles. Les magazines téléchargés se lisent sans réseau.</p>',
  ],
  [
    2,
    'Comment agrandir la taille du texte ?',
    '<p>Dans le menu, ouvrez « Taille du texte » et choisissez Petit, Moyen ou Grand.</p>',
  ],
  [
    2,
    'L’application propose-t-elle un mode sombre ?',
    '<p>Oui : choisissez le mode Système, Sombre ou Clair dans « Mode d’affichage ».</p>',
  ],
  [
    2,
    'Pourquoi certains contenus sont-ils réservés ?',
    '<p>Les contenus marqués premium sont réservés aux abonnés : ils financent notre travail d’enquête.</p>',
  ],
  [
    3,
    'Quand paraît le magazine ?',
    '<p>Le magazine paraît chaque mois, en kiosque et dans l’application, en début de mois.</p>',
  ],
  [
    3,
    'Comment télécharger un numéro ?',
    '<p>Ouvrez l’onglet Magazine et touchez la couverture du numéro : il est téléchargé puis s’ouvre dans le lecteur.</p>',
  ],
  [
    3,
    'Où acheter le magazine papier ?',
    '<p>Dans les points de vente listés dans « Les points de vente », autour de vous ou d’une adresse.</p>',
  ],
  [
    3,
    'Puis-je commander un ancien numéro ?',
    '<p>Oui, dans la limite des stocks disponibles, depuis la boutique du site.</p>',
  ],
  [
    [3, 0],
    'Le magazine est-il inclus dans l’abonnement numérique ?',
    '<p>Oui, la version numérique de chaque numéro est incluse dans toutes les formules.</p>',
  ],
];

const STORE_KINDS = [
  'Maison de la Presse',
  'Tabac-Presse',
  'Librairie-Papeterie',
  'Kiosque',
  'Relais Presse',
  'Presse & Loisirs',
];
const STREETS = [
  'rue des Lilas',
  'avenue de la République',
  'boulevard Voltaire',
  'rue du Marché',
  'place de la Mairie',
  'rue Victor-Hugo',
  'rue de la Gare',
  'quai des Tanneurs',
  'rue Pasteur',
  'avenue Jean-Jaurès',
  'rue des Écoles',
  'cours de la Liberté',
];
const STORE_HOURS = [
  'Ouvert du lundi au samedi, de 7 h à 20 h.',
  'Ouvert tous les jours sauf le dimanche après-midi.',
  'Dépôt du magazine le premier jour de chaque mois.',
  'Ouvert en continu, de 6 h 30 à 19 h 30.',
];
const CITIES: readonly {
  city: string;
  lat: number;
  lon: number;
  /**
   * A function, so that each shop draws its own district.
   */
  postcode: (rng: Rng) => string;
  places: readonly string[];
  /**
   * Number of shops to build. Places repeat once it exceeds their number; here they match, 18 for
   * Paris and 12 for Lyon.
   */
  count: number;
}[] = [
  {
    city: 'Paris',
    lat: 48.8566,
    lon: 2.3522,
    // Padded to two digits: a draw of 7 gives 75007 and 12 gives 75012.
    postcode: (rng) => `750${String(rng.int(1, 20)).padStart(2, '0')}`,
    places: [
      'Bastille',
      'Oberkampf',
      'Montparnasse',
      'Batignolles',
      'Belleville',
      'Gare de Lyon',
      'Place d’Italie',
      'Les Halles',
      'Nation',
      'Pigalle',
      'Ternes',
      'Saint-Michel',
      'Jourdain',
      'Convention',
      'Daumesnil',
      'Bercy',
      'Wagram',
      'Beaugrenelle',
    ],
    count: 18,
  },
  {
    city: 'Lyon',
    lat: 45.764,
    lon: 4.8357,
    // One digit follows the prefix, so the draw must stay below 10: 3 gives 69003.
    postcode: (rng) => `6900${rng.int(1, 9)}`,
    places: [
      'Bellecour',
      'Croix-Rousse',
      'Part-Dieu',
      'Jean-Macé',
      'Monplaisir',
      'Vaise',
      'Terreaux',
      'Perrache',
      'Saxe-Gambetta',
      'Brotteaux',
      'Gerland',
      'Guillotière',
    ],
    count: 12,
  },
];

const COMMENTS = [
  'Merci pour cet article très complet, on comprend enfin les enjeux.',
  'Je ne partage pas du tout cette analyse, mais elle a le mérite d’être claire.',
  'Très bon papier. Dommage qu’on n’entende pas davantage les premiers concernés.',
  'Chez nous, la situation est exactement celle que vous décrivez.',
  'Un peu trop optimiste à mon goût, on verra dans six mois.',
  'Enfin un article qui donne des chiffres précis !',
  'Il manque le point de vue des agriculteurs, pourtant directement touchés.',
  'Bravo à la rédaction pour ce travail de terrain.',
  'Je me demande combien de temps cela va encore durer.',
  'Article partagé à toute ma famille, merci.',
  'La conclusion me paraît un peu rapide, le sujet mérite un second volet.',
  'Témoignage très émouvant, merci de lui avoir donné la parole.',
];
const REPLIES = [
  'Tout à fait d’accord avec vous.',
  'Je ne suis pas sûr : les chiffres de l’an dernier disaient l’inverse.',
  'Pareil dans ma commune, rien n’a bougé depuis des mois.',
  'Merci pour ce retour, c’est intéressant.',
  'C’est justement l’objet du deuxième volet, je crois.',
];
/**
 * `as const` keeps each entry a pair, so the builder can unpack it into a name and an address.
 */
const VISITORS = [
  ['Martine R.', 'martine.r@example.com'],
  ['Paul', 'paul.dupuis@example.com'],
  ['Ysaline', 'ysaline@example.com'],
  ['Hervé B.', 'herve.b@example.com'],
  ['Nadia', 'nadia.k@example.com'],
] as const;

/**
 * Eleven characters out of an alphabet of 64, drawn from the seeded generator so that the same
 * seed repeats them.
 */
function youtubeLikeId(rng: Rng): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length: 11 }, () => alphabet.charAt(rng.int(0, alphabet.length - 1))).join(
    '',
  );
}

/**
 * Moves a cmsDate text forward by some minutes, but not past limit: 2026-03-10T23:50:00 plus 20
 * gives 2026-03-11T00:10:00, or the limit if that comes earlier. Text of another shape is returned
 * unchanged.
 */
function offsetDate(base: string, minutes: number, limit: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(base);
  if (!m) return base;
  // The first element is the whole match, which is no number, so it is skipped.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  // Date counts months from 0, hence the minus one, and it carries minutes beyond 59 into the
  // hours and days.
  const date = new Date(
    y as number,
    (mo as number) - 1,
    d,
    h as number,
    (mi as number) + minutes,
    s,
  );
  return cmsDate(date.getTime() > limit.getTime() ? limit : date);
}

/**
 * Hands out titles without repeating one, even between banks: each bank has its own queue, while
 * the set of used titles is common to all.
 */
export class TitleSource {
  private readonly used = new Set<string>();
  /**
   * By bank slug. The arrays are consumed in place, so each call continues where the last one
   * stopped.
   */
  private readonly queues = new Map<string, string[]>();

  constructor(private readonly rng: Rng) {}

  next(bank: CategoryBank): string {
    let queue = this.queues.get(bank.slug);
    if (!queue || queue.length === 0) {
      // Every subject of the bank with every angle, its own and the generic ones: 10 subjects and
      // 8 angles would give 80 titles.
      const combos: string[] = [];
      for (const subject of bank.subjects) {
        for (const angle of [...bank.angles, ...genericAngles])
          combos.push(`${capitalise(subject)} : ${angle}`);
      }
      // Written titles come first so that they fall within the 40 entries reshuffled next. With 12
      // written titles, those 40 hold all of them and 28 combined ones, so the written ones
      // surface early but not in a block.
      queue = [...this.rng.shuffle(bank.titles), ...this.rng.shuffle(combos)];
      // Mix the written titles among the combined ones.
      queue = this.rng.shuffle(queue.slice(0, 40)).concat(queue.slice(40));
      this.queues.set(bank.slug, queue);
    }
    // Titles already given out are discarded on the way, including those another bank has used.
    while (queue.length > 0) {
      const title = queue.shift() as string;
      if (!this.used.has(title)) {
        this.used.add(title);
        return title;
      }
    }
    // Reached when the rest of the queue held only used titles; the nested call refills it. The
    // bank must still have an unused title for the search to end.
    return this.next(bank);
  }
}

/**
 * Records the slug in `taken` as well as returning it, so one set must be passed for all titles
 * that share a namespace.
 */
export function uniqueSlug(title: string, taken: Set<string>): string {
  // A title that leaves nothing after slugify still gets a usable base.
  const base = slugify(title) || 'article';
  let slug = base;
  // The first repeat takes the suffix 2: `budget`, `budget-2`, `budget-3`.
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  taken.add(slug);
  return slug;
}

/**
 * `related` asks for a title and a slug only, so the builder's unfinished drafts fit as well as
 * complete posts.
 */
export interface ArticleInput {
  bank: CategoryBank;
  subject: string;
  image: string | null;
  related: readonly { title: string; slug: string }[];
  categoryName: string;
  categorySlug: string;
}

// An article body: an opening paragraph, two or three sections with headings, an inline
// picture, links to related articles and to the section page.
export function articleHtml(
  rng: Rng,
  baseUrl: string,
  article: ArticleInput,
): { content: string; excerpt: string } {
  // One object serves the whole article, so its `used` set carries over from one sentence or
  // paragraph call to the next.
  const slots = { subject: article.subject, bank: article.bank, used: new Set<number>() };
  // Kept apart from the sentence that follows it in the intro, because the excerpt repeats this
  // part alone.
  const opening = `${rng.pick([
    `La question ${de(article.subject)} est au cœur de toutes les discussions depuis plusieurs jours.`,
    `Le dossier ${de(article.subject)} continue de diviser, au-delà des cercles habituels.`,
    `Le débat sur ${article.subject} s’impose comme l’un des sujets majeurs du moment.`,
    `Le sujet ${de(article.subject)} revient dans l’actualité, avec une acuité nouvelle.`,
  ])} ${rng.pick(article.bank.facts)}`;
  const intro = `${opening} ${sentence(rng, slots)}`;
  // Text is escaped as it enters a block; the tags around it are literal. Escaping the joined
  // result instead would destroy the markup.
  const blocks = [`<p>${escapeHtml(intro)}</p>`];
  const sections = rng.sample(HEADINGS, rng.int(2, 3));
  sections.forEach((title, s) => {
    blocks.push(`<h2>${escapeHtml(title)}</h2>`);
    blocks.push(`<p>${escapeHtml(paragraph(rng, slots, rng.int(3, 4)))}</p>`);
    blocks.push(`<p>${escapeHtml(paragraph(rng, slots, rng.int(2, 3)))}</p>`);
    // The picture follows the first section only, and an article without an image gets no figure.
    if (s === 0 && article.image) {
      blocks.push(
        `<figure><img src="${baseUrl}/media/${article.image}" alt="${escapeHtml(capitalise(article.subject))}" width="800" height="450" />` +
          `<figcaption>${escapeHtml(rng.pick(CAPTIONS))}</figcaption></figure>`,
      );
    }
  });
  // At most two links are shown, even if the post has three related ids.
  for (const related of article.related.slice(0, 2)) {
    blocks.push(
      `<p>À lire aussi : <a href="${baseUrl}/pages/article-${related.slug}">${escapeHtml(related.title)}</a></p>`,
    );
  }
  blocks.push(
    `<p>Retrouvez toutes nos analyses dans la rubrique <a href="${baseUrl}/pages/rubrique-${article.categorySlug}">${escapeHtml(article.categoryName)}</a>.</p>`,
  );
  return { content: blocks.join('\n'), excerpt: `<p>${escapeHtml(opening)}</p>\n` };
}

const url = (baseUrl: string, path: string): string => `${baseUrl}/${path}`;

// The newest podcast plays the long track, whose length in whole minutes is 1.
const LONG_PODCAST_MINUTES = 1;
/**
 * The caller draws the number before this function discards it, so the first episode uses up a
 * draw like the others and the random sequence stays in step.
 */
const minutesOf = (index: number, drawn: number): number =>
  index === 0 ? LONG_PODCAST_MINUTES : drawn;

/**
 * Builds the lists in order of dependence: terms and authors, then posts, then videos and
 * podcasts, then tweets that quote them, then comments, and the site options last because they
 * need finished ids.
 */
export function buildSampleContent(options: BuildOptions): CmsData {
  const { now, baseUrl } = options;
  // One generator feeds everything in sequence. Adding, removing or moving a draw changes all the
  // random content that comes after it, even with the same seed.
  const rng = createRng(options.seed);
  // Posts come first and are newest first, so the newest is 1001 and the 150th is 1150; videos
  // follow from 1151 and podcasts from 1191. A new kind inserted midway shifts all later ids.
  const posts = new IdSequence(1001);
  // With eight categories, they take 2 to 9, video categories 10 to 13, formats 14 to 17, podcast
  // shows 18 to 21 and FAQ categories 22 to 25.
  const terms = new IdSequence(2);
  // Comments are numbered apart from content, starting at 1.
  const commentIds = new IdSequence(1);

  const categories = categoryBanks.map((bank) => ({
    databaseId: terms.take(),
    name: bank.name,
    slug: bank.slug,
  }));
  const videoCategories = VIDEO_CATEGORIES.map((name) => ({
    databaseId: terms.take(),
    name,
    slug: slugify(name),
  }));
  const videoFormats = VIDEO_FORMATS.map((name, i) => ({
    databaseId: terms.take(),
    name,
    slug: slugify(name),
    logo: cycle(media.formatLogos, i),
  }));
  const podcastCategories = PODCAST_SHOWS.map((name) => ({
    databaseId: terms.take(),
    name,
    slug: slugify(name),
  }));
  const faqCategories = FAQ_CATEGORIES.map((name) => ({
    databaseId: terms.take(),
    name,
    slug: slugify(name),
  }));

  // Ids run from 2 in list order. Pictures are chosen by position in AUTHORS, so an author without
  // one leaves a position unused and does not shift the others.
  const authors: AuthorRecord[] = AUTHORS.map(([firstName, lastName, hasPicture], i) => ({
    databaseId: 2 + i,
    firstName,
    lastName,
    picture: hasPicture ? cycle(media.authorPictures, i) : null,
  }));

  // Posts: 150 over the last five weeks, newest first, some today and yesterday.
  const postCount = 150;
  const postDates = spreadDates(now, postCount, { today: 4, yesterday: 6, days: 35 }, rng);
  const titles = new TitleSource(rng);
  const slugs = new Set<string>();
  // First pass: the facts of each post, without its body. Related posts need the complete list,
  // and bodies need the titles and slugs of related posts, so both wait for later passes.
  const drafts = postDates.map((date, i) => {
    // Steps of 3 over eight categories visit all of them in eight posts (0, 3, 6, 1, 4, 7, 2, 5);
    // the random 0 or 1 only blurs the pattern.
    const primary = cycle(categories, i * 3 + rng.int(0, 1));
    // The lookup cannot miss, because the categories were made from these same banks.
    const bank = categoryBanks.find((b) => b.slug === primary.slug) as CategoryBank;
    const categoryIds = [primary.databaseId];
    // About three posts in ten try for a second category. Drawing the primary again adds nothing,
    // so no id appears twice.
    if (rng.chance(0.3)) {
      const second = rng.pick(categories);
      if (second.databaseId !== primary.databaseId) categoryIds.push(second.databaseId);
    }
    const title = titles.next(bank);
    // Combined titles start with their subject, which is recovered here so that the body treats
    // the same matter. A title that starts with no known subject gets one at random.
    const subject =
      bank.subjects.find((s) => title.toLowerCase().startsWith(s.toLowerCase())) ??
      rng.pick(bank.subjects);
    // Rules by position give fixed proportions: every fifth post is premium (3, 8, 13, …), 30 in
    // all, and 17, 58 and 101 have no image. `modified` falls up to six hours after the date but
    // is cut at now, which matters for posts written today.
    return {
      databaseId: posts.take(),
      title,
      slug: uniqueSlug(title, slugs),
      date: cmsDate(date),
      modified: cmsDate(
        new Date(Math.min(now.getTime(), date.getTime() + rng.int(0, 6 * 60) * 60000)),
      ),
      bank,
      subject,
      categoryIds,
      image: [17, 58, 101].includes(i) ? null : cycle(media.postImages, i),
      isPremium: i % 5 === 3,
      authorId: cycle(authors, rng.int(0, authors.length - 1)).databaseId,
      views: rng.int(40, 25000),
      relatedIds: [] as number[],
    };
  });
  // Related posts come from further down the list, so they are never newer than the post, and they
  // share its primary category. Looking one way only also prevents a post from relating to itself.
  drafts.forEach((draft, i) => {
    const sameCategory = drafts.filter(
      (d, j) => j > i && d.categoryIds[0] === draft.categoryIds[0],
    );
    draft.relatedIds = rng.sample(sameCategory, rng.int(0, 3)).map((d) => d.databaseId);
  });
  const byId = new Map(drafts.map((d) => [d.databaseId, d]));
  // Last pass: with every title and slug settled, the bodies can link to their related articles.
  const postRecords: PostRecord[] = drafts.map((draft) => {
    const primary = categories.find((c) => c.databaseId === draft.categoryIds[0]) as Term;
    const related = draft.relatedIds.map((id) => byId.get(id)).filter((d) => d !== undefined);
    // The inline picture is chosen by id plus 7: post 1001 takes position 1008, wrapped around the
    // image list. A post without a lead image gets none in its body either.
    const body = articleHtml(rng, baseUrl, {
      bank: draft.bank,
      subject: draft.subject,
      image: draft.image ? cycle(media.postImages, draft.databaseId + 7) : null,
      related,
      categoryName: primary.name,
      categorySlug: primary.slug,
    });
    return {
      databaseId: draft.databaseId,
      slug: draft.slug,
      title: draft.title,
      content: body.content,
      excerpt: body.excerpt,
      date: draft.date,
      modified: draft.modified,
      image: draft.image,
      caption: draft.image ? `<p>${escapeHtml(rng.pick(CAPTIONS))}</p>` : null,
      categoryIds: draft.categoryIds,
      isPremium: draft.isPremium,
      relatedIds: draft.relatedIds,
      authorId: draft.authorId,
      views: draft.views,
    };
  });

  // Videos: 40, a third with a file of their own, the others only on the video site.
  const videoDates = spreadDates(now, 40, { today: 1, yesterday: 2, days: 60 }, rng);
  const videoRecords: VideoRecord[] = videoDates.map((date, i) => {
    // Every fifth video has no format, which covers the empty formatIds case. The others go by
    // position: 0 is the first format, 3 the fourth, and 5 the second.
    const format = i % 5 === 4 ? null : cycle(videoFormats, i);
    const category = cycle(videoCategories, i + rng.int(0, 1));
    const bank = rng.pick(categoryBanks);
    // The wording follows the format's slug. "L’Instant éco" takes its subjects from the bank at
    // index 1, so the order of the banks matters. Without a format, the category loses its final
    // s: "Reportages" becomes "Reportage".
    let title: string;
    if (format?.slug === 'le-grand-oral')
      title = `Le Grand Oral : ${cycle(GUESTS, i)} répond à nos questions`;
    else if (format?.slug === 'en-coulisses') title = `En coulisses : ${cycle(BACKSTAGE, i)}`;
    else if (format?.slug === 'l-instant-eco')
      title = `L’Instant éco : ${cycle(categoryBanks[1]?.subjects ?? [], i)}`;
    else if (format) title = `Face-à-face : faut-il ${cycle(DEBATES, i)} ?`;
    else title = `${category.name.replace(/s$/, '')} : ${rng.pick(bank.subjects)}`;
    // Positions 0, 3, 6 and so on up to 39: 14 of the 40 videos.
    const hosted = i % 3 === 0;
    // Dividing by 3 numbers the hosted videos one after another (0, 3, 6 become 0, 1, 2), so they
    // go through the clips without skipping any.
    const clip = cycle(media.videoClips, Math.floor(i / 3));
    // A hosted video has its clip in both file fields and no youtubeId; the others are the
    // reverse. The thumbnails that may be null follow different remainders, so the records cover
    // several combinations.
    return {
      databaseId: posts.take(),
      title,
      content: `<p>${escapeHtml(paragraph(rng, { subject: rng.pick(bank.subjects), bank, used: new Set<number>() }, 2))}</p>`,
      date: cmsDate(date),
      youtubeId: hosted ? null : youtubeLikeId(rng),
      thumbnail: cycle(media.videoThumbnails, i),
      customThumbnail: i % 2 === 0 ? cycle(media.videoThumbnails, i + 5) : null,
      verticalThumbnail: i % 3 === 1 || i % 7 === 0 ? cycle(media.verticalThumbnails, i) : null,
      isPremium: i % 6 === 5,
      duration: rng.int(2, 40),
      file: hosted ? clip : null,
      hostedFile: hosted ? clip : null,
      categoryIds: [category.databaseId],
      formatIds: format ? [format.databaseId] : [],
    };
  });

  const podcastDates = spreadDates(now, 30, { today: 1, yesterday: 1, days: 90 }, rng);
  // The four shows take turns, so positions 0, 4 and 8 belong to the same one. Position 0 is the
  // newest episode, the one given the long track and its matching duration.
  const podcastRecords: PodcastRecord[] = podcastDates.map((date, i) => {
    const show = cycle(podcastCategories, i);
    const bank = rng.pick(categoryBanks);
    return {
      databaseId: posts.take(),
      title: `${show.name} : ${rng.pick(bank.subjects)}`,
      date: cmsDate(date),
      categoryIds: [show.databaseId],
      duration: minutesOf(i, rng.int(8, 55)),
      isPremium: i % 3 === 2,
      cover: cycle(media.podcastCovers, i),
      // The newest episode is long enough for the 15-second skips to act.
      audio: i === 0 ? media.longPodcastAudio : cycle(media.podcastAudio, i),
    };
  });

  // Magazines: the next issue is announced ahead of its release; the others came out monthly.
  const magazineRecords: MagazineRecord[] = magazineIssues.map((issue, i) => {
    // Issue 0 comes out in 20 days, issue 1 on the first of this month and issue 2 a month
    // earlier, all at 6:00. Date normalises a month below 0, so in January issue 2 falls on 1
    // December of the previous year.
    const release =
      i === 0
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 20, 6, 0, 0)
        : new Date(now.getFullYear(), now.getMonth() - (i - 1), 1, 6, 0, 0);
    return {
      databaseId: posts.take(),
      name: `Vercanelle n° ${issue.number}`,
      description:
        `<p><strong>${escapeHtml(issue.theme)}</strong></p>` +
        `<p>Au sommaire de ce numéro : ${issue.headlines.map(escapeHtml).join(', ')} et le courrier des lecteurs.</p>`,
      shortDescription: `<p>${escapeHtml(issue.theme)}</p>`,
      image: issue.cover,
      pdf: issue.pdf,
      releaseDate: cmsDate(release),
    };
  });

  // Positions 1, 4 and 7 are premium, three of the ten.
  const cartographyRecords: CartographyRecord[] = CARTOGRAPHIES.map((title, i) => ({
    databaseId: posts.take(),
    slug: slugify(title),
    title,
    image: cycle(media.mapImages, i),
    isAppPremium: i % 3 === 1,
  }));

  const tweetDates = spreadDates(now, 40, { today: 4, yesterday: 6, days: 10 }, rng);
  const tweetRecords: TweetRecord[] = tweetDates.map((date, i) => {
    // Steps of two spread the quoted posts: tweets 0, 5 and 10 announce posts 0, 10 and 20.
    const post = cycle(postRecords, i * 2);
    // Five templates in turn, so the 40 tweets hold eight of each.
    const kind = i % 5;
    let content: string;
    if (kind === 0)
      content = `🗞️ ${post.title}\n\nÀ lire sur notre site 👉 ${baseUrl}/pages/article-${post.slug}`;
    else if (kind === 1)
      content = `🎙️ Nouvel épisode : ${cycle(podcastRecords, i).title}. À écouter dans l’application.`;
    else if (kind === 2)
      content = `📊 ${rng.int(12, 78)} % : c’est la part des Français concernés selon notre enquête. #Vercanelle`;
    else if (kind === 3)
      content = `📬 Le nouveau numéro est en kiosque : « ${cycle(magazineIssues, i).theme} ».`;
    else
      content = `🔴 ${capitalise(rng.pick(rng.pick(categoryBanks).subjects))} : suivez notre direct ce soir à 20 h.`;
    // The id is joined as text because its 18 digits exceed what a number holds exactly; the sum
    // inside stays within that range. Steps of 7919 are wider than the random part, at most 999,
    // so no two ids meet.
    return {
      databaseId: posts.take(),
      date: cmsDate(date),
      content,
      username: 'vercanelle',
      twitterId: `18${String(7302551000000000 + i * 7919 + rng.int(0, 999))}`,
      image: i % 3 === 0 ? cycle(media.postImages, i + 3) : null,
    };
  });

  // A single index is wrapped in a list so both forms share one path. The last question, with [3,
  // 0], receives the ids of "Le magazine" and "Abonnement", in that order.
  const faqRecords: FaqRecord[] = FAQS.map(([category, question, answer]) => ({
    databaseId: posts.take(),
    question,
    answer,
    categoryIds: (typeof category === 'number' ? [category] : category).map(
      (index) => cycle(faqCategories, index).databaseId,
    ),
  }));

  const storeRecords: StoreRecord[] = [];
  for (const city of CITIES) {
    for (let i = 0; i < city.count; i++) {
      const place = cycle(city.places, i);
      const title = `${cycle(STORE_KINDS, i + storeRecords.length)} ${place}`;
      // Each shop is scattered around its city centre: a draw of 0.75 moves the latitude by 0.25 ×
      // 0.12, or 0.03 degrees. toFixed returns text, hence the conversion back to a number.
      storeRecords.push({
        databaseId: posts.take(),
        slug: slugify(`${title}-${city.city}`),
        title,
        streetAddress: `${rng.int(1, 120)} ${rng.pick(STREETS)}, ${city.postcode(rng)} ${city.city}`,
        latitude: Number((city.lat + (rng.next() - 0.5) * 0.12).toFixed(6)),
        longitude: Number((city.lon + (rng.next() - 0.5) * 0.18).toFixed(6)),
        shortDescription: rng.pick(STORE_HOURS),
      });
    }
  }

  // Comments: a thread on several recent posts; the first post holds comments of two sample
  // readers and a visitor's reply, so that ownership can be exercised.
  const commentRecords: CommentRecord[] = [];
  // Comments on a post written minutes before the start would otherwise be dated in the future.
  const commentLimit = now;
  // A remainder of 2 gives a visitor; 0 and 1 give the first two readers. A reader who is absent
  // or has no nickname is replaced by a visitor. With the sample readers, k = 1 signs as the
  // second reader, while k = 5 signs as the first visitor.
  const author = (k: number): Pick<CommentRecord, 'authorName' | 'authorEmail' | 'accountId'> => {
    const reader = options.readers[k % 3];
    if (k % 3 !== 2 && reader && reader.nickname) {
      return {
        authorName: reader.nickname,
        authorEmail: reader.email,
        accountId: reader.databaseId,
      };
    }
    const [name, email] = cycle(VISITORS, k);
    return { authorName: name, authorEmail: email, accountId: null };
  };
  // Positions in the post list, so threads sit on recent posts. `n` counts the threads' posts: 0
  // is the newest, whose comments follow a fixed pattern while the others are drawn.
  [0, 1, 2, 4, 6, 9, 12, 15, 20, 25].forEach((postIndex, n) => {
    const post = postRecords[postIndex];
    if (!post) return;
    const topCount = n === 0 ? 3 : rng.int(1, 4);
    for (let t = 0; t < topCount; t++) {
      // On the first post the three top comments come from reader 0, reader 1 and a visitor, dated
      // 20, 55 and 90 minutes after it unless the limit cuts them.
      const top: CommentRecord = {
        databaseId: commentIds.take(),
        postId: post.databaseId,
        parentId: null,
        content: `<p>${escapeHtml(rng.pick(COMMENTS))}</p>\n`,
        date: offsetDate(post.date, 20 + t * 35, commentLimit),
        status: 'APPROVE',
        ...(n === 0 ? author(t) : author(rng.int(0, 8))),
      };
      // A comment is stored and numbered before its replies, so a parent's id is lower than those
      // of its answers.
      commentRecords.push(top);
      // The first thread has exactly two replies, which guarantees that the nested reply further
      // down exists.
      const replies = n === 0 && t === 0 ? 2 : rng.int(0, 2);
      for (let r = 0; r < replies; r++) {
        // Dated from the comment answered, 15 and then 25 minutes later. On the first post, the
        // authors shift by one, so reader 1 answers first and a visitor second.
        const reply: CommentRecord = {
          databaseId: commentIds.take(),
          postId: post.databaseId,
          parentId: top.databaseId,
          content: `<p>${escapeHtml(rng.pick(REPLIES))}</p>\n`,
          date: offsetDate(top.date, 15 + r * 10, commentLimit),
          status: 'APPROVE',
          ...(n === 0 ? author(r + 1) : author(rng.int(0, 8))),
        };
        commentRecords.push(reply);
        // Applies to any thread of the first post that reaches a second reply, not just the first
        // thread.
        if (n === 0 && r === 1) {
          // A reply to a reply: the app only replies to top-level comments, the website may not.
          commentRecords.push({
            databaseId: commentIds.take(),
            postId: post.databaseId,
            parentId: reply.databaseId,
            content: `<p>${escapeHtml(cycle(REPLIES, 4))}</p>\n`,
            date: offsetDate(reply.date, 5, commentLimit),
            status: 'APPROVE',
            ...author(0),
          });
        }
      }
    }
  });

  // The poll takes its id from the content numbering, and the site options name it as the active
  // one.
  const poll: PollRecord = {
    databaseId: posts.take(),
    title: 'Faut-il généraliser la semaine de quatre jours ?',
    choices: ['Oui, partout', 'Oui, mais pas dans tous les métiers', 'Non', 'Sans opinion'],
    counts: [128, 214, 163, 21],
  };

  // Splits the posts at position 30, so older[0] is the 31st newest and older[40] the 71st.
  // Choosing from both parts puts older posts among the recommended and featured ones.
  const recent = postRecords.slice(0, 30);
  const older = postRecords.slice(30);
  // Videos without a vertical thumbnail are dropped, so the list may be shorter than the eight
  // positions named.
  const topVideos = [0, 1, 4, 7, 10, 13, 33, 36]
    .map((i) => videoRecords[i])
    .filter((v): v is VideoRecord => v !== undefined && v.verticalThumbnail !== null)
    .map((v) => v.databaseId);
  // Each slug must exist among the category banks; a missing one would throw when its databaseId
  // is read.
  const homeSlugs = ['politique', 'economie', 'societe', 'international', 'culture'];
  // Every address under `pages/` names a key of sitePages below, so the two must change together.
  // The featured message uses issue 1, the latest one released, because issue 0 is still to come.
  const siteOptions: SiteOptions = {
    appAdsIsActive: true,
    activePollId: poll.databaseId,
    appDonationUrl: url(baseUrl, 'pages/dons'),
    appCommunitySpaceUrl: url(baseUrl, 'pages/communaute'),
    appEnableLiveStream: true,
    appLiveStreamUrl: url(baseUrl, 'pages/direct'),
    appLiveUrl: url(baseUrl, 'pages/direct'),
    appFeaturedMsg: `Nouveau : le magazine n° ${cycle(magazineIssues, 1).number} est disponible dans l’application`,
    appFeaturedMsgLinkSrc: 'external_link',
    appFeaturedMsgLink: url(baseUrl, 'pages/magazine'),
    appHomeCategories: homeSlugs.map(
      (slug) => (categories.find((c) => c.slug === slug) as Term).databaseId,
    ),
    faqVideoUrl: url(baseUrl, `media/${cycle(media.videoClips, 0)}`),
    promoImgUrl: url(baseUrl, `media/${media.promoImage}`),
    promoUrl: url(baseUrl, 'pages/abonnement'),
    privacyPolicyUrl: url(baseUrl, 'pages/politique-de-confidentialite'),
    legalNoticesUrl: url(baseUrl, 'pages/mentions-legales'),
    cgvUrl: url(baseUrl, 'pages/cgv'),
    contactUrl: url(baseUrl, 'pages/contact'),
    donationsContent:
      '<h2>Soutenez une presse indépendante</h2><p>Vercanelle ne vit que de ses lecteurs. Chaque don, même modeste, finance nos enquêtes et nos reportages.</p><p>Les dons ouvrent droit à une réduction d’impôt de 66 %.</p>',
    communitySpaceContent:
      '<h2>L’espace communauté</h2><p>Rencontres avec la rédaction, ateliers d’éducation aux médias, avant-premières : rejoignez les lecteurs qui font vivre Vercanelle.</p>',
    savContent:
      '<h2>Service client</h2><p>Notre équipe vous répond du lundi au vendredi, de 9 h à 18 h, pour toute question sur votre abonnement ou la livraison du magazine.</p>',
    savEmail: 'abonnements@vercanelle.test',
    recommendedPosts: [recent[3], recent[8], older[2], older[11], older[40]]
      .filter((p) => p !== undefined)
      .map((p) => p.databaseId),
    featuredPost: recent[0] ? [recent[0].databaseId] : [],
    featuredPost2: recent[5] ? [recent[5].databaseId] : [],
    featuredPost3: older[0] ? [older[0].databaseId] : [],
    topVideos,
  };

  // The text is escaped and wrapped in a paragraph, so markup cannot be passed through it; the
  // title is kept as given.
  const page = (title: string, text: string): SitePage => ({
    title,
    html: `<p>${escapeHtml(text)}</p>`,
  });
  const sitePages: Record<string, SitePage> = {
    dons: page('Faire un don', 'Merci de soutenir une presse libre et indépendante.'),
    communaute: page(
      'Espace communauté',
      'Retrouvez ici les rendez-vous de la communauté des lecteurs.',
    ),
    direct: page('Le direct', 'Le direct reprendra ce soir à 20 h.'),
    magazine: page(
      'Le magazine',
      'Le nouveau numéro est disponible en kiosque et dans l’application.',
    ),
    abonnement: page(
      'S’abonner',
      'Choisissez la formule qui vous convient : numérique, papier ou les deux.',
    ),
    'politique-de-confidentialite': page(
      'Politique de confidentialité',
      'Vos données servent à gérer votre compte et ne sont jamais revendues.',
    ),
    'mentions-legales': page(
      'Mentions légales',
      'Vercanelle, société de presse au capital de 10 000 euros.',
    ),
    cgv: page(
      'Conditions générales de vente',
      'Les présentes conditions s’appliquent à tout abonnement souscrit en ligne.',
    ),
    contact: page('Contact', 'Écrivez-nous à redaction@vercanelle.test.'),
  };

  // The arrays are returned as they are, neither copied nor frozen, so their holder can add to
  // them, as publishing does.
  return {
    categories,
    videoCategories,
    podcastCategories,
    faqCategories,
    videoFormats,
    authors,
    posts: postRecords,
    videos: videoRecords,
    podcasts: podcastRecords,
    magazines: magazineRecords,
    cartographies: cartographyRecords,
    tweets: tweetRecords,
    faqs: faqRecords,
    stores: storeRecords,
    comments: commentRecords,
    polls: [poll],
    siteOptions,
    sitePages,
  };
}
