// Resolvers of the CMS double. Each root field does the real work on the live content:
// filters, cursor paging, accounts and their credentials, comments and poll entries.
import { createHash } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { AccountError, type Account, type AccountStore, type Session } from './accounts';
import type { CommentRecord, PodcastRecord, PostRecord, Term, VideoRecord } from './content';
import { cmsDate, parseCmsDate } from './dates';
import { paginate, pageSize, sortByKey, type PageArgs, type PageKey } from './paging';
import { globalId, MARKER_KINDS, parseGlobalId, type CmsStore } from './store';
import { escapeHtml, foldForSearch, stripHtml } from './text';

// A type rather than an interface: the GraphQL handler wants a plain record type.
export type CmsContext = {
  store: CmsStore;
  accounts: AccountStore;
  /**
   * The raw header value; requireAccount takes the token out of it.
   */
  authorization: string | null;
  /**
   * Written by registerFcmToken. A null userId means that the device is not bound to an account.
   */
  pushTokens: Map<string, { platform: string; userId: number | null }>; // by hash of the token
};

type Args = Record<string, unknown>;
/**
 * graphql calls a function found on the root value with the arguments and the context, without a
 * parent object in front.
 */
type Resolver = (args: Args, ctx: CmsContext) => unknown;

interface TaxArrayEntry {
  terms?: (string | null)[] | null;
  taxonomy: string;
}
interface MetaArrayEntry {
  key: string;
  value: string;
}
/**
 * One shape for the filters of several root fields, which read just the parts they support:
 * category matters to products alone, while videos look at search and taxQuery.
 */
interface WhereArgs {
  search?: string | null;
  taxQuery?: { taxArray?: (TaxArrayEntry | null)[] | null } | null;
  metaQuery?: { metaArray?: (MetaArrayEntry | null)[] | null } | null;
  author?: number | null;
  /**
   * Compared with the slug of a category, not with its displayed name.
   */
  categoryName?: string | null;
  dateQuery?: Record<string, unknown> | null;
  category?: string | null;
}

/**
 * Throws, so nothing after it runs. Callers still write `return fail(...)` where TypeScript has to
 * narrow a value afterwards, since a plain call to this constant does not end the control flow for
 * the compiler.
 */
const fail = (message: string, code = 'BAD_USER_INPUT'): never => {
  throw new GraphQLError(message, { extensions: { code } });
};

/**
 * The key for 'newest' lists. The same function must serve sortByKey and paginate, or cursors
 * would point to the wrong place.
 */
const postKey = (r: { date: string; databaseId: number }): PageKey => ({
  date: r.date,
  databaseId: r.databaseId,
});
/**
 * For lists in 'id' order, where compareKeys looks at databaseId alone and the date plays no part.
 */
const idKey = (r: { databaseId: number }): PageKey => ({ date: '', databaseId: r.databaseId });

/**
 * Each word of the search must occur somewhere in the joined fields, in any order and also inside
 * longer words. A missing or blank search matches everything.
 */
function matchesSearch(search: string | null | undefined, ...fields: string[]): boolean {
  if (!search || search.trim() === '') return true;
  const haystack = foldForSearch(fields.join(' '));
  return foldForSearch(search)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * A missing level at any depth gives an empty list, which matchesTaxonomies takes as no filter at
 * all.
 */
function taxEntries(where: WhereArgs | null | undefined): TaxArrayEntry[] {
  return (where?.taxQuery?.taxArray ?? []).filter((e): e is TaxArrayEntry => e !== null);
}

/**
 * An entry without a usable term is refused with an error instead of silently matching nothing.
 */
function slugsOf(entry: TaxArrayEntry): string[] {
  const terms = (entry.terms ?? []).filter((t): t is string => typeof t === 'string');
  if (terms.length === 0) fail('taxQuery : la liste « terms » est vide.');
  return terms;
}

// Every taxArray entry must hold (relation AND); within one, any term will do (operator IN).
function matchesTaxonomies(
  where: WhereArgs | null | undefined,
  termsOf: (taxonomy: string) => readonly Term[],
): boolean {
  // termsOf gives the terms that the item itself holds. With the entries [a, b] and [c], an item
  // holding b and c passes, and one holding a and b does not.
  return taxEntries(where).every((entry) => {
    const wanted = slugsOf(entry);
    return termsOf(entry.taxonomy).some((t) => wanted.includes(t.slug));
  });
}

function metaEntries(where: WhereArgs | null | undefined): MetaArrayEntry[] {
  return (where?.metaQuery?.metaArray ?? []).filter((e): e is MetaArrayEntry => e !== null);
}

/**
 * `fields` lists the keys that the content type can be filtered by, with their values as text. The
 * comparison is exact, so a flag has to be sent as '1' or '0'. A key outside the list is an error.
 */
function matchesMeta(where: WhereArgs | null | undefined, fields: Record<string, string>): boolean {
  return metaEntries(where).every((entry) => {
    const stored = fields[entry.key];
    if (stored === undefined)
      fail(`metaQuery : clé « ${entry.key} » inconnue pour ce type de contenu.`);
    return stored === entry.value;
  });
}

/**
 * The order matters: afterDate picks its defaults by position and destructures the result in this
 * same order.
 */
const DATE_PARTS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

/**
 * Turns the dateQuery parts into a date text that posts can compare with post.date as a string.
 * Null means that no date filter was asked for.
 */
function afterDate(where: WhereArgs | null | undefined): string | null {
  const query = where?.dateQuery;
  if (!query) return null;
  if (query.compare !== 'GREATER_THAN')
    fail(`dateQuery : comparaison « ${String(query.compare)} » non prise en charge.`);
  // The year is required; a missing month or day becomes 1 and a missing time part 0. The parts
  // year 2024 and month 3 give 2024-03-01T00:00:00.
  const [year, month, day, hour, minute, second] = DATE_PARTS.map((part, i) => {
    const value = query[part];
    if (value === null || value === undefined)
      return i === 0 ? fail('dateQuery : l’année est obligatoire.') : i < 3 ? 1 : 0;
    return value as number;
  }) as [number, number, number, number, number, number];
  // Fixed widths make text order the same as time order; without the zeros, month 10 would sort
  // before month 9.
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}`;
  // Checks the assembled text, as the parts themselves are not range-checked above.
  if (!parseCmsDate(text)) fail(`dateQuery : date invalide ${text}.`);
  return text;
}

/**
 * Finds the account behind the Authorization header, which must carry the refresh token and not
 * the short-term auth token. Callers such as updateCustomer and favoriteChange write directly to
 * the account returned here.
 */
function requireAccount(ctx: CmsContext): Account {
  const header = ctx.authorization;
  if (!header)
    return fail('Authentification requise : en-tête Authorization absent.', 'UNAUTHENTICATED');
  // The scheme is matched in any letter case, and the token must be a single run without spaces.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match)
    return fail('En-tête Authorization mal formé : « Bearer <jeton> » attendu.', 'UNAUTHENTICATED');
  const account = ctx.accounts.accountForRefreshToken(match[1] as string);
  if (!account) {
    // This second lookup serves the error message: a client that sent its auth token by mistake is
    // told so, whether the token has expired or not. The call is refused either way.
    const state = ctx.accounts.authTokenState(match[1] as string);
    if (state) {
      return fail(
        `Jeton d’authentification${state === 'expired' ? ' expiré' : ''} reçu : cet appel attend le jeton de renouvellement.`,
        'UNAUTHENTICATED',
      );
    }
    return fail('Jeton invalide ou révoqué.', 'UNAUTHENTICATED');
  }
  return account;
}

/**
 * Both ids are compared as text, because updateUser passes a string and the other callers a
 * number: '42' and 42 both match account 42. A null or missing id matches no account and is
 * refused.
 */
function requireSameAccount(account: Account, userId: number | string | null | undefined): void {
  // A fraction such as 4.5 is reported as bad input, before the ownership check could call it
  // forbidden.
  if (typeof userId === 'number' && !Number.isInteger(userId))
    fail('Identifiant d’utilisateur invalide.');
  if (String(userId) !== String(account.databaseId))
    fail('Vous ne pouvez agir que sur votre propre compte.', 'FORBIDDEN');
}

/**
 * Turns the refusals of the account store into GraphQL errors with the same message and the code
 * BAD_USER_INPUT. Other errors pass through unchanged.
 */
async function accountCall<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: if the bare promise were returned, its rejection would bypass the catch
    // below.
    return await work();
  } catch (error) {
    if (error instanceof AccountError) return fail(error.message);
    throw error;
  }
}

/**
 * The keys are the names of the root fields, queries and mutations alike. The functions keep no
 * state of their own; what they read and change hangs on the context they are given.
 */
export function createRootValue(): Record<string, Resolver> {
  return {
    // Builds an object with one entry per marker kind, its value read from the store at the time
    // of the call.
    apiStatus: (_args, { store }) =>
      Object.fromEntries(MARKER_KINDS.map((kind) => [kind, store.marker(kind)])),

    // Filters, sorts, cuts out the page and then builds views, so posts outside the page cost no
    // view and hasNextPage speaks of the filtered list.
    posts: (args, ctx) => {
      const where = args.where as WhereArgs | null | undefined;
      const { data } = ctx.store;
      // Worked out once before the filter, so that a faulty dateQuery fails even if no post would
      // have reached the date test.
      const after = afterDate(where);
      // Taxonomy entries are tested against the post's categories whatever taxonomy they name, and
      // is_premium is the one meta key accepted. The date bound is strict: a post dated exactly at
      // it is left out.
      const matches = data.posts.filter(
        (post) =>
          matchesSearch(where?.search, post.title, stripHtml(post.content)) &&
          matchesTaxonomies(where, () =>
            data.categories.filter((c) => post.categoryIds.includes(c.databaseId)),
          ) &&
          matchesMeta(where, { is_premium: post.isPremium ? '1' : '0' }) &&
          (where?.author === null ||
            where?.author === undefined ||
            post.authorId === where.author) &&
          (!where?.categoryName ||
            data.categories.some(
              (c) => c.slug === where.categoryName && post.categoryIds.includes(c.databaseId),
            )) &&
          (after === null || post.date > after),
      );
      // The list name goes into the cursor, and decodeCursor refuses a cursor made for another
      // list. Key function and order must be the same in both calls.
      const page = paginate(
        sortByKey(matches, postKey, 'newest'),
        args as PageArgs,
        'posts',
        postKey,
        'newest',
      );
      return { nodes: page.nodes.map((p) => postView(ctx, p)), pageInfo: page.pageInfo };
    },

    // Takes the plain database id in digits. Any other text, like an unknown number, gives null
    // and no error.
    post: (args, ctx) => {
      const id = String(args.id);
      if (!/^\d+$/.test(id)) return null;
      const post = ctx.store.data.posts.find((p) => p.databaseId === Number(id));
      return post ? postView(ctx, post) : null;
    },

    // Sorts a copy, because sort works in place and would reorder the store's own list. Equal view
    // counts put the higher id first.
    postsByViewsCount: (_args, ctx) =>
      [...ctx.store.data.posts]
        .sort((a, b) => b.views - a.views || b.databaseId - a.databaseId)
        .slice(0, 10)
        .map((p) => postView(ctx, p)),

    parameters: (_args, ctx) => ({ siteOptions: siteOptionsView(ctx) }),

    // Terms keep the order of the store and there is no cursor. pageSize gives 10 without `first`,
    // caps it at 1000 and throws on a negative number.
    categories: (args, { store }) => ({
      nodes: store.data.categories
        .slice(0, pageSize(args.first as number))
        .map((t) => termView(t, 'category')),
    }),
    videoCategories: (args, { store }) => ({
      nodes: store.data.videoCategories
        .slice(0, pageSize(args.first as number))
        .map((t) => termView(t, 'video_category')),
    }),
    podcastCategories: (args, { store }) => ({
      nodes: store.data.podcastCategories
        .slice(0, pageSize(args.first as number))
        .map((t) => termView(t, 'podcast_category')),
    }),
    faqCategories: (args, { store }) => ({
      nodes: store.data.faqCategories
        .slice(0, pageSize(args.first as number))
        .map((t) => termView(t, 'faq_category')),
    }),
    // Needs the whole context, unlike the plain term lists, since formatView asks the store for
    // the address of the logo.
    videoFormats: (args, ctx) => ({
      nodes: ctx.store.data.videoFormats
        .slice(0, pageSize(args.first as number))
        .map((f) => formatView(ctx, f)),
    }),

    videos: (args, ctx) => {
      const where = args.where as WhereArgs | null | undefined;
      const { data } = ctx.store;
      // VIDEOCATEGORY looks at the video's categories, and any other taxonomy name at its formats.
      // Entries of both kinds can be combined, and a video must then satisfy both.
      const matches = data.videos.filter(
        (video) =>
          matchesSearch(where?.search, video.title, stripHtml(video.content)) &&
          matchesTaxonomies(where, (taxonomy) =>
            taxonomy === 'VIDEOCATEGORY'
              ? data.videoCategories.filter((t) => video.categoryIds.includes(t.databaseId))
              : data.videoFormats.filter((t) => video.formatIds.includes(t.databaseId)),
          ),
      );
      const page = paginate(
        sortByKey(matches, postKey, 'newest'),
        args as PageArgs,
        'videos',
        postKey,
        'newest',
      );
      return { nodes: page.nodes.map((v) => videoView(ctx, v)), pageInfo: page.pageInfo };
    },

    // The search covers the title alone, whereas posts and videos are searched in their content
    // too.
    podcasts: (args, ctx) => {
      const where = args.where as WhereArgs | null | undefined;
      const { data } = ctx.store;
      const matches = data.podcasts.filter(
        (podcast) =>
          matchesSearch(where?.search, podcast.title) &&
          matchesTaxonomies(where, () =>
            data.podcastCategories.filter((t) => podcast.categoryIds.includes(t.databaseId)),
          ) &&
          matchesMeta(where, { is_premium: podcast.isPremium ? '1' : '0' }),
      );
      const page = paginate(
        sortByKey(matches, postKey, 'newest'),
        args as PageArgs,
        'podcasts',
        postKey,
        'newest',
      );
      return { nodes: page.nodes.map((p) => podcastView(ctx, p)), pageInfo: page.pageInfo };
    },

    products: (args, ctx) => {
      const where = args.where as WhereArgs | null | undefined;
      const { store } = ctx;
      // Magazines are the one product category here. Another category name gives an empty list,
      // not an error.
      const all =
        where?.category === undefined || where.category === null || where.category === 'magazines'
          ? store.data.magazines
          : [];
      // Latest release first, compared as text, with the higher id first on equal dates. postKey
      // does not fit, as these records are ordered by releaseDate.
      const sorted = [...all].sort((a, b) =>
        a.releaseDate < b.releaseDate
          ? 1
          : a.releaseDate > b.releaseDate
            ? -1
            : b.databaseId - a.databaseId,
      );
      // __typename lets graphql choose the concrete type where a schema field returns an interface
      // or a union.
      const nodes = sorted.slice(0, pageSize(args.first as number)).map((m) => ({
        __typename: 'SimpleProduct',
        id: globalId('product', m.databaseId),
        name: m.name,
        description: m.description,
        shortDescription: m.shortDescription,
        image: mediaView(store.mediaUrl(m.image)),
        magazineProductMetadata: { pdfUrl: store.mediaUrl(m.pdf), releaseDate: m.releaseDate },
      }));
      // The same node objects are offered in both connection forms, so a query may read either.
      return { nodes, edges: nodes.map((node) => ({ node })) };
    },

    // Highest id first: the list is sorted ascending and then reversed. The reversal must come
    // before the slice, or `first` would keep the lowest ids. It acts on the copy made by
    // sortByKey, not on the store.
    cartographies: (args, { store }) => ({
      nodes: sortByKey(store.data.cartographies, idKey, 'id')
        .reverse()
        .slice(0, pageSize(args.first as number))
        .map((c) => ({
          databaseId: c.databaseId,
          id: globalId('post', c.databaseId),
          title: c.title,
          featuredImage: c.image ? { node: mediaView(store.mediaUrl(c.image)) } : null,
          cartographyMetadata: {
            isAppPremium: c.isAppPremium,
            cartographyUrl: store.pageUrl(`carte-${c.slug}`),
          },
        })),
    }),

    tweets: (args, ctx) => {
      const where = args.where as WhereArgs | null | undefined;
      const { store } = ctx;
      // username is the one key accepted here; a metaQuery with another key fails in matchesMeta.
      const matches = store.data.tweets.filter((t) => matchesMeta(where, { username: t.username }));
      const page = paginate(
        sortByKey(matches, postKey, 'newest'),
        args as PageArgs,
        'tweets',
        postKey,
        'newest',
      );
      return {
        nodes: page.nodes.map((t) => ({
          id: globalId('post', t.databaseId),
          databaseId: t.databaseId,
          date: t.date,
          tweets: {
            content: t.content,
            username: t.username,
            twitterId: t.twitterId,
            imageUrl: store.mediaUrl(t.image),
            avatarImageUrl: store.mediaUrl('images/tweet-avatar.png'),
            url: store.pageUrl(`tweet-${t.twitterId}`),
          },
        })),
        pageInfo: page.pageInfo,
      };
    },

    // Lowest id first, without a cursor. The categories of a question come in the order of the
    // store's category list.
    faqs: (args, { store }) => ({
      nodes: sortByKey(store.data.faqs, idKey, 'id')
        .slice(0, pageSize(args.first as number))
        .map((f) => ({
          id: globalId('post', f.databaseId),
          title: f.question,
          faqMetadata: { answer: f.answer },
          faqCategories: {
            nodes: store.data.faqCategories
              .filter((t) => f.categoryIds.includes(t.databaseId))
              .map((t) => termView(t, 'faq_category')),
          },
        })),
    }),

    nearbyStores: (args, { store }) => {
      const latitude = args.latitude as number;
      const longitude = args.longitude as number;
      const radius = args.radius as number;
      // Written as negated comparisons so that NaN is refused too: every comparison with NaN is
      // false, which `> 90` would let through.
      if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180))
        fail('Coordonnées hors limites.');
      if (!(radius > 0)) fail('Le rayon doit être strictement positif.');
      // The distance is worked out once per store and then used by both the filter and the sort.
      // The radius is in kilometres and includes its edge; stores at equal distance go by
      // ascending id.
      return store.data.stores
        .map((s) => ({ s, distance: haversineKm(latitude, longitude, s.latitude, s.longitude) }))
        .filter(({ distance }) => distance <= radius)
        .sort((a, b) => a.distance - b.distance || a.s.databaseId - b.s.databaseId)
        .map(({ s }) => storeView(s));
    },

    // Newest first across all posts, approved comments only, so a comment just made by
    // createComment is absent. The filter yields a new array, which keeps the sort away from the
    // store's list.
    comments: (args, ctx) => ({
      nodes: ctx.store.data.comments
        .filter((c) => c.status === 'APPROVE')
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.databaseId - a.databaseId))
        .slice(0, pageSize(args.first as number))
        .map((c) => commentView(ctx, c)),
    }),

    // Paged by ascending id, so the cursor rests on the id alone; idKey has to be used for sorting
    // and paging alike.
    pointsOfSale: (args, { store }) => {
      const page = paginate(
        sortByKey(store.data.stores, idKey, 'id'),
        args as PageArgs,
        'pointsOfSale',
        idKey,
        'id',
      );
      return { nodes: page.nodes.map(storeView), pageInfo: page.pageInfo };
    },

    // Expects a global id of type 'post', the kind pollView hands out. An unreadable id, another
    // type or an unknown number all give null.
    poll: (args, { store }) => {
      const ref = parseGlobalId(String(args.id));
      const poll =
        ref?.type === 'post'
          ? store.data.polls.find((p) => p.databaseId === ref.databaseId)
          : undefined;
      return poll ? pollView(poll) : null;
    },

    // Unlike poll, this takes the plain database number and answers a missing or unknown poll with
    // an error.
    pollResults: (args, { store }) => {
      if (args.pollId === null || args.pollId === undefined)
        return fail('L’identifiant du sondage est obligatoire.');
      const poll = store.data.polls.find((p) => p.databaseId === args.pollId);
      if (!poll) return fail('Sondage introuvable.');
      return { votes: votesOf(poll) };
    },

    // A failed login gives one message that does not say whether the address or the password was
    // wrong. On success the tokens appear at the top level, and the auth and refresh tokens again
    // in the user view.
    login: async (args, ctx) => {
      const input = args.input as {
        username: string;
        password: string;
        clientMutationId?: string | null;
      };
      const session = await ctx.accounts.login(input.username, input.password);
      if (!session)
        return fail(
          'Identifiants invalides : vérifiez l’adresse e-mail et le mot de passe.',
          'UNAUTHENTICATED',
        );
      // The cast relies on the account of a session just created being present in the store.
      const account = ctx.accounts.get(session.accountId) as Account;
      return {
        authToken: session.authToken,
        clientMutationId: input.clientMutationId ?? null,
        refreshToken: session.refreshToken,
        sessionToken: session.sessionToken,
        user: userView(ctx, account, session),
        customer: customerView(account),
      };
    },

    registerUser: async (args, ctx) => {
      const input = args.input as {
        username: string;
        email: string;
        password: string;
        firstName?: string | null;
        lastName?: string | null;
        nickname?: string | null;
      };
      // Registration returns a session as well, and passing it to userView puts the first tokens
      // in the answer, so no separate login is needed. Refusals by the account store reach the
      // client through accountCall.
      const { account, session } = await accountCall(() =>
        ctx.accounts.register({
          username: input.username,
          email: input.email,
          password: input.password,
          firstName: input.firstName ?? null,
          lastName: input.lastName ?? null,
          nickname: input.nickname ?? null,
        }),
      );
      return { user: userView(ctx, account, session) };
    },

    // The refresh token comes from the input, not from the Authorization header. The answer holds
    // a new auth token and no new refresh token.
    refreshJwtAuthToken: (args, ctx) => {
      const input = args.input as { jwtRefreshToken: string };
      const authToken = ctx.accounts.refresh(input.jwtRefreshToken);
      if (!authToken)
        return fail('Le jeton de renouvellement est invalide ou a été révoqué.', 'UNAUTHENTICATED');
      return { authToken };
    },

    // The answer never tells whether an account exists for the address.
    sendPasswordResetEmail: (args) => {
      const input = args.input as { username: string };
      if (input.username.trim() === '') fail('L’adresse e-mail est obligatoire.');
      return { success: true };
    },

    // The id in the input is the plain database id as text; a global id would fail the comparison
    // in requireSameAccount.
    updateUser: async (args, ctx) => {
      const account = requireAccount(ctx);
      const input = args.input as {
        id: string;
        email?: string | null;
        firstName?: string | null;
        lastName?: string | null;
        nickname?: string | null;
        password?: string | null;
      };
      requireSameAccount(account, input.id);
      await accountCall(() => ctx.accounts.update(account, input));
      // No session is passed, so both token fields of the user are null in this answer.
      return { user: userView(ctx, account) };
    },

    // Has no user id to compare: the account changed is the one the token belongs to.
    updateCustomer: (args, ctx) => {
      const account = requireAccount(ctx);
      const shipping = (
        args.input as {
          shipping?: {
            address1?: string | null;
            city?: string | null;
            postcode?: string | null;
          } | null;
        }
      ).shipping;
      if (shipping) {
        // An omitted field keeps its value, while an explicit null clears it. Sending a city of
        // null empties the city and leaves the address and postcode alone.
        if (shipping.address1 !== undefined) account.address1 = shipping.address1;
        if (shipping.city !== undefined) account.city = shipping.city;
        if (shipping.postcode !== undefined) account.postcode = shipping.postcode;
      }
      return { customer: customerView(account) };
    },

    // Both checks must pass before the deletion, as the account is removed straight away.
    deleteUser: (args, ctx) => {
      const account = requireAccount(ctx);
      requireSameAccount(account, (args.input as { userId: number }).userId);
      ctx.accounts.delete(account.databaseId);
      return { error: false, message: 'Le compte a été supprimé.' };
    },

    registerFcmToken: (args, ctx) => {
      const input = args.input as {
        platform: string;
        token?: string | null;
        userId?: number | null;
      };
      // An omitted userId and a null one mean the same: no account.
      const userId = input.userId ?? null;
      // Open at start-up (no account); binding the device to an account takes that
      // account's refresh token.
      if (userId !== null) requireSameAccount(requireAccount(ctx), userId);
      // Reported inside the answer rather than as a GraphQL error. The account check above comes
      // first, so a call for someone else's account fails even without a token.
      if (!input.token) return { error: true, message: 'Aucun jeton de notification fourni.' };
      // The digest serves as key, so the map does not hold the token itself. Registering the same
      // token again replaces its entry, including the account: a later call without userId unbinds
      // the device.
      ctx.pushTokens.set(createHash('sha256').update(input.token).digest('base64url'), {
        platform: input.platform,
        userId,
      });
      return { error: false, message: 'Jeton de notification enregistré.' };
    },

    // Replaces the whole list of favourites and does not merge; a missing or null list therefore
    // empties it.
    syncUserFavorites: (args, ctx) => {
      const account = requireAccount(ctx);
      const input = args.input as { userId: number; postsIds?: number[] | null };
      requireSameAccount(account, input.userId);
      const ids = input.postsIds ?? [];
      if (!ids.every(Number.isInteger)) fail('Les identifiants d’articles doivent être entiers.');
      const known = new Set(ctx.store.data.posts.map((p) => p.databaseId));
      // Drops duplicates, keeping the first occurrence in order, and silently drops ids without a
      // post. If 9 is unknown, [5, 5, 9] becomes [5] and the message counts 1.
      account.favoriteIds = [...new Set(ids)].filter((id) => known.has(id));
      return { error: false, message: `${account.favoriteIds.length} favoris synchronisés.` };
    },

    addUserFavorite: (args, ctx) => favoriteChange(args, ctx, 'add'),
    removeUserFavorite: (args, ctx) => favoriteChange(args, ctx, 'remove'),

    // Runs all its checks before it touches the store, so a refused comment leaves no trace. An
    // accepted one is stored on hold, and the lists of approved comments do not show it.
    createComment: (args, ctx) => {
      const account = requireAccount(ctx);
      const input = args.input as {
        clientMutationId?: string | null;
        content: string;
        author: string;
        commentOn: number;
        authorEmail?: string | null;
        parent?: string | null;
      };
      const { data } = ctx.store;
      if (input.content.trim() === '') fail('Le commentaire est vide.');
      if (input.author.trim() === '') fail('Le nom de l’auteur est obligatoire.');
      if (!data.posts.some((p) => p.databaseId === input.commentOn)) fail('Article introuvable.');
      let parentId: number | null = null;
      // A null, missing or empty parent makes a top-level comment. Otherwise it must be a database
      // id in digits.
      if (input.parent !== null && input.parent !== undefined && input.parent !== '') {
        const parent = /^\d+$/.test(input.parent)
          ? data.comments.find((c) => c.databaseId === Number(input.parent))
          : undefined;
        // A reply must stay on the same post as its parent, and the parent must be approved, so
        // nobody can answer a comment still on hold.
        if (!parent || parent.postId !== input.commentOn || parent.status !== 'APPROVE')
          fail('Commentaire parent introuvable sur cet article.');
        parentId = Number(input.parent);
      }
      // One above the highest id present: 3 and 8 give 9. The 0 covers an empty list, where
      // Math.max alone would give -Infinity; the first id is then 1.
      const nextId = Math.max(0, ...data.comments.map((c) => c.databaseId)) + 1;
      // The text is escaped before it is wrapped in a paragraph, because commentView returns the
      // content as it is stored. accountId records the owner that deleteComment checks later.
      data.comments.push({
        databaseId: nextId,
        postId: input.commentOn,
        parentId,
        content: `<p>${escapeHtml(input.content)}</p>\n`,
        date: cmsDate(ctx.store.currentTime()),
        status: 'HOLD',
        authorName: input.author,
        authorEmail: input.authorEmail ?? account.email,
        accountId: account.databaseId,
      });
      return { clientMutationId: input.clientMutationId ?? null, success: true };
    },

    // Takes the global id that commentView hands out and gives the same id back as deletedId.
    deleteComment: (args, ctx) => {
      const account = requireAccount(ctx);
      const id = String((args.input as { id: string }).id);
      const ref = parseGlobalId(id);
      const index =
        ref?.type === 'comment'
          ? ctx.store.data.comments.findIndex((c) => c.databaseId === ref.databaseId)
          : -1;
      // Reading index -1 gives undefined, so an unreadable id, a wrong type and an unknown comment
      // all end in the same NOT_FOUND error.
      const comment = ctx.store.data.comments[index];
      if (!comment) return fail('Commentaire introuvable.', 'NOT_FOUND');
      // A comment whose accountId is null has no owner and cannot be deleted through this call.
      if (comment.accountId !== account.databaseId)
        return fail('Vous ne pouvez supprimer que vos propres commentaires.', 'FORBIDDEN');
      // Removes the record from the live array, so the next query no longer sees it.
      ctx.store.data.comments.splice(index, 1);
      return { deletedId: id, clientMutationId: null };
    },

    // Needs no account. An unknown poll or choice is reported in the answer with votes set to
    // null, not as a GraphQL error.
    createPollEntry: (args, { store }) => {
      const input = args.input as { pollId?: number | null; choice?: string | null };
      const poll = store.data.polls.find((p) => p.databaseId === input.pollId);
      if (!poll) return { error: true, message: 'Sondage introuvable.', votes: null };
      // The choice is found by its exact text, and its position then selects the count to raise.
      const index = poll.choices.indexOf(input.choice ?? '');
      if (index < 0)
        return { error: true, message: 'Ce choix ne fait pas partie du sondage.', votes: null };
      // counts runs parallel to choices; a position without a count yet starts from 0.
      poll.counts[index] = (poll.counts[index] ?? 0) + 1;
      return { error: false, message: 'Merci pour votre vote.', votes: votesOf(poll) };
    },
  };
}

/**
 * Shared by the two favourite mutations, so both apply the same checks. An unknown post gives an
 * error answer for removals as well.
 */
function favoriteChange(args: Args, ctx: CmsContext, change: 'add' | 'remove') {
  const account = requireAccount(ctx);
  const input = args.input as { userId: number; postId: number };
  requireSameAccount(account, input.userId);
  if (!ctx.store.data.posts.some((p) => p.databaseId === input.postId))
    return { error: true, message: 'Article introuvable.' };
  // Taking the id out first keeps the list free of duplicates. Adding 7 to [3, 7, 9] gives [3, 9,
  // 7], so a repeated favourite moves to the end, and removing an id that is not there changes
  // nothing.
  const without = account.favoriteIds.filter((id) => id !== input.postId);
  account.favoriteIds = change === 'add' ? [...without, input.postId] : without;
  return {
    error: false,
    message: change === 'add' ? 'Article ajouté aux favoris.' : 'Article retiré des favoris.',
  };
}

/**
 * Great-circle distance by the haversine formula, from degrees to kilometres with a mean Earth
 * radius of 6371. One degree of latitude comes to about 111.2 km.
 */
export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Runs from 0 for the same point to 1 for opposite points of the globe.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A null address gives a null view, so callers can pass on a missing picture unchecked. sourceUrl
 * is a function because graphql then calls it with the field's arguments, which are ignored here.
 */
function mediaView(url: string | null, caption: string | null = null) {
  return url === null ? null : { sourceUrl: () => url, mediaItemUrl: url, caption };
}

/**
 * Wraps a view in the { node } form of a connection. Null stays null, so a missing picture shows
 * as a null field and not as an edge with an empty node.
 */
const edge = (node: unknown) => (node === null ? null : { node });

/**
 * The taxonomy name is passed in by the caller, since the term record is not asked for it.
 */
function termView(t: Term, taxonomyName: string) {
  return {
    id: globalId('term', t.databaseId),
    databaseId: t.databaseId,
    name: t.name,
    slug: t.slug,
    taxonomyName,
  };
}

/**
 * A term view with the logo added; the format record has the fields that termView reads.
 */
function formatView(
  ctx: CmsContext,
  f: { databaseId: number; name: string; slug: string; logo: string },
) {
  return {
    ...termView(f, 'video_format'),
    taxonomiesCustomFields: { topicImage: edge(mediaView(ctx.store.mediaUrl(f.logo))) },
  };
}

/**
 * Plain fields are filled in at once, but categories, metadata, author and comments are functions
 * that graphql runs when a query selects them. That also stops endless recursion: related posts
 * are posts again, and a comment leads back to its post through commentView.
 */
function postView(ctx: CmsContext, p: PostRecord): Record<string, unknown> {
  const { store } = ctx;
  return {
    __typename: 'Post',
    id: globalId('post', p.databaseId),
    databaseId: p.databaseId,
    slug: p.slug,
    title: p.title,
    content: p.content,
    excerpt: p.excerpt,
    date: p.date,
    modified: p.modified,
    featuredImage: edge(mediaView(store.mediaUrl(p.image), p.caption)),
    // Follows the order of ids on the post and leaves out ids without a category.
    categories: () => ({
      nodes: p.categoryIds
        .map((id) => store.data.categories.find((c) => c.databaseId === id))
        .filter((c): c is Term => c !== undefined)
        .map((c) => termView(c, 'category')),
    }),
    // Related posts are full post views, so a query may go on to their own related posts. Ids
    // without a post are skipped.
    postMetadata: () => ({
      isPremium: p.isPremium,
      relatedPosts: {
        nodes: p.relatedIds
          .map((id) => store.data.posts.find((r) => r.databaseId === id))
          .filter((r): r is PostRecord => r !== undefined)
          .map((r) => postView(ctx, r)),
      },
    }),
    // An author id that matches nobody gives null instead of an error.
    author: () => {
      const author = store.data.authors.find((a) => a.databaseId === p.authorId);
      return author
        ? {
            node: {
              id: globalId('user', author.databaseId),
              databaseId: author.databaseId,
              firstName: author.firstName,
              lastName: author.lastName,
              userSettings: { profilePicture: edge(mediaView(store.mediaUrl(author.picture))) },
            },
          }
        : null;
    },
    // Approved comments of this post, oldest first, with the lower id first on equal dates: the
    // reverse of the root comments field.
    comments: () => ({
      nodes: store.data.comments
        .filter((c) => c.postId === p.databaseId && c.status === 'APPROVE')
        .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.databaseId - b.databaseId))
        .map((c) => commentView(ctx, c)),
    }),
  };
}

/**
 * Can be built in one go, as nothing in it leads back to another video or to a post. Categories
 * and formats come in the order of the store's lists, not in that of the ids on the video.
 */
function videoView(ctx: CmsContext, v: VideoRecord): Record<string, unknown> {
  const { store } = ctx;
  return {
    __typename: 'Video',
    id: globalId('post', v.databaseId),
    databaseId: v.databaseId,
    title: v.title,
    content: v.content,
    date: v.date,
    videoMetadata: {
      youtubeId: v.youtubeId,
      thumbnailUrl: store.mediaUrl(v.thumbnail),
      customThumbnailImage: edge(mediaView(store.mediaUrl(v.customThumbnail))),
      verticalCustomThumbnailImage: edge(mediaView(store.mediaUrl(v.verticalThumbnail))),
      isPremium: v.isPremium,
      duration: v.duration,
      fileUrl: edge(mediaView(store.mediaUrl(v.file))),
      hostedFileUrl: store.mediaUrl(v.hostedFile),
    },
    videoCategories: {
      nodes: store.data.videoCategories
        .filter((t) => v.categoryIds.includes(t.databaseId))
        .map((t) => termView(t, 'video_category')),
    },
    videoFormats: {
      nodes: store.data.videoFormats
        .filter((t) => v.formatIds.includes(t.databaseId))
        .map((f) => formatView(ctx, f)),
    },
  };
}

/**
 * Built in one go like videoView; cover and audio become null edges if the store gives no address
 * for them.
 */
function podcastView(ctx: CmsContext, p: PodcastRecord) {
  const { store } = ctx;
  return {
    id: globalId('post', p.databaseId),
    databaseId: p.databaseId,
    title: p.title,
    date: p.date,
    podcastCategories: {
      nodes: store.data.podcastCategories
        .filter((t) => p.categoryIds.includes(t.databaseId))
        .map((t) => termView(t, 'podcast_category')),
    },
    podcastMetada: {
      duration: p.duration,
      isPremium: p.isPremium,
      coverImg: edge(mediaView(store.mediaUrl(p.cover))),
      audioFile: edge(mediaView(store.mediaUrl(p.audio))),
    },
  };
}

/**
 * Passed directly to map by pointsOfSale, so a second parameter added here would receive the array
 * index.
 */
function storeView(s: {
  databaseId: number;
  slug: string;
  title: string;
  streetAddress: string;
  latitude: number;
  longitude: number;
  shortDescription: string;
}) {
  return {
    id: globalId('post', s.databaseId),
    slug: s.slug,
    title: s.title,
    pointOfSaleMetadata: {
      coordinates: { streetAddress: s.streetAddress, longitude: s.longitude, latitude: s.latitude },
      shortDescription: s.shortDescription,
    },
  };
}

/**
 * Includes a view of the post commented on, or null if that post is not in the store. This ends
 * there, because the comments in postView are a function and not yet evaluated. A parent is given
 * as a global id, although the record stores its number.
 */
function commentView(ctx: CmsContext, c: CommentRecord) {
  const post = ctx.store.data.posts.find((p) => p.databaseId === c.postId);
  return {
    id: globalId('comment', c.databaseId),
    databaseId: c.databaseId,
    commentedOn: post ? { node: postView(ctx, post) } : null,
    content: c.content,
    parentId: c.parentId === null ? null : globalId('comment', c.parentId),
    status: c.status,
    date: c.date,
    author: {
      node: {
        id:
          c.accountId !== null
            ? globalId('user', c.accountId)
            : Buffer.from(`comment_author:${c.authorEmail ?? c.authorName}`).toString('base64'),
        name: c.authorName,
      },
    },
  };
}

/**
 * Shows the choices without their counts; votesOf supplies those to pollResults and
 * createPollEntry.
 */
function pollView(poll: { databaseId: number; title: string; choices: string[] }) {
  return {
    id: globalId('post', poll.databaseId),
    databaseId: poll.databaseId,
    title: poll.title,
    pollMetadata: { choices: poll.choices.map((choice) => ({ choice })) },
  };
}

/**
 * Pairs choices and counts by position and reports 0 where no count is stored, so the two arrays
 * must keep the same order.
 */
function votesOf(poll: { choices: string[]; counts: number[] }) {
  return poll.choices.map((choice, i) => ({ choice, count: poll.counts[i] ?? 0 }));
}

/**
 * The session is passed by login and registerUser alone. Favourites follow the order of the
 * account's list and leave out ids that no longer have a post.
 */
function userView(ctx: CmsContext, account: Account, session?: Session) {
  const { store } = ctx;
  return {
    id: globalId('user', account.databaseId),
    databaseId: account.databaseId,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    nickname: account.nickname,
    userSettings: {
      favoritesPostsIds: {
        nodes: account.favoriteIds
          .map((id) => store.data.posts.find((p) => p.databaseId === id))
          .filter((p): p is PostRecord => p !== undefined)
          .map((p) => postView(ctx, p)),
      },
      profilePicture: edge(mediaView(store.mediaUrl(account.picture))),
    },
    // Tokens appear only in the answers that create them, for the account they belong to.
    jwtAuthToken: session?.authToken ?? null,
    jwtRefreshToken: session?.refreshToken ?? null,
  };
}

/**
 * Shows the same account as userView under a global id of type 'customer'. The names come from the
 * account itself; updateCustomer changes just the address fields.
 */
function customerView(account: Account) {
  return {
    id: globalId('customer', account.databaseId),
    shipping: {
      firstName: account.firstName,
      lastName: account.lastName,
      address1: account.address1,
      city: account.city,
      postcode: account.postcode,
    },
  };
}

function siteOptionsView(ctx: CmsContext) {
  const { store } = ctx;
  const o = store.data.siteOptions;
  // Keeps the order in which the ids are listed in the options and skips ids without a post, so a
  // list may come out shorter than configured or empty.
  const posts = (ids: number[]) => ({
    nodes: ids
      .map((id) => store.data.posts.find((p) => p.databaseId === id))
      .filter((p): p is PostRecord => p !== undefined)
      .map((p) => postView(ctx, p)),
  });
  // With no active poll set, or an id that matches no poll, the answer has a null activePollId.
  const poll =
    o.activePollId === null
      ? undefined
      : store.data.polls.find((p) => p.databaseId === o.activePollId);
  // Options are copied as stored, and ids are resolved to views. The FAQ video and the promotional
  // picture go to mediaView directly, without store.mediaUrl, so the options must hold their full
  // addresses or null.
  return {
    appAdsIsActive: o.appAdsIsActive,
    activePollId: poll ? { node: pollView(poll) } : null,
    appDonationUrl: o.appDonationUrl,
    appCommunitySpaceUrl: o.appCommunitySpaceUrl,
    appEnableLiveStream: o.appEnableLiveStream,
    appLiveStreamUrl: o.appLiveStreamUrl,
    appLiveUrl: o.appLiveUrl,
    appFeaturedMsg: o.appFeaturedMsg,
    appFeaturedMsgLinkSrc: o.appFeaturedMsgLinkSrc,
    appFeaturedMsgLink: o.appFeaturedMsgLink,
    appHomeCategories: {
      nodes: o.appHomeCategories
        .map((id) => store.data.categories.find((c) => c.databaseId === id))
        .filter((c): c is Term => c !== undefined)
        .map((c) => termView(c, 'category')),
    },
    faqVideoUrl: edge(mediaView(o.faqVideoUrl)),
    promoImgUrl: edge(mediaView(o.promoImgUrl)),
    promoUrl: o.promoUrl,
    privacyPolicyUrl: o.privacyPolicyUrl,
    legalNoticesUrl: o.legalNoticesUrl,
    cgvUrl: o.cgvUrl,
    contactUrl: o.contactUrl,
    donationsContent: o.donationsContent,
    communitySpaceContent: o.communitySpaceContent,
    savContent: o.savContent,
    savEmail: o.savEmail,
    recommendedPosts: posts(o.recommendedPosts),
    featuredPost: posts(o.featuredPost),
    featuredPost2: posts(o.featuredPost2),
    featuredPost3: posts(o.featuredPost3),
    topVideos: {
      nodes: o.topVideos
        .map((id) => store.data.videos.find((v) => v.databaseId === id))
        .filter((v): v is VideoRecord => v !== undefined)
        .map((v) => videoView(ctx, v)),
    },
  };
}
