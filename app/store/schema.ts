// The store's object classes: their fields as the object layer needs them (type,
// optionality, default) and the TypeScript shapes the app reads and writes.

export const SCHEMA_VERSION = 55;

export type FieldType =
  'string' | 'int' | 'float' | 'bool' | 'int[]' | 'string[]' | 'link[]' | 'mixed';

export interface FieldDef {
  readonly name: string;
  readonly type: FieldType;
  readonly optional: boolean;
  /** Value taken when an object is created without the field (lists: empty). */
  readonly default?: string | number | boolean | null;
  /** Class of the objects a `link[]` field points to. */
  readonly link?: ClassName;
}

export interface ClassDef {
  readonly name: ClassName;
  readonly primaryKey: string;
  readonly fields: readonly FieldDef[];
  /** Indexes beside the primary key's. */
  readonly indexes: readonly IndexDef[];
  /**
   * Text fields searched with CONTAINS[c]: each has a hidden column holding
   * its text case-folded (`foldedColumn`), which the search reads in SQL.
   */
  readonly folded: readonly string[];
}

/** The hidden column that holds a searched field's case-folded text. */
export function foldedColumn(field: string): string {
  return `${field}:folded`;
}

export interface IndexDef {
  readonly columns: readonly string[];
  /** A partial index holding only the objects whose boolean field is true. */
  readonly flag?: string;
}

// Compact field notation: 'string', 'string?' (optional), 'int', 'float', 'bool',
// 'int[]', 'string[]', 'mixed', a class name followed by [] for a list of links,
// or [type, default].
type FieldSpec = string | readonly [string, string | number | boolean];

function field(name: string, spec: FieldSpec): FieldDef {
  const [raw, dflt] = typeof spec === 'string' ? [spec, undefined] : spec;
  const optional = raw.endsWith('?');
  const type = optional ? raw.slice(0, -1) : raw;
  if (type === 'mixed') return { name, type: 'mixed', optional: true, default: null };
  if (['string', 'int', 'float', 'bool', 'int[]', 'string[]'].includes(type)) {
    return {
      name,
      type: type as FieldType,
      optional,
      ...(dflt !== undefined ? { default: dflt } : optional ? { default: null } : {}),
    };
  }
  if (type.endsWith('[]')) {
    return { name, type: 'link[]', optional: false, link: type.slice(0, -2) as ClassName };
  }
  throw new Error(`Unknown field type "${raw}" for ${name}`);
}

function define(
  name: ClassName,
  fields: Record<string, FieldSpec>,
  options: { primaryKey?: string; indexes?: IndexDef[]; folded?: string[] } = {},
): ClassDef {
  const defs = Object.entries(fields).map(([fieldName, spec]) => field(fieldName, spec));
  for (const searched of options.folded ?? []) {
    if (defs.find((f) => f.name === searched)?.type !== 'string') {
      throw new Error(`${name}.${searched} is not a text field and cannot be folded`);
    }
  }
  return {
    name,
    primaryKey: options.primaryKey ?? 'id',
    fields: defs,
    indexes: options.indexes ?? [],
    folded: options.folded ?? [],
  };
}

const terms = { id: 'string', name: 'string', slug: 'string' } as const;

// The feeds read the objects flagged isRecent, newest first, and the refresh
// clears the flag on all of them: partial indexes hold the flagged ones only,
// so neither grows with the content stored.
const RECENT_BY_DATE: IndexDef = { columns: ['date'], flag: 'isRecent' };
const RECENT: IndexDef = { columns: ['isRecent'], flag: 'isRecent' };
// The lists that show every stored match, newest first, read one window of
// rows at a time along this index instead of sorting all the matches.
const BY_DATE: IndexDef = { columns: ['date'] };

/** The classes in the order the store is given them. */
export const CLASSES: readonly ClassDef[] = [
  define('User', {
    id: 'string',
    firstName: 'string',
    lastName: 'string',
    email: 'string',
    FavoritesPostsIds: 'string[]',
    profilePictureUrl: 'string',
  }),
  define(
    'Author',
    {
      id: 'string',
      databaseId: 'int',
      firstName: 'string',
      lastName: 'string',
      profilePicture: 'string',
    },
    { indexes: [{ columns: ['databaseId'] }] },
  ),
  define(
    'Post',
    {
      id: 'string',
      databaseId: 'int',
      slug: 'string?',
      title: 'string?',
      content: 'string?',
      excerpt: 'string?',
      date: 'string?',
      modified: 'string?',
      featuredImageUrl: 'string?',
      featuredImageCaption: 'string?',
      categories: 'Category[]',
      authorId: 'string?',
      isPremium: 'bool',
      relatedPostsIds: 'int[]',
      isRead: ['bool', false],
      isRecent: ['bool', false],
      notified: ['bool', false],
    },
    { indexes: [{ columns: ['databaseId'] }, RECENT_BY_DATE, BY_DATE], folded: ['title'] },
  ),
  define('Option', { key: 'string', value: 'mixed' }, { primaryKey: 'key' }),
  define('Store', {
    id: 'string',
    slug: 'string',
    title: 'string',
    shortDescription: 'string',
    streetAddress: 'string',
    longitude: 'float',
    latitude: 'float',
    untrusted: 'bool',
  }),
  define(
    'FAQ',
    {
      id: 'string',
      question: 'string',
      answer: 'string',
      categories: 'FaqCategory[]',
      isRecent: ['bool', false],
    },
    { indexes: [RECENT] },
  ),
  define('Category', { ...terms, subscribed: ['bool', true] }),
  define(
    'Comment',
    {
      id: 'string',
      databaseId: 'int',
      postId: 'string',
      parentId: 'string?',
      status: 'string',
      content: 'string',
      date: 'string',
      authorId: 'string',
      authorName: 'string',
      untrusted: 'bool',
    },
    { indexes: [{ columns: ['databaseId'] }] },
  ),
  define('Magazine', {
    id: 'string',
    title: 'string?',
    description: 'string?',
    shortDescription: 'string?',
    coverImageUrl: 'string?',
    pdfFileUrl: 'string?',
    releaseDate: 'string?',
    downloaded: ['bool', false],
    path: ['string', ''],
    currentPage: ['int', 0],
  }),
  define(
    'Cartography',
    {
      id: 'string',
      databaseId: 'int',
      title: 'string',
      isAppPremium: 'bool',
      featuredImageUrl: 'string?',
      url: 'string',
      isRecent: ['bool', false],
    },
    { indexes: [{ columns: ['databaseId'] }, RECENT] },
  ),
  define(
    'Podcast',
    {
      id: 'string',
      databaseId: 'int',
      title: 'string',
      categories: 'PodcastCategory[]',
      date: 'string?',
      duration: 'int?',
      coverImgUrl: 'string?',
      audioFileUrl: 'string?',
      isRecent: ['bool', false],
      isPremium: ['bool', false],
      isRead: ['bool', false],
    },
    { indexes: [{ columns: ['databaseId'] }, RECENT_BY_DATE, BY_DATE], folded: ['title'] },
  ),
  define(
    'Video',
    {
      id: 'string',
      databaseId: 'int',
      title: 'string?',
      content: 'string?',
      duration: 'int?',
      date: 'string?',
      youtubeId: 'string?',
      thumbnailUrl: 'string?',
      customThumbnailUrl: 'string?',
      verticalCustomThumbnailImageUrl: 'string?',
      categories: 'VideoCategory[]',
      formats: 'Format[]',
      fileUrl: 'string?',
      hostedFileUrl: 'string?',
      isRecent: ['bool', false],
      isPremium: ['bool', false],
      isRead: ['bool', false],
    },
    { indexes: [{ columns: ['databaseId'] }, RECENT_BY_DATE, BY_DATE], folded: ['title'] },
  ),
  define('Format', { ...terms, imageUrl: 'string' }),
  define('VideoCategory', terms),
  define('PodcastCategory', terms),
  define('FaqCategory', terms),
  define(
    'Tweet',
    {
      id: 'string',
      databaseId: 'int',
      date: 'string?',
      content: 'string?',
      username: 'string?',
      twitterId: 'string?',
      imageUrl: 'string?',
      avatarImageUrl: 'string?',
      url: 'string?',
      isRecent: ['bool', false],
    },
    { indexes: [{ columns: ['databaseId'] }, RECENT_BY_DATE] },
  ),
];

// ---- Shapes seen by the app ----

/** A list held by a stored object: read-only, and it follows later writes. */
export type StoreList<T> = readonly T[];

export interface ObjectChange {
  /** True when the object was deleted by the write. */
  deleted: boolean;
  /** The fields the write set (all of them when unknown). */
  changedProperties: string[];
}

export type ObjectListener<T> = (object: T, change: ObjectChange) => void;

/** What every stored object has beside its fields. */
export interface StoredObject<T = unknown> {
  addListener(listener: ObjectListener<T>): void;
  removeListener(listener: ObjectListener<T>): void;
  removeAllListeners(): void;
  /** A plain copy of the fields (links as copies of the linked objects). */
  toJSON(): Record<string, unknown>;
}

export type OptionValue =
  string | number | boolean | null | StoreList<string | number> | { [key: string]: unknown };

export interface User extends StoredObject<User> {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  FavoritesPostsIds: StoreList<string>;
  profilePictureUrl: string;
}

export interface Author extends StoredObject<Author> {
  id: string;
  databaseId: number;
  firstName: string;
  lastName: string;
  profilePicture: string;
}

export interface Post extends StoredObject<Post> {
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
  categories: StoreList<Category>;
  authorId: string | null;
  isPremium: boolean;
  relatedPostsIds: StoreList<number>;
  isRead: boolean;
  isRecent: boolean;
  notified: boolean;
}

export interface Option extends StoredObject<Option> {
  key: string;
  value: OptionValue;
}

export interface Store extends StoredObject<Store> {
  id: string;
  slug: string;
  title: string;
  shortDescription: string;
  streetAddress: string;
  longitude: number;
  latitude: number;
  untrusted: boolean;
}

export interface FAQ extends StoredObject<FAQ> {
  id: string;
  question: string;
  answer: string;
  categories: StoreList<FaqCategory>;
  isRecent: boolean;
}

export interface Category extends StoredObject<Category> {
  id: string;
  name: string;
  slug: string;
  subscribed: boolean;
}

export interface Comment extends StoredObject<Comment> {
  id: string;
  databaseId: number;
  postId: string;
  parentId: string | null;
  status: string;
  content: string;
  date: string;
  authorId: string;
  authorName: string;
  untrusted: boolean;
}

export interface Magazine extends StoredObject<Magazine> {
  id: string;
  title: string | null;
  description: string | null;
  shortDescription: string | null;
  coverImageUrl: string | null;
  pdfFileUrl: string | null;
  releaseDate: string | null;
  downloaded: boolean;
  path: string;
  currentPage: number;
}

export interface Cartography extends StoredObject<Cartography> {
  id: string;
  databaseId: number;
  title: string;
  isAppPremium: boolean;
  featuredImageUrl: string | null;
  url: string;
  isRecent: boolean;
}

export interface Podcast extends StoredObject<Podcast> {
  id: string;
  databaseId: number;
  title: string;
  categories: StoreList<PodcastCategory>;
  date: string | null;
  duration: number | null;
  coverImgUrl: string | null;
  audioFileUrl: string | null;
  isRecent: boolean;
  isPremium: boolean;
  isRead: boolean;
}

export interface Video extends StoredObject<Video> {
  id: string;
  databaseId: number;
  title: string | null;
  content: string | null;
  duration: number | null;
  date: string | null;
  youtubeId: string | null;
  thumbnailUrl: string | null;
  customThumbnailUrl: string | null;
  verticalCustomThumbnailImageUrl: string | null;
  categories: StoreList<VideoCategory>;
  formats: StoreList<Format>;
  fileUrl: string | null;
  hostedFileUrl: string | null;
  isRecent: boolean;
  isPremium: boolean;
  isRead: boolean;
}

export interface Format extends StoredObject<Format> {
  id: string;
  name: string;
  slug: string;
  imageUrl: string;
}

export interface VideoCategory extends StoredObject<VideoCategory> {
  id: string;
  name: string;
  slug: string;
}

export interface PodcastCategory extends StoredObject<PodcastCategory> {
  id: string;
  name: string;
  slug: string;
}

export interface FaqCategory extends StoredObject<FaqCategory> {
  id: string;
  name: string;
  slug: string;
}

export interface Tweet extends StoredObject<Tweet> {
  id: string;
  databaseId: number;
  date: string | null;
  content: string | null;
  username: string | null;
  twitterId: string | null;
  imageUrl: string | null;
  avatarImageUrl: string | null;
  url: string | null;
  isRecent: boolean;
}

export interface ClassMap {
  User: User;
  Author: Author;
  Post: Post;
  Option: Option;
  Store: Store;
  FAQ: FAQ;
  Category: Category;
  Comment: Comment;
  Magazine: Magazine;
  Cartography: Cartography;
  Podcast: Podcast;
  Video: Video;
  Format: Format;
  VideoCategory: VideoCategory;
  PodcastCategory: PodcastCategory;
  FaqCategory: FaqCategory;
  Tweet: Tweet;
}

export type ClassName = keyof ClassMap;

type PrimaryKeyOf<N extends ClassName> = N extends 'Option' ? 'key' : 'id';

/** The data fields of a class (no methods). */
export type FieldsOf<N extends ClassName> = Exclude<keyof ClassMap[N], keyof StoredObject>;

type InputValue<V> =
  V extends StoreList<infer E>
    ? [E] extends [StoredObject]
      ? readonly (E | string)[]
      : readonly E[]
    : V;

/**
 * A record given to `create`: the primary key and any of the fields. A list of
 * links takes stored objects or their primary keys. Undefined means "not given".
 */
export type NewRecord<N extends ClassName> = {
  [K in Exclude<FieldsOf<N>, PrimaryKeyOf<N>>]?: InputValue<ClassMap[N][K]> | undefined;
} & { [K in PrimaryKeyOf<N>]: string };

/** The boolean fields of a class. */
export type FlagOf<N extends ClassName> = {
  [K in FieldsOf<N>]: ClassMap[N][K] extends boolean ? K : never;
}[FieldsOf<N>];
