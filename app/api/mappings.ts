// From CMS answer nodes to the records the sync fetchers upsert. Missing values:
// an optional text or number that is absent, null, empty or 0 becomes null, a
// required text the empty text, a flag false; an absent list is empty and a null
// group has all its members missing. A node without the key of its class (or
// without a database id where the class needs one) cannot be stored and is
// reported as skipped instead.

export type Node = Record<string, unknown>;

/** The stored term classes a record may link to. */
export type TermClass = 'Category' | 'VideoCategory' | 'PodcastCategory' | 'FaqCategory' | 'Format';

/** Gives the stored terms with these ids, in the order given, leaving out the
 * ones not stored. */
export type Linker<L> = (cls: TermClass, ids: readonly string[]) => L[];

/**
 * Either the record or the reason it cannot be stored. Testing for the skipped member tells them
 * apart and narrows the type.
 */
export type Mapped<T> = { record: T } | { skipped: string };

// ---- reading values ------------------------------------------------------------

/** A JSON object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also answers "object" for null and for lists, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asNode(value: unknown): Node | null {
  return isRecord(value) ? value : null;
}

/** Walks nested groups; a missing or null group yields undefined. */
export function pick(value: unknown, ...path: string[]): unknown {
  // Each step checks the parent before it reads the key. With { author: null } and the path
  // author, node, the first step reads null and the second returns undefined. The last value is
  // returned as found, whatever its type, so callers still have to check it.
  let current: unknown = value;
  for (const key of path) {
    const node = asNode(current);
    if (!node) return undefined;
    current = node[key];
  }
  return current;
}

export function optionalText(value: unknown): string | null {
  // A value of another type, such as a number, becomes null and is not turned into text. A text of
  // spaces is kept.
  return typeof value === 'string' && value !== '' ? value : null;
}

export function requiredText(value: unknown): string {
  // A value that is not a text becomes the empty text, so the member is never null.
  return typeof value === 'string' ? value : '';
}

/** Durations are whole minutes: a fraction is rounded. */
export function optionalInteger(value: unknown): number | null {
  // Also refuses NaN, the infinities and numbers given as text; unlike database ids, "12" is not
  // accepted here.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const rounded = Math.round(value);
  // Tested after the rounding, so 0.4 gives null just as 0 does, while 12.4 gives 12. Negative
  // values pass once rounded, unless they round to zero.
  return rounded !== 0 ? rounded : null;
}

export function flag(value: unknown): boolean {
  // Strict: 1 or the text "true" counts as false.
  return value === true;
}

/** The entries of a list that are records; anything else counts as empty. */
export function nodeList(value: unknown): Node[] {
  if (!Array.isArray(value)) return [];
  // Each entry is judged alone: a null among the nodes drops out and the others keep their order.
  return value.map(asNode).filter((node): node is Node => node !== null);
}

/** `nodes` of a connection. */
export function nodesOf(connection: unknown): Node[] {
  return nodeList(pick(connection, 'nodes'));
}

/** A global id: a non-empty text. */
export function idOf(node: unknown): string | null {
  // pick copes with any input, so this can be called on a missing node and then gives null.
  const id = pick(node, 'id');
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A database id: an integer, also accepted as its decimal text. */
export function databaseIdOf(node: unknown): number | null {
  const value = pick(node, 'databaseId');
  // Fractions are refused, and so are integers beyond the safe range, where two different ids
  // could read as the same number.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below 2^53, which has sixteen, so the conversion is exact. "42" gives 42;
  // "4.2", " 42" and the empty text do not match and give null.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * The ids handed to the linker: entries without a usable id drop out, while order and duplicates
 * stay. As the linker leaves out terms that are not stored, terms must be stored before the
 * records that link to them.
 */
function termIds(connection: unknown): string[] {
  return nodesOf(connection)
    .map(idOf)
    .filter((id): id is string => id !== null);
}

/**
 * The skipped side has the same shape as in Mapped, so a mapping can return it as it is.
 */
type Keyed = { id: string; databaseId: number } | { skipped: string };

/**
 * The key check the mappings begin with. The kind only serves the wording of the reason, for
 * example "post p without databaseId".
 */
function keyed(kind: string, node: Node, needsDatabaseId: boolean): Keyed {
  const id = idOf(node);
  if (id === null) return { skipped: `${kind} without id` };
  const databaseId = databaseIdOf(node);
  if (needsDatabaseId && databaseId === null) {
    return { skipped: `${kind} ${id} without databaseId` };
  }
  // The 0 is reached only by kinds that do not need a database id, and their mappings do not copy
  // it into the record.
  return { id, databaseId: databaseId ?? 0 };
}

// ---- records -------------------------------------------------------------------

export interface PostRecord<L> {
  id: string;
  databaseId: number;
  slug: string | null;
  title: string | null;
  content: string | null;
  excerpt: string | null;
  date: string | null;
  modified: string | null;
  featuredImageUrl: string | null;
  featuredImageCaption: string | null;
  /**
   * Whatever the linker returns, in answer order; L leaves the form of a link to the caller.
   */
  categories: L[];
  /**
   * Read from the node without asking the linker, so it can name an author that is not stored.
   */
  authorId: string | null;
  isPremium: boolean;
  /**
   * Not looked up either: these are database ids, not links, and may name posts that are not
   * stored.
   */
  relatedPostsIds: number[];
}

export interface AuthorRecord {
  id: string;
  /**
   * 0 when the CMS gives none.
   */
  databaseId: number;
  firstName: string;
  lastName: string;
  profilePicture: string;
}

export interface VideoRecord<L> {
  id: string;
  databaseId: number;
  title: string | null;
  content: string | null;
  date: string | null;
  /**
   * Rounded to a whole number and never 0; a missing duration is null.
   */
  duration: number | null;
  youtubeId: string | null;
  thumbnailUrl: string | null;
  customThumbnailUrl: string | null;
  verticalCustomThumbnailImageUrl: string | null;
  categories: L[];
  formats: L[];
  fileUrl: string | null;
  hostedFileUrl: string | null;
  isPremium: boolean;
}

export interface PodcastRecord<L> {
  id: string;
  databaseId: number;
  /**
   * Never null, unlike the title of a post or a video.
   */
  title: string;
  date: string | null;
  categories: L[];
  duration: number | null;
  coverImgUrl: string | null;
  audioFileUrl: string | null;
  isPremium: boolean;
}

export interface TweetRecord {
  id: string;
  databaseId: number;
  date: string | null;
  content: string | null;
  username: string | null;
  twitterId: string | null;
  imageUrl: string | null;
  avatarImageUrl: string | null;
  url: string | null;
}

/**
 * Has no database id, like terms and magazines: the global id is its only key.
 */
export interface FaqRecord<L> {
  id: string;
  question: string;
  answer: string;
  categories: L[];
}

export interface TermRecord {
  id: string;
  name: string;
  slug: string;
}

export interface FormatRecord extends TermRecord {
  imageUrl: string;
}

export interface MagazineRecord {
  id: string;
  title: string | null;
  description: string | null;
  shortDescription: string | null;
  coverImageUrl: string | null;
  pdfFileUrl: string | null;
  releaseDate: string | null;
}

export interface CartographyRecord {
  id: string;
  databaseId: number;
  title: string;
  isAppPremium: boolean;
  featuredImageUrl: string | null;
  url: string;
}

// ---- mappings ------------------------------------------------------------------

export function mapPost<L>(node: Node, link: Linker<L>): Mapped<PostRecord<L>> {
  const key = keyed('post', node, true);
  // Returns the reason before anything is linked.
  if ('skipped' in key) return key;
  // Walked once for both the address and the caption; with a null image both become null.
  const image = pick(node, 'featuredImage', 'node');
  return {
    record: {
      id: key.id,
      databaseId: key.databaseId,
      slug: optionalText(node.slug),
      title: optionalText(node.title),
      content: optionalText(node.content),
      excerpt: optionalText(node.excerpt),
      date: optionalText(node.date),
      modified: optionalText(node.modified),
      featuredImageUrl: optionalText(pick(image, 'sourceUrl')),
      featuredImageCaption: optionalText(pick(image, 'caption')),
      categories: link('Category', termIds(node.categories)),
      authorId: idOf(pick(node, 'author', 'node')),
      isPremium: flag(pick(node, 'postMetadata', 'isPremium')),
      relatedPostsIds: nodesOf(pick(node, 'postMetadata', 'relatedPosts'))
        .map(databaseIdOf)
        .filter((id): id is number => id !== null),
    },
  };
}

/** The author of a post node; null when the post has no author node. */
export function mapAuthor(postNode: Node): Mapped<AuthorRecord> | null {
  // The same node gives mapPost its authorId. Here it becomes a record of its own, so one post
  // node yields up to two records.
  const author = asNode(pick(postNode, 'author', 'node'));
  if (!author) return null;
  const id = idOf(author);
  // The post's id helps to find the node; "?" takes its place when the post has none either.
  if (id === null) return { skipped: `author of post ${idOf(postNode) ?? '?'} without id` };
  return {
    record: {
      id,
      databaseId: databaseIdOf(author) ?? 0,
      firstName: requiredText(author.firstName),
      lastName: requiredText(author.lastName),
      profilePicture: requiredText(
        pick(author, 'userSettings', 'profilePicture', 'node', 'sourceUrl'),
      ),
    },
  };
}

export function mapVideo<L>(node: Node, link: Linker<L>): Mapped<VideoRecord<L>> {
  const key = keyed('video', node, true);
  if ('skipped' in key) return key;
  // When the group is missing this is undefined, and each pick from it gives undefined in turn, so
  // the texts and the duration become null and the flag false.
  const meta = pick(node, 'videoMetadata');
  return {
    record: {
      id: key.id,
      databaseId: key.databaseId,
      title: optionalText(node.title),
      content: optionalText(node.content),
      date: optionalText(node.date),
      duration: optionalInteger(pick(meta, 'duration')),
      youtubeId: optionalText(pick(meta, 'youtubeId')),
      thumbnailUrl: optionalText(pick(meta, 'thumbnailUrl')),
      customThumbnailUrl: optionalText(pick(meta, 'customThumbnailImage', 'node', 'sourceUrl')),
      verticalCustomThumbnailImageUrl: optionalText(
        pick(meta, 'verticalCustomThumbnailImage', 'node', 'sourceUrl'),
      ),
      categories: link('VideoCategory', termIds(node.videoCategories)),
      formats: link('Format', termIds(node.videoFormats)),
      fileUrl: optionalText(pick(meta, 'fileUrl', 'node', 'mediaItemUrl')),
      hostedFileUrl: optionalText(pick(meta, 'hostedFileUrl')),
      isPremium: flag(pick(meta, 'isPremium')),
    },
  };
}

export function mapPodcast<L>(node: Node, link: Linker<L>): Mapped<PodcastRecord<L>> {
  const key = keyed('podcast', node, true);
  if ('skipped' in key) return key;
  // Must be spelt as podcastSchema asks for it; under another name the whole group would read as
  // missing, without an error.
  const meta = pick(node, 'podcastMetada');
  return {
    record: {
      id: key.id,
      databaseId: key.databaseId,
      title: requiredText(node.title),
      date: optionalText(node.date),
      categories: link('PodcastCategory', termIds(node.podcastCategories)),
      duration: optionalInteger(pick(meta, 'duration')),
      coverImgUrl: optionalText(pick(meta, 'coverImg', 'node', 'sourceUrl')),
      audioFileUrl: optionalText(pick(meta, 'audioFile', 'node', 'mediaItemUrl')),
      isPremium: flag(pick(meta, 'isPremium')),
    },
  };
}

export function mapTweet(node: Node): Mapped<TweetRecord> {
  const key = keyed('tweet', node, true);
  if ('skipped' in key) return key;
  // The texts come from this inner group, but the date comes from the node itself.
  const tweet = pick(node, 'tweets');
  return {
    record: {
      id: key.id,
      databaseId: key.databaseId,
      date: optionalText(node.date),
      content: optionalText(pick(tweet, 'content')),
      username: optionalText(pick(tweet, 'username')),
      twitterId: optionalText(pick(tweet, 'twitterId')),
      imageUrl: optionalText(pick(tweet, 'imageUrl')),
      avatarImageUrl: optionalText(pick(tweet, 'avatarImageUrl')),
      url: optionalText(pick(tweet, 'url')),
    },
  };
}

export function mapFaq<L>(node: Node, link: Linker<L>): Mapped<FaqRecord<L>> {
  // With false, a node without a database id is still stored.
  const key = keyed('faq', node, false);
  if ('skipped' in key) return key;
  return {
    record: {
      id: key.id,
      question: requiredText(node.title),
      answer: requiredText(pick(node, 'faqMetadata', 'answer')),
      categories: link('FaqCategory', termIds(node.faqCategories)),
    },
  };
}

/**
 * The kind changes only the reason for a skip; mapFormat passes its own so that its skips can be
 * told from those of other terms.
 */
export function mapTerm(node: Node, kind = 'term'): Mapped<TermRecord> {
  const key = keyed(kind, node, false);
  if ('skipped' in key) return key;
  return { record: { id: key.id, name: requiredText(node.name), slug: requiredText(node.slug) } };
}

export function mapFormat(node: Node): Mapped<FormatRecord> {
  // A format is a term with a picture, so the key check and the three shared members come from
  // mapTerm.
  const term = mapTerm(node, 'video format');
  if ('skipped' in term) return term;
  return {
    record: {
      ...term.record,
      imageUrl: requiredText(
        pick(node, 'taxonomiesCustomFields', 'topicImage', 'node', 'sourceUrl'),
      ),
    },
  };
}

export function mapMagazine(node: Node): Mapped<MagazineRecord> {
  const key = keyed('magazine', node, false);
  if ('skipped' in key) return key;
  // Holds only the PDF address and the release date; the texts and the cover are read from the
  // product node itself.
  const meta = pick(node, 'magazineProductMetadata');
  return {
    record: {
      id: key.id,
      title: optionalText(node.name),
      description: optionalText(node.description),
      shortDescription: optionalText(node.shortDescription),
      coverImageUrl: optionalText(pick(node, 'image', 'sourceUrl')),
      pdfFileUrl: optionalText(pick(meta, 'pdfUrl')),
      releaseDate: optionalText(pick(meta, 'releaseDate')),
    },
  };
}

export function mapCartography(node: Node): Mapped<CartographyRecord> {
  const key = keyed('cartography', node, true);
  if ('skipped' in key) return key;
  // The address falls back to the empty text when this group is missing, so a map without one is
  // stored and not skipped.
  const meta = pick(node, 'cartographyMetadata');
  return {
    record: {
      id: key.id,
      databaseId: key.databaseId,
      title: requiredText(node.title),
      isAppPremium: flag(pick(meta, 'isAppPremium')),
      featuredImageUrl: optionalText(pick(node, 'featuredImage', 'node', 'sourceUrl')),
      url: requiredText(pick(meta, 'cartographyUrl')),
    },
  };
}
