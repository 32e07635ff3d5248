// The live content of a running CMS double: the sample content, what tests publish on top
// of it, and one change marker per kind that moves exactly when that kind changes.
import { createHash } from 'node:crypto';

import {
  buildSampleContent,
  cycle,
  articleHtml,
  uniqueSlug,
  type CmsData,
  type CommentRecord,
  type SampleAccountRef,
  type SiteOptions,
  type SitePage,
  type Term,
} from './content';
import { cmsDate, parseCmsDate } from './dates';
import { magazineIssues, media } from './media/catalog';
import { createRng } from './random';
import { categoryBanks, escapeHtml, paragraph, type CategoryBank } from './text';

/**
 * The list drives both the MarkerKind type and the starting counters in CmsStore, so a kind added
 * here gets a counter at 0 without further wiring. Points of sale and comments have no entry, and
 * publishing them moves no marker.
 */
export const MARKER_KINDS = [
  'posts',
  'videos',
  'podcasts',
  'polls',
  'products',
  'faqs',
  'options',
  'tweets',
  'cartographies',
] as const;
export type MarkerKind = (typeof MARKER_KINDS)[number];

/**
 * The same record under two names: `id` is the base64 global id built from a type and
 * `databaseId`, which is the plain number stored in the content.
 */
export interface Published {
  id: string;
  databaseId: number;
}

export interface PublishPostInput {
  title?: string;
  excerpt?: string;
  content?: string;
  categories?: string[]; // category slugs
  isPremium?: boolean;
  date?: string; // CMS date-time text; now when absent
  author?: number; // an author's database id; one of the sample authors in turn when absent
}

export interface PublishPollInput {
  title?: string;
  choices?: string[];
}

export interface PublishVideoInput {
  title?: string;
  category?: string;
  /**
   * A video format slug; absent, null or an empty string all leave the video without a format.
   */
  format?: string | null;
  /**
   * True when absent. It decides whether the video carries its own file or a YouTube id; a
   * published video has one or the other.
   */
  hosted?: boolean;
  isPremium?: boolean;
  date?: string;
}

export interface PublishPodcastInput {
  title?: string;
  category?: string;
  isPremium?: boolean;
  date?: string;
}

export interface PublishTweetInput {
  /**
   * Plain text: it is stored as given and escaped when the tweet's page is built.
   */
  content?: string;
  date?: string;
}

export interface PublishMagazineInput {
  /**
   * Plain text, escaped into both descriptions of the issue.
   */
  theme?: string;
  releaseDate?: string;
  withPdf?: boolean;
}

export interface PublishFaqInput {
  question?: string;
  answer?: string;
  categories?: string[]; // FAQ category slugs; the first category when absent or empty
}

export interface PublishCartographyInput {
  title?: string;
  isAppPremium?: boolean;
}

export interface PublishPointOfSaleInput {
  title?: string;
  latitude?: number;
  longitude?: number;
  /** Answered with null coordinates, though it is placed (and found) at its position. */
  withoutCoordinates?: boolean;
}

export interface PublishCommentInput {
  postId?: number; // database id of the post; the newest post when absent
  reader?: string; // e-mail of a sample reader, who then owns the comment
  name?: string; // a website visitor's name, when no reader is given
  content?: string; // plain text
  parentId?: number; // database id of the comment replied to
}

/**
 * Base64 of `type:databaseId`; for example `post` and 12 give `cG9zdDoxMg==`.
 */
export function globalId(type: string, databaseId: number | string): string {
  return Buffer.from(`${type}:${databaseId}`).toString('base64');
}

/**
 * Reverses globalId and returns null for anything that is not a global id. The type must be
 * lowercase letters or underscores and the id must be digits.
 */
export function parseGlobalId(id: string): { type: string; databaseId: number } | null {
  const decoded = Buffer.from(id, 'base64').toString('utf8');
  const m = /^([a-z_]+):(\d+)$/.exec(decoded);
  // Node's base64 decoder is lenient, so the decoded parts are encoded again and compared with the
  // input. `cG9zdDoxMg` without its padding decodes to `post:12` but is refused, because the
  // canonical form ends in `==`.
  if (!m || globalId(m[1] as string, m[2] as string) !== id) return null;
  return { type: m[1] as string, databaseId: Number(m[2]) };
}

/**
 * Raised when a publish or edit call gets input it cannot accept, so callers can tell that apart
 * from other errors with instanceof.
 */
export class CmsError extends Error {}

/**
 * Options whose value is a list of database ids. The singular names take a list too, so a single
 * featured post is still passed as a one-element array.
 */
const ID_LIST_OPTIONS = [
  'recommendedPosts',
  'featuredPost',
  'featuredPost2',
  'featuredPost3',
  'topVideos',
  'appHomeCategories',
] as const;
/**
 * The options that may be set to null; editSiteOptions refuses null for the others.
 */
const NULLABLE_OPTIONS = ['activePollId', 'faqVideoUrl', 'promoImgUrl'] as const;

/**
 * Most publish methods follow one path: resolve and check the input, take an id, put the record at
 * the front of its list, then move the marker of its kind. A check that throws does so before the
 * record is inserted, so a refused call leaves the content and its marker as they were, though an
 * id or a random seed may already be used up.
 */
export class CmsStore {
  readonly data: CmsData;
  /**
   * Counts the changes per kind. The numbers stay private and reach the outside hashed, through
   * marker().
   */
  private readonly versions = new Map<MarkerKind, number>(MARKER_KINDS.map((k) => [k, 0]));
  /**
   * Serves two purposes: the zero point for currentTime() and a part of each marker.
   */
  private readonly startedAt = Date.now();
  private nextId: number;
  /**
   * Counts calls to rng(), not records: publishing a poll, magazine, FAQ, cartography, point of
   * sale or comment leaves it alone.
   */
  private published = 0;

  constructor(
    readonly baseUrl: string,
    private readonly now: Date,
    private readonly seed: number,
    private readonly readers: readonly SampleAccountRef[],
  ) {
    this.data = buildSampleContent({ now, seed, baseUrl, readers });
    const d = this.data;
    // These kinds share one id sequence, so a new record must start above the highest id in any of
    // them. Comments are left out because publishComment numbers them separately.
    const all = [
      ...d.posts,
      ...d.videos,
      ...d.podcasts,
      ...d.magazines,
      ...d.cartographies,
      ...d.tweets,
      ...d.faqs,
      ...d.stores,
      ...d.polls,
    ];
    this.nextId = Math.max(...all.map((r) => r.databaseId)) + 1;
  }

  // The reference time of the content moves on with the wall clock.
  currentTime(): Date {
    // Adds the real time elapsed since construction to the fixed start. With `now` at 10:00:00, a
    // call 90 seconds later gives 10:01:30.
    return new Date(this.now.getTime() + (Date.now() - this.startedAt));
  }

  /**
   * Hashes the change counter together with the seed, the reference time and the start time.
   * Repeated calls give the same text until changed() runs for that kind, while a store started at
   * another moment gives different markers even with the same seed and counter.
   */
  marker(kind: MarkerKind): string {
    const hash = createHash('sha256');
    hash.update(
      `${this.seed}|${this.now.getTime()}|${this.startedAt}|${kind}|${this.versions.get(kind) ?? 0}`,
    );
    return hash.digest('base64url').slice(0, 22);
  }

  /**
   * Must follow each change to content of this kind. The publish methods call it after inserting;
   * code that alters `data` directly has to call it itself, or marker() keeps its old value.
   */
  changed(kind: MarkerKind): void {
    this.versions.set(kind, (this.versions.get(kind) ?? 0) + 1);
  }

  /**
   * A null or empty path gives null rather than a URL ending in a bare `/media/`.
   */
  mediaUrl(path: string | null): string | null {
    return path ? `${this.baseUrl}/media/${path}` : null;
  }

  pageUrl(slug: string): string {
    return `${this.baseUrl}/pages/${slug}`;
  }

  /**
   * Looks for a fixed site page first, then treats the text before the first hyphen as a kind and
   * the rest as the key of a record. An unknown prefix or key gives null.
   */
  page(slug: string): SitePage | null {
    const d = this.data;
    const fixed = d.sitePages[slug];
    if (fixed) return fixed;
    const [prefix, ...rest] = slug.split('-');
    // Joining the rest again keeps hyphens inside the key: `article-mon-titre` becomes prefix
    // `article` and key `mon-titre`.
    const key = rest.join('-');
    if (prefix === 'article') {
      const post = d.posts.find((p) => p.slug === key);
      return post ? { title: post.title, html: post.excerpt } : null;
    }
    if (prefix === 'carte') {
      const map = d.cartographies.find((c) => c.slug === key);
      return map
        ? { title: map.title, html: `<p>Carte interactive : ${escapeHtml(map.title)}.</p>` }
        : null;
    }
    if (prefix === 'tweet') {
      // Tweets have no slug, so the key is compared with `twitterId`, the string id, and not with
      // `databaseId`.
      const tweet = d.tweets.find((t) => t.twitterId === key);
      return tweet
        ? { title: `@${tweet.username}`, html: `<p>${escapeHtml(tweet.content)}</p>` }
        : null;
    }
    if (prefix === 'rubrique') {
      const category = d.categories.find((c) => c.slug === key);
      return category
        ? {
            title: category.name,
            html: `<p>Tous les articles de la rubrique ${escapeHtml(category.name)}.</p>`,
          }
        : null;
    }
    return null;
  }

  /**
   * Hands out the next shared id and moves on; an id taken by a call that later throws is not
   * given out again.
   */
  private take(): number {
    return this.nextId++;
  }

  /**
   * Gives each publish call its own generator, derived from the store's seed and the call's
   * position. With seed 7 the first call uses 7 * 31 + 1 = 218 and the second 219. It also
   * advances `published`, so methods that choose defaults by that counter must call this first.
   */
  private rng() {
    return createRng(this.seed * 31 + ++this.published);
  }

  /**
   * Absent text means the current time. Other text must parse as a CMS date and is then stored
   * exactly as given; an empty string is not treated as absent.
   */
  private date(text: string | undefined): string {
    if (text === undefined) return cmsDate(this.currentTime());
    if (!parseCmsDate(text))
      throw new CmsError(`invalid CMS date "${text}" (expected YYYY-MM-DDTHH:mm:ss)`);
    return text;
  }

  /**
   * Turns a slug into its term or throws; `what` is used just for the error message.
   */
  private term(list: readonly Term[], slug: string, what: string): Term {
    const term = list.find((t) => t.slug === slug);
    if (!term) throw new CmsError(`unknown ${what} "${slug}"`);
    return term;
  }

  publishPost(input: PublishPostInput = {}): Published {
    const rng = this.rng();
    // An empty list counts as absent. The default category is chosen by the publish counter, which
    // rng() has already advanced for this call.
    const slugs =
      input.categories && input.categories.length > 0
        ? input.categories
        : [cycle(this.data.categories, this.published).slug];
    // All slugs are resolved before an id is taken, so one unknown category stops the whole call.
    const terms = slugs.map((slug) => this.term(this.data.categories, slug, 'category'));
    // The first category is the primary one: it selects the word bank and is the one named in the
    // generated body. The others are just recorded on the post.
    const primary = terms[0] as Term;
    // A category without a word bank of its own borrows the first bank, so text can still be
    // generated.
    const bank =
      categoryBanks.find((b) => b.slug === primary.slug) ?? (categoryBanks[0] as CategoryBank);
    const subject = rng.pick(bank.subjects);
    const title = input.title ?? `Dernière minute : ${subject}`;
    // No id has been taken yet, so `nextId` here equals the `databaseId` the post gets below.
    const image = cycle(media.postImages, this.nextId);
    const body = articleHtml(rng, this.baseUrl, {
      bank,
      subject,
      image,
      related: [],
      categoryName: primary.name,
      categorySlug: primary.slug,
    });
    const date = this.date(input.date);
    const databaseId = this.take();
    // New posts go to the front whatever their date, and publishComment relies on that when it
    // defaults to `posts[0]`. The slug is made unique against those in use because page() finds a
    // post by slug.
    this.data.posts.unshift({
      databaseId,
      slug: uniqueSlug(title, new Set(this.data.posts.map((p) => p.slug))),
      title,
      content: input.content ?? body.content,
      excerpt: input.excerpt ?? body.excerpt,
      date,
      modified: date,
      image,
      caption: '<p>Illustration : Vercanelle</p>',
      categoryIds: terms.map((t) => t.databaseId),
      isPremium: input.isPremium ?? false,
      relatedIds: [],
      authorId: this.author(input.author, databaseId),
      views: 0,
    });
    this.changed('posts');
    return { id: globalId('post', databaseId), databaseId };
  }

  /**
   * A given id must belong to a known author. Without one, the post's own id serves as the index
   * for picking an author.
   */
  private author(databaseId: number | undefined, fallback: number): number {
    if (databaseId === undefined) return cycle(this.data.authors, fallback).databaseId;
    if (!this.data.authors.some((a) => a.databaseId === databaseId))
      throw new CmsError(`unknown author ${String(databaseId)}`);
    return databaseId;
  }

  // A poll with no vote yet; `editSiteOptions({ activePollId })` makes it the active one.
  publishPoll(input: PublishPollInput = {}): Published {
    // Choices are compared as exact strings, so `Oui` and `oui` count as different, while a choice
    // made of spaces is refused as blank.
    const choices = input.choices ?? ['Oui', 'Non'];
    if (
      !Array.isArray(choices) ||
      choices.length < 2 ||
      !choices.every((c) => typeof c === 'string' && c.trim() !== '') ||
      new Set(choices).size !== choices.length
    )
      throw new CmsError('a poll takes at least two different, non-blank choices');
    const databaseId = this.take();
    // The choices are copied so that later changes to the caller's array don't reach the poll.
    // `counts` runs parallel to `choices`, one zero per choice at the same index.
    this.data.polls.unshift({
      databaseId,
      title: input.title ?? 'Votre avis sur la nouvelle formule ?',
      choices: [...choices],
      counts: choices.map(() => 0),
    });
    this.changed('polls');
    return { id: globalId('post', databaseId), databaseId };
  }

  publishVideo(input: PublishVideoInput = {}): Published {
    // Comes first because the default category and the clip below use the counter it advances.
    // Later draws depend on their order: a given title skips one draw, which changes the generated
    // content and duration as well.
    const rng = this.rng();
    const category = this.term(
      this.data.videoCategories,
      input.category ?? cycle(this.data.videoCategories, this.published).slug,
      'video category',
    );
    const format = input.format
      ? this.term(this.data.videoFormats, input.format, 'video format')
      : null;
    const bank = rng.pick(categoryBanks);
    const hosted = input.hosted ?? true;
    const clip = cycle(media.videoClips, this.published);
    const databaseId = this.take();
    // A hosted video gets the clip in both `file` and `hostedFile` and a null `youtubeId`;
    // otherwise the two file fields are null and the YouTube id is set.
    this.data.videos.unshift({
      databaseId,
      title: input.title ?? `Reportage : ${rng.pick(bank.subjects)}`,
      content: `<p>${escapeHtml(paragraph(rng, { subject: rng.pick(bank.subjects), bank, used: new Set<number>() }, 2))}</p>`,
      date: this.date(input.date),
      youtubeId: hosted ? null : 'vcnlDemo001',
      thumbnail: cycle(media.videoThumbnails, databaseId),
      customThumbnail: null,
      verticalThumbnail: cycle(media.verticalThumbnails, databaseId),
      isPremium: input.isPremium ?? false,
      duration: rng.int(2, 20),
      file: hosted ? clip : null,
      hostedFile: hosted ? clip : null,
      categoryIds: [category.databaseId],
      formatIds: format ? [format.databaseId] : [],
    });
    this.changed('videos');
    return { id: globalId('post', databaseId), databaseId };
  }

  publishPodcast(input: PublishPodcastInput = {}): Published {
    const rng = this.rng();
    // The category doubles as the show: its name opens the default title.
    const show = this.term(
      this.data.podcastCategories,
      input.category ?? cycle(this.data.podcastCategories, this.published).slug,
      'podcast category',
    );
    const databaseId = this.take();
    this.data.podcasts.unshift({
      databaseId,
      title: input.title ?? `${show.name} : ${rng.pick(rng.pick(categoryBanks).subjects)}`,
      date: this.date(input.date),
      categoryIds: [show.databaseId],
      duration: rng.int(8, 40),
      isPremium: input.isPremium ?? false,
      cover: cycle(media.podcastCovers, databaseId),
      audio: cycle(media.podcastAudio, databaseId),
    });
    this.changed('podcasts');
    return { id: globalId('post', databaseId), databaseId };
  }

  publishTweet(input: PublishTweetInput = {}): Published {
    const rng = this.rng();
    const databaseId = this.take();
    // `twitterId` is 19 followed by the database id padded to 17 digits, so id 1234 gives 19,
    // thirteen zeros and 1234. It stays unique because the database id is, and it is kept as a
    // string because a number of 19 digits would lose precision.
    this.data.tweets.unshift({
      databaseId,
      date: this.date(input.date),
      content:
        input.content ??
        `🔴 Dernière minute : ${rng.pick(rng.pick(categoryBanks).subjects)}. Les détails dans l’application.`,
      username: 'vercanelle',
      twitterId: `19${String(databaseId).padStart(17, '0')}`,
      image: null,
    });
    this.changed('tweets');
    return { id: globalId('post', databaseId), databaseId };
  }

  publishMagazine(input: PublishMagazineInput = {}): Published {
    // Continues from the highest catalogue number, plus one, plus the number of stored magazines
    // beyond the catalogue's count. If the highest is 120 and both lists start with equal length,
    // the first published issue is 121 and the next 122.
    const number =
      Math.max(...magazineIssues.map((m) => m.number)) +
      1 +
      this.data.magazines.length -
      magazineIssues.length;
    const theme = input.theme ?? 'Numéro exceptionnel';
    const releaseDate =
      input.releaseDate === undefined ? cmsDate(this.currentTime()) : this.date(input.releaseDate);
    const withPdf = input.withPdf ?? true;
    const databaseId = this.take();
    // The PDF is borrowed from the first catalogue issue that has one, and is null if none does or
    // if `withPdf` is false.
    this.data.magazines.unshift({
      databaseId,
      name: `Vercanelle n° ${number}`,
      description: `<p><strong>${escapeHtml(theme)}</strong></p>`,
      shortDescription: `<p>${escapeHtml(theme)}</p>`,
      image: cycle(magazineIssues, number).cover,
      pdf: withPdf ? (magazineIssues.find((m) => m.pdf)?.pdf ?? null) : null,
      releaseDate,
    });
    // Magazines are tracked under the `products` marker, and their global id has the type
    // `product` rather than `post`.
    this.changed('products');
    return { id: globalId('product', databaseId), databaseId };
  }

  publishFaq(input: PublishFaqInput = {}): Published {
    // The default is fixed at index 0 and does not rotate as it does for posts.
    const slugs =
      input.categories && input.categories.length > 0
        ? input.categories
        : [cycle(this.data.faqCategories, 0).slug];
    const categories = slugs.map((slug) =>
      this.term(this.data.faqCategories, slug, 'FAQ category'),
    );
    const databaseId = this.take();
    this.data.faqs.unshift({
      databaseId,
      question: input.question ?? 'Comment contacter la rédaction ?',
      answer:
        input.answer ??
        '<p>Écrivez-nous depuis la page Contact du menu : nous répondons sous 48 heures.</p>',
      categoryIds: categories.map((category) => category.databaseId),
    });
    this.changed('faqs');
    return { id: globalId('post', databaseId), databaseId };
  }

  publishCartography(input: PublishCartographyInput = {}): Published {
    const title = input.title ?? 'Les nouvelles lignes de bus express';
    const databaseId = this.take();
    // The slug must be unique among cartographies, since page() resolves `carte-` addresses by it.
    // Posts are a separate set and may share a slug.
    this.data.cartographies.unshift({
      databaseId,
      slug: uniqueSlug(title, new Set(this.data.cartographies.map((c) => c.slug))),
      title,
      image: cycle(media.mapImages, databaseId),
      isAppPremium: input.isAppPremium ?? false,
    });
    this.changed('cartographies');
    return { id: globalId('post', databaseId), databaseId };
  }

  // Points of sale carry no change marker.
  publishPointOfSale(input: PublishPointOfSaleInput = {}): Published {
    const title = input.title ?? 'Kiosque de la Concorde';
    const latitude = input.latitude ?? 48.8656;
    const longitude = input.longitude ?? 2.3212;
    // Written as a negated `<=` so that NaN is refused too: a plain `> 90` test would be false for
    // NaN and let it through. The bounds themselves, 90 and 180, are accepted.
    if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180))
      throw new CmsError('a point of sale needs a latitude and a longitude within bounds');
    const databaseId = this.take();
    // Appended at the end, unlike the other content kinds. `withoutCoordinates` is added just when
    // set, and the real position is stored either way.
    this.data.stores.push({
      databaseId,
      slug: uniqueSlug(title, new Set(this.data.stores.map((s) => s.slug))),
      title,
      streetAddress: '',
      latitude,
      longitude,
      shortDescription: '',
      ...(input.withoutCoordinates ? { withoutCoordinates: true } : {}),
    });
    return { id: globalId('post', databaseId), databaseId };
  }

  // Approved at once, so it shows in the thread; a reader's comment is theirs to delete.
  publishComment(input: PublishCommentInput = {}): Published {
    const { posts, comments } = this.data;
    // Without a post id the comment goes to the front post, which after a publishPost call is the
    // one just published, even if it was given an older date.
    const post =
      input.postId === undefined ? posts[0] : posts.find((p) => p.databaseId === input.postId);
    if (!post) throw new CmsError(`unknown post ${String(input.postId)}`);
    let author: Pick<CommentRecord, 'authorName' | 'authorEmail' | 'accountId'>;
    if (input.reader !== undefined) {
      // E-mail addresses are matched without regard to case. When a reader is given, `name` is
      // ignored.
      const reader = this.readers.find(
        (r) => r.email.toLowerCase() === String(input.reader).toLowerCase(),
      );
      if (!reader) throw new CmsError(`unknown reader "${String(input.reader)}"`);
      // An empty nickname falls back to the e-mail address. `accountId` ties the comment to its
      // reader; a visitor's comment has null there.
      author = {
        authorName: reader.nickname || reader.email,
        authorEmail: reader.email,
        accountId: reader.databaseId,
      };
    } else {
      author = { authorName: input.name ?? 'Visiteur', authorEmail: null, accountId: null };
    }
    if (input.parentId !== undefined) {
      // A reply must stay on its parent's post, so a parent that exists under another post is
      // refused like an unknown one.
      const parent = comments.find((c) => c.databaseId === input.parentId);
      if (!parent || parent.postId !== post.databaseId)
        throw new CmsError(`no comment ${String(input.parentId)} on post ${post.databaseId}`);
    }
    // Comments have their own number sequence. The extra 0 covers an empty list, where the first
    // comment gets id 1. A number may match a post's, but the `comment` type keeps the global ids
    // apart.
    const databaseId = Math.max(0, ...comments.map((c) => c.databaseId)) + 1;
    comments.push({
      databaseId,
      postId: post.databaseId,
      parentId: input.parentId ?? null,
      content: `<p>${escapeHtml(input.content ?? `Commentaire n° ${databaseId}.`)}</p>\n`,
      date: cmsDate(this.currentTime()),
      status: 'APPROVE',
      ...author,
    });
    return { id: globalId('comment', databaseId), databaseId };
  }

  // A patch in the stored form: texts and switches as such, post, video and category
  // lists as database ids, the active poll as its database id.
  editSiteOptions(patch: Record<string, unknown>): void {
    const current = this.data.siteOptions as unknown as Record<string, unknown>;
    // Changes are collected in a copy, so if a later key is refused the earlier ones are not
    // applied either and the marker stays put.
    const next: Record<string, unknown> = { ...current };
    for (const [key, value] of Object.entries(patch)) {
      if (!(key in current)) throw new CmsError(`unknown site option "${key}"`);
      if ((ID_LIST_OPTIONS as readonly string[]).includes(key)) {
        if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v)))
          throw new CmsError(`site option "${key}" takes a list of database ids`);
        // Each list is checked against the records it points to: videos for `topVideos`,
        // categories for `appHomeCategories`, and posts for the remaining ones.
        const known =
          key === 'topVideos'
            ? this.data.videos
            : key === 'appHomeCategories'
              ? this.data.categories
              : this.data.posts;
        const missing = (value as number[]).filter((id) => !known.some((r) => r.databaseId === id));
        if (missing.length > 0)
          throw new CmsError(`site option "${key}" names unknown ids ${missing.join(', ')}`);
      } else if (value === null) {
        if (!(NULLABLE_OPTIONS as readonly string[]).includes(key))
          throw new CmsError(`site option "${key}" cannot be null`);
      } else if (key === 'activePollId') {
        // Checked against the polls themselves rather than by type, because the current value may
        // be null and would tell nothing about the expected type. A poll must therefore be
        // published before it is made active.
        if (!this.data.polls.some((p) => p.databaseId === value))
          throw new CmsError(`unknown poll ${String(value)}`);
      } else if (
        typeof value !== typeof current[key] &&
        !(current[key] === null && typeof value === 'string')
      ) {
        // Other options must keep the type of their current value. One that is null now accepts a
        // string, so a cleared URL can be set again.
        throw new CmsError(`site option "${key}" takes a ${typeof current[key]}`);
      }
      next[key] = value;
    }
    // Replaces the options object instead of altering it, so a reference taken earlier still shows
    // the old values; read it through `data` each time.
    this.data.siteOptions = next as unknown as SiteOptions;
    this.changed('options');
  }
}
