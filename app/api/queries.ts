// Documents for the callers that send their own CMS requests (the fetch-and-store
// functions, the poll fetch and the screens that page on their own). A builder only
// builds: every value from outside the document travels as a variable, so a typed
// search text can never change the document's text. Page sizes and fixed filters
// are written in.

export interface QueryDocument {
  /**
   * Depends on the page size and on which optional values are present, not on what those values
   * say. Two different search texts give the same string.
   */
  query: string;
  /** Absent when the document takes no outside value. */
  variables?: Record<string, unknown>;
}

/**
 * Shared by the post builders. The `... on Post { id databaseId }` part must keep this exact
 * wording and spacing, because the shortened copy below is made by a plain text replacement, which
 * changes nothing when it finds no match.
 */
const POST_FIELDS = `
  id
  databaseId
  slug
  title
  content
  excerpt
  date
  modified
  featuredImage { node { sourceUrl(size: LARGE) caption } }
  categories { nodes { id name slug taxonomyName } }
  postMetadata { isPremium relatedPosts { nodes { ... on Post { id databaseId } } } }
  author {
    node {
      id
      databaseId
      firstName
      lastName
      userSettings { profilePicture { node { sourceUrl } } }
    }
  }
`;

// The same fields, with related posts reduced to their database ids.
const POST_FIELDS_SHORT_RELATED = POST_FIELDS.replace(
  '... on Post { id databaseId }',
  '... on Post { databaseId }',
);

/**
 * `endCursor` is the value a caller passes back as `after` to get the next page; `hasNextPage`
 * tells whether there is one.
 */
const PAGE_INFO = 'pageInfo { endCursor hasNextPage }';

/**
 * Used for podcast, video and FAQ categories and in getCategories. The post selection spells out
 * the same four fields itself, so a change here does not reach it.
 */
const TERM_FIELDS = 'id name slug taxonomyName';

/**
 * The template is filled in while the module loads, so `TERM_FIELDS` has to be defined above it.
 */
const PODCAST_FIELDS = `
  id
  databaseId
  title
  date
  podcastCategories { nodes { ${TERM_FIELDS} } }
  podcastMetada {
    duration
    isPremium
    coverImg { node { sourceUrl } }
    audioFile { node { mediaItemUrl } }
  }
`;

/**
 * Shared by both video builders. It asks for `id` but not `databaseId`, unlike the podcast
 * selection.
 */
const SHORT_VIDEO_FIELDS = `
  id
  title
  date
  videoMetadata { youtubeId thumbnailUrl isPremium fileUrl { node { mediaItemUrl } } }
  videoCategories { nodes { ${TERM_FIELDS} } }
`;

/**
 * A single field meant to sit inside a `where` object, not a full argument. It uses the key
 * `metaQuery`, as the account filter below does, so the two cannot stand in one `where`: GraphQL
 * rejects a repeated input field.
 */
const PREMIUM_FILTER = 'metaQuery: { metaArray: [{ key: "is_premium", value: "1" }] }';
const TWEET_ACCOUNT_FILTER = 'metaQuery: { metaArray: [{ key: "username", value: "vercanelle" }] }';

// Collects the variables of one document as its arguments are written.
class Variables {
  /**
   * Kept in call order, which becomes the order in the operation header.
   */
  private readonly declarations: string[] = [];
  /**
   * Keyed by name, so a name may be used once per document. A second `use` would overwrite the
   * value and declare the variable twice, which makes the document invalid.
   */
  private readonly values: Record<string, unknown> = {};

  /** Declares `$name` with its GraphQL type and value; returns the reference. */
  use(name: string, type: string, value: unknown): string {
    // The first dollar sign is literal. use('id', 'ID!', 412) records `$id: ID!`, stores 412 under
    // `id` and returns `$id` for the argument text. Since this declares the variable, call it only
    // when the reference will be written.
    this.declarations.push(`$${name}: ${type}`);
    this.values[name] = value;
    return `$${name}`;
  }

  /**
   * Comes last: variables declared after this call are not in the returned document.
   */
  document(kind: 'query' | 'mutation', body: string): QueryDocument {
    // Empty parentheses are a syntax error in GraphQL, so a document without variables drops the
    // header. A query then takes the short form `{...}`, while a mutation still needs its keyword.
    if (this.declarations.length === 0) {
      return { query: kind === 'query' ? `{${body}}` : `mutation {${body}}` };
    }
    // The record is copied, so the result does not share it with this collector.
    return {
      query: `${kind} (${this.declarations.join(', ')}) {${body}}`,
      variables: { ...this.values },
    };
  }
}

/** A value an optional argument carries: neither missing nor the empty text. */
function given(value: string | null | undefined): value is string {
  // Text made only of spaces still counts as given. The type predicate lets callers use the value
  // as a string afterwards.
  return value !== undefined && value !== null && value !== '';
}

// Page sizes are written into the document, so only a whole number may get there.
function pageSize(first: number, fallback: number): string {
  // 12.7 becomes 12 and -3 becomes 0. NaN and both infinities take the fallback instead, as they
  // have no whole part to write.
  return Number.isFinite(first) ? String(Math.max(0, Math.trunc(first))) : String(fallback);
}

/**
 * Null marks an argument to leave out, and the order of the rest is kept. With nothing left the
 * parentheses go too, because `posts()` would not parse.
 */
function args(parts: (string | null)[]): string {
  const kept = parts.filter((part): part is string => part !== null);
  return kept.length > 0 ? `(${kept.join(', ')})` : '';
}

/**
 * Writes the braces even when all fields are null, which gives a valid empty object. A caller that
 * wants no `where` at all has to skip this call, as getPosts does.
 */
function where(fields: (string | null)[]): string {
  const kept = fields.filter((field): field is string => field !== null);
  return `where: { ${kept.join(', ')} }`;
}

function slugQuery(vars: Variables, slugs: readonly string[], taxonomy: string): string | null {
  // Has to return before `use`: a declared `$terms` without a filter that refers to it would fail
  // validation.
  if (slugs.length === 0) return null;
  // The list is copied, so later changes to the caller's array do not reach the document's
  // variables.
  const terms = vars.use('terms', '[String]', [...slugs]);
  // The taxonomy is written into the text as a bare enum name, so it must be a constant from the
  // code and not a value from outside.
  return `taxQuery: { taxArray: [{ terms: ${terms}, field: SLUG, taxonomy: ${taxonomy}, operator: IN }] }`;
}

export function getPost(databaseId: number): QueryDocument {
  const vars = new Variables();
  // `idType: DATABASE_ID` in the body makes the server read this as the numeric database id and
  // not as the global id.
  const id = vars.use('id', 'ID!', databaseId);
  return vars.document('query', ` post(id: ${id}, idType: DATABASE_ID) { ${POST_FIELDS} } `);
}

/**
 * Takes no page size and asks for no page info. The post fields sit directly under the root field,
 * with no `nodes` level.
 */
export function getPostsByViewCount(): QueryDocument {
  return new Variables().document('query', ` postsByViewsCount { ${POST_FIELDS} } `);
}

export function getPosts(
  first: number,
  search?: string | null,
  after?: string | null,
): QueryDocument {
  // getPosts(10, 'vote', '') gives `query ($search: String)` around `posts(first: 10, where: {
  // search: $search })`. With neither search nor cursor there is no header and `variables` is
  // absent.
  const vars = new Variables();
  // `use` runs inside the chosen branch, so an empty search declares nothing.
  const filter = given(search) ? where([`search: ${vars.use('search', 'String', search)}`]) : null;
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  return vars.document(
    'query',
    ` posts${args([`first: ${pageSize(first, 10)}`, filter, cursor])} { nodes { ${POST_FIELDS} } ${PAGE_INFO} } `,
  );
}

export function getPostsAfterDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): QueryDocument {
  const vars = new Variables();
  // Each property name serves as both the filter field and the variable, giving `year: $year` and
  // so on. Renaming a parameter therefore changes the document. The numbers travel unchanged, with
  // no shift of month or time zone.
  const parts = Object.entries({ year, month, day, hour, minute, second }).map(
    ([name, value]) => `${name}: ${vars.use(name, 'Int', value)}`,
  );
  // Newest first matters with the fixed page of ten: when more posts match, the older ones are cut
  // off, and this builder takes no cursor to fetch them.
  const filter = where([
    'orderby: { field: DATE, order: DESC }',
    `dateQuery: { compare: "GREATER_THAN", ${parts.join(', ')} }`,
  ]);
  return vars.document(
    'query',
    ` posts(first: 10, ${filter}) { nodes { ${POST_FIELDS_SHORT_RELATED} } ${PAGE_INFO} } `,
  );
}

export function getPremiumPosts(
  first: number,
  search?: string | null,
  after?: string | null,
): QueryDocument {
  const vars = new Variables();
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  // The premium filter is constant, so this `where` is written with or without a search and is not
  // empty.
  const filter = where([
    given(search) ? `search: ${vars.use('search', 'String', search)}` : null,
    PREMIUM_FILTER,
  ]);
  return vars.document(
    'query',
    ` posts${args([`first: ${pageSize(first, 20)}`, cursor, filter])} { nodes { ${POST_FIELDS} } ${PAGE_INFO} } `,
  );
}

/**
 * The default covers a missing size, while `pageSize` covers one that is not finite. getStores()
 * gives `pointsOfSale(first: 10)` and no variables.
 */
export function getStores(first = 10, after?: string | null): QueryDocument {
  const vars = new Variables();
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  return vars.document(
    'query',
    ` pointsOfSale${args([`first: ${pageSize(first, 10)}`, cursor])} {
      nodes {
        id
        slug
        title
        pointOfSaleMetadata {
          coordinates { streetAddress longitude latitude }
          shortDescription
        }
      }
      pageInfo { hasNextPage endCursor }
    } `,
  );
}

export function getPostsByCategory(
  first: number,
  categoryName: string,
  search?: string | null,
  after?: string | null,
): QueryDocument {
  const vars = new Variables();
  // The category is sent as it comes, even when empty; only the search is optional. Both sit in
  // one `where`, so the search narrows the category.
  const filter = where([
    `categoryName: ${vars.use('categoryName', 'String', categoryName)}`,
    given(search) ? `search: ${vars.use('search', 'String', search)}` : null,
  ]);
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  return vars.document(
    'query',
    ` posts${args([`first: ${pageSize(first, 10)}`, filter, cursor])} { nodes { ${POST_FIELDS} } ${PAGE_INFO} } `,
  );
}

/** `after` is always sent: the empty text asks for the first page. */
export function getPostsByAuthor(
  first: number,
  authorDatabaseId: number,
  after: string | null | undefined,
): QueryDocument {
  const vars = new Variables();
  const filter = where([`author: ${vars.use('author', 'Int', authorDatabaseId)}`]);
  // `??` replaces null and undefined but leaves '' alone, so the argument and its variable are
  // present on each page. (20, 7, null) sends `{ author: 7, after: '' }`.
  const cursor = `after: ${vars.use('after', 'String', after ?? '')}`;
  return vars.document(
    'query',
    ` posts${args([`first: ${pageSize(first, 20)}`, filter, cursor])} { nodes { ${POST_FIELDS} } ${PAGE_INFO} } `,
  );
}

/**
 * One fixed page of up to 100 with no page info, so a caller cannot tell from the reply that
 * entries were left out.
 */
export function getFaqs(): QueryDocument {
  return new Variables().document(
    'query',
    ` faqs(first: 100) {
      nodes { id title faqMetadata { answer } faqCategories { nodes { ${TERM_FIELDS} } } }
    } `,
  );
}

export function getCategories(): QueryDocument {
  // Puts four lists into one request, each with its own limit of 100. The field names differ, so
  // the results need no aliases.
  const list = (field: string) => `${field}(first: 100) { nodes { ${TERM_FIELDS} } }`;
  return new Variables().document(
    'query',
    ` ${list('categories')} ${list('faqCategories')} ${list('podcastCategories')} ${list('videoCategories')} `,
  );
}

/**
 * Results come as `edges` with a `node` each, unlike the `nodes` lists of the other builders. The
 * PDF and release date sit behind a fragment on `SimpleProduct`, so other product types come back
 * without them.
 */
export function getMagazines(): QueryDocument {
  return new Variables().document(
    'query',
    ` products(first: 100, where: { category: "magazines" }) {
      edges {
        node {
          id
          image { sourceUrl }
          name
          description
          shortDescription
          ... on SimpleProduct { id magazineProductMetadata { pdfUrl releaseDate } }
        }
      }
    } `,
  );
}

/**
 * The list is flat: `parentId` links a reply to its parent and `commentedOn` links a comment to
 * its content, so any grouping is left to the caller.
 */
export function getComments(): QueryDocument {
  return new Variables().document(
    'query',
    ` comments(first: 1000) {
      nodes {
        id
        databaseId
        commentedOn { node { id } }
        content
        parentId
        status
        date
        author { node { id name } }
      }
    } `,
  );
}

/** `after` is always sent, null for the first page. */
export function getTweets(first = 10, after?: string | null): QueryDocument {
  const vars = new Variables();
  // Declared on each call, with the empty text turned into null. For a given page size the
  // document text is therefore the same on the first page and on later ones.
  const cursor = vars.use('after', 'String', given(after) ? after : null);
  return vars.document(
    'query',
    ` tweets(first: ${pageSize(first, 10)}, after: ${cursor}, where: { ${TWEET_ACCOUNT_FILTER} }) {
      nodes {
        id
        databaseId
        date
        tweets { content username twitterId imageUrl avatarImageUrl url }
      }
      ${PAGE_INFO}
    } `,
  );
}

/** `where` is always sent, empty when there is neither search nor category. */
export function getPodcasts(
  first: number,
  search: string | null | undefined,
  after: string | null | undefined,
  categorySlugs: readonly string[],
): QueryDocument {
  const vars = new Variables();
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  // The entries are evaluated in order, so after an optional cursor the header lists `$search`
  // before `$terms`. When both are present they apply together in one `where`.
  const filter = where([
    given(search) ? `search: ${vars.use('search', 'String', search)}` : null,
    slugQuery(vars, categorySlugs, 'PODCASTCATEGORY'),
  ]);
  return vars.document(
    'query',
    ` podcasts${args([`first: ${pageSize(first, 10)}`, cursor, filter])} { nodes { ${PODCAST_FIELDS} } ${PAGE_INFO} } `,
  );
}

export function getPremiumPodcasts(
  first: number,
  search?: string | null,
  after?: string | null,
): QueryDocument {
  const vars = new Variables();
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  // As in getPremiumPosts, the constant filter keeps `where` filled, and a search is added in
  // front of it.
  const filter = where([
    given(search) ? `search: ${vars.use('search', 'String', search)}` : null,
    PREMIUM_FILTER,
  ]);
  return vars.document(
    'query',
    ` podcasts${args([`first: ${pageSize(first, 20)}`, cursor, filter])} { nodes { ${PODCAST_FIELDS} } ${PAGE_INFO} } `,
  );
}

/**
 * Fixed to ten entries, with neither a cursor nor page info.
 */
export function getCartographies(): QueryDocument {
  return new Variables().document(
    'query',
    ` cartographies(first: 10) {
      nodes {
        databaseId
        id
        title
        featuredImage { node { sourceUrl } }
        cartographyMetadata { isAppPremium cartographyUrl }
      }
    } `,
  );
}

export function getVideos(
  first: number,
  search?: string | null,
  after?: string | null,
): QueryDocument {
  const vars = new Variables();
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  // Without a search the whole `where` argument is dropped, while getVideosByCategory writes an
  // empty one.
  const filter = given(search) ? where([`search: ${vars.use('search', 'String', search)}`]) : null;
  return vars.document(
    'query',
    ` videos${args([`first: ${pageSize(first, 10)}`, cursor, filter])} { nodes { ${SHORT_VIDEO_FIELDS} } ${PAGE_INFO} } `,
  );
}

/** `where` is always sent, empty when there is neither search nor category. */
export function getVideosByCategory(
  first: number,
  categorySlugs: readonly string[],
  search?: string | null,
  after?: string | null,
): QueryDocument {
  const vars = new Variables();
  const cursor = given(after) ? `after: ${vars.use('after', 'String', after)}` : null;
  // With ['enquetes'] and 'x' the object holds `search: $search` and a `taxQuery` on `$terms`.
  // With no slugs and no search it stays empty and neither variable is declared.
  const filter = where([
    given(search) ? `search: ${vars.use('search', 'String', search)}` : null,
    slugQuery(vars, categorySlugs, 'VIDEOCATEGORY'),
  ]);
  return vars.document(
    'query',
    ` videos${args([`first: ${pageSize(first, 10)}`, cursor, filter])} { nodes { ${SHORT_VIDEO_FIELDS} } ${PAGE_INFO} } `,
  );
}

export function getAppSettings(): QueryDocument {
  // The three featured slots share this selection. The fragment picks fields from entries that are
  // posts; the caller gets their ids, not their content.
  const postIds = (field: string) => `${field} { nodes { ... on Post { id databaseId } } }`;
  return new Variables().document(
    'query',
    ` parameters {
      siteOptions {
        appAdsIsActive
        activePollId { node { id databaseId } }
        appDonationUrl
        appCommunitySpaceUrl
        appLiveUrl
        appFeaturedMsg
        appFeaturedMsgLinkSrc
        appFeaturedMsgLink
        ${postIds('featuredPost')}
        ${postIds('featuredPost2')}
        ${postIds('featuredPost3')}
        faqVideoUrl { node { mediaItemUrl } }
        promoImgUrl { node { mediaItemUrl } }
        promoUrl
        privacyPolicyUrl
        legalNoticesUrl
        cgvUrl
        contactUrl
        donationsContent
        communitySpaceContent
        savContent
        savEmail
      }
    } `,
  );
}

export function getPoll(id: string): QueryDocument {
  const vars = new Variables();
  // No `idType` is sent here, unlike in getPost, so the server reads the id in the field's default
  // form.
  const ref = vars.use('id', 'ID!', id);
  return vars.document(
    'query',
    ` poll(id: ${ref}) { id databaseId title pollMetadata { choices { choice } } } `,
  );
}

export function getApiStatus(): QueryDocument {
  return new Variables().document(
    'query',
    ' apiStatus { posts videos podcasts polls products faqs options } ',
  );
}

/**
 * Asks for database ids alone, so the posts themselves need a further request.
 */
export function getRecommendedPostsIds(): QueryDocument {
  return new Variables().document(
    'query',
    ' parameters { siteOptions { recommendedPosts { nodes { ... on Post { databaseId } } } } } ',
  );
}

/**
 * `field` becomes part of the text, so it has to be a fixed name from the code, as in the two
 * callers below. The ids travel as required integers, and the reply carries `error` and `message`
 * rather than the favorite itself.
 */
function favoriteMutation(field: string, userId: number, postId: number): QueryDocument {
  const vars = new Variables();
  const user = vars.use('userId', 'Int!', userId);
  const post = vars.use('postId', 'Int!', postId);
  return vars.document(
    'mutation',
    ` ${field}(input: { userId: ${user}, postId: ${post} }) { error message } `,
  );
}

/**
 * addUserFavorite(3, 412) sends `{ userId: 3, postId: 412 }`; swapping the two arguments would
 * still validate, since both are integers.
 */
export function addUserFavorite(userId: number, postId: number): QueryDocument {
  return favoriteMutation('addUserFavorite', userId, postId);
}

export function removeUserFavorite(userId: number, postId: number): QueryDocument {
  return favoriteMutation('removeUserFavorite', userId, postId);
}
