// Documents in the shape the app sends them, used by the tests of the CMS double and handy
// for trying it by hand. Outside values always travel as variables.
const term = 'id name slug taxonomyName';

/**
 * A bare selection set without outer braces, so each user has to wrap it in braces on a post.
 * homePostsQuery inserts it in six places, and postQuery and postsPageQuery once each, so a field
 * added here widens them all. relatedPosts asks for ids alone because a GraphQL selection can't
 * refer back to itself.
 */
export const postFields = `
  id databaseId slug title content excerpt date modified
  featuredImage { node { sourceUrl(size: LARGE) caption } }
  categories { nodes { ${term} } }
  postMetadata { isPremium relatedPosts { nodes { id databaseId } } }
  author { node { id databaseId firstName lastName userSettings { profilePicture { node { sourceUrl } } } } }`;

/**
 * Wrapped by topVideosQuery in an inline fragment on Video. LARGE is an enum value, so it must
 * stay without quotes.
 */
export const videoFields = `
  id databaseId title content date
  videoMetadata {
    youtubeId thumbnailUrl
    customThumbnailImage { node { sourceUrl(size:LARGE) } }
    verticalCustomThumbnailImage { node { sourceUrl(size:LARGE) } }
    isPremium duration fileUrl { node { mediaItemUrl } } hostedFileUrl
  }
  videoCategories { nodes { ${term} } }
  videoFormats { nodes { id databaseId name slug taxonomiesCustomFields { topicImage { node { sourceUrl } } } } }`;

/**
 * The response repeats the field names as its keys, so the metadata has to be read back under
 * podcastMetada, letter for letter.
 */
export const podcastFields = `
  id databaseId title date
  podcastCategories { nodes { ${term} } }
  podcastMetada { duration isPremium coverImg { node { sourceUrl } } audioFile { node { mediaItemUrl } } }`;

/**
 * Unlike videoFields, this leaves out databaseId and content, so a reader of the result has id
 * alone to tell items apart.
 */
export const shortVideoFields = `
  id title date
  videoMetadata { youtubeId thumbnailUrl isPremium fileUrl { node { mediaItemUrl } } }
  videoCategories { nodes { ${term} } }`;

export const tweetFields =
  'id databaseId date tweets { content username twitterId imageUrl avatarImageUrl url }';
export const faqFields = `id title faqMetadata { answer } faqCategories { nodes { ${term} } }`;
/**
 * Belongs beside nodes on a connection, not inside it. endCursor is what postsPageQuery takes as
 * $after for the following page, and hasNextPage tells when to stop.
 */
export const pageInfo = 'pageInfo { endCursor hasNextPage }';

export const siteOptionFields = `
  appAdsIsActive activePollId { node { id databaseId } } appDonationUrl appCommunitySpaceUrl
  appEnableLiveStream appLiveStreamUrl appFeaturedMsg appFeaturedMsgLinkSrc appFeaturedMsgLink
  appHomeCategories { nodes { databaseId id slug } } faqVideoUrl { node { mediaItemUrl } }
  promoImgUrl { node { mediaItemUrl } } promoUrl privacyPolicyUrl legalNoticesUrl cgvUrl contactUrl
  donationsContent communitySpaceContent savContent savEmail`;

export const apiStatusQuery =
  '{ apiStatus { posts videos podcasts polls products faqs options tweets cartographies } }';

/**
 * The inline fragments narrow nodes of a wider type to Post, and a node of another type would come
 * back without these fields. postsByViewsCount is selected without nodes, so its posts sit
 * directly under the key.
 */
export const homePostsQuery = `{
  posts(first: 30) { nodes { ${postFields} } ${pageInfo} }
  postsByViewsCount { ${postFields} }
  parameters { siteOptions {
    recommendedPosts { nodes { ... on Post { ${postFields} } } }
    featuredPost { nodes { ... on Post { ${postFields} } } }
    featuredPost2 { nodes { ... on Post { ${postFields} } } }
    featuredPost3 { nodes { ... on Post { ${postFields} } } }
  } }
}`;

/**
 * idType makes the server read $id as the numeric database id instead of the opaque global one.
 * The ID type accepts both 42 and "42".
 */
export const postQuery = `query ($id: ID!) { post(id: $id, idType: DATABASE_ID) { ${postFields} } }`;

/**
 * All three variables may be left out. Without $after the first ten posts come back, and passing
 * the last endCursor gives the next ten. A missing $slug doesn't empty the terms list: it becomes
 * a list holding one null.
 */
export const postsPageQuery = `query ($search: String, $slug: String, $after: String) {
  posts(first: 10, where: { search: $search, taxQuery: { taxArray: [{ terms: [$slug], field: SLUG, taxonomy: CATEGORY, operator: IN }] } }, after: $after) {
    nodes { ${postFields} } ${pageInfo}
  }
}`;

/**
 * Fetches the four taxonomies in one request, each under its own key and capped at 100 entries,
 * with no cursor selected.
 */
export const categoriesQuery = `{
  categories(first: 100) { nodes { id name slug } }
  videoCategories(first: 100) { nodes { id name slug } }
  podcastCategories(first: 100) { nodes { id name slug } }
  faqCategories(first: 100) { nodes { id name slug } }
}`;

export const videoFormatsQuery =
  '{ videoFormats(first: 100) { nodes { id databaseId name slug taxonomiesCustomFields { topicImage { node { sourceUrl } } } } } }';

export const topVideosQuery = `{ parameters { siteOptions { topVideos { nodes { ... on Video { ${videoFields} } } } } } }`;

/**
 * magazineProductMetadata is asked for inside the SimpleProduct fragment because a field may be
 * selected only on a type that declares it. The second id merges with the first.
 */
export const magazinesQuery = `{
  products(first: 100, where: { category: "magazines" }) {
    nodes { id image { sourceUrl } name description shortDescription ... on SimpleProduct { id magazineProductMetadata { pdfUrl releaseDate } } }
  }
}`;

export const cartographiesQuery = `{
  cartographies(first: 10) { nodes { databaseId id title featuredImage { node { sourceUrl } } cartographyMetadata { isAppPremium cartographyUrl } } }
}`;

/**
 * Comments arrive as one flat list, and parentId is what links a reply to the comment it answers.
 */
export const commentsOfPostQuery = `query ($postId: ID!) {
  post(id: $postId, idType: DATABASE_ID) {
    title
    comments { nodes { id databaseId commentedOn { node { id } } content parentId status date author { node { id name } } } }
  }
}`;

/**
 * clientMutationId is a fixed literal that comes back in the payload, so it can't tell two logins
 * apart.
 */
export const loginMutation = `mutation LoginUser($username: String!, $password: String!) {
  login(input: { clientMutationId: "uniqueId", username: $username, password: $password }) {
    authToken clientMutationId refreshToken sessionToken
    user { email id nickname databaseId userSettings { favoritesPostsIds { nodes { databaseId } } profilePicture { node { sourceUrl } } } }
    customer { shipping { firstName lastName address1 city postcode } }
  }
}`;

export const refreshMutation = `mutation RefreshToken($jwtRefreshToken: String!) {
  refreshJwtAuthToken(input: { jwtRefreshToken: $jwtRefreshToken }) { authToken }
}`;

/**
 * GraphQL runs the root fields of a mutation in order, so updateUser has finished before
 * updateCustomer starts, and an error in the second doesn't by itself undo the first. Each
 * variable is required: if one is missing, the request is refused before either runs.
 */
export const updateProfileMutation = `mutation ($id: ID!, $email: String!, $firstName: String!, $lastName: String!, $nickname: String!, $password: String!, $address1: String!, $city: String!, $postcode: String!) {
  updateUser(input: { id: $id, email: $email, firstName: $firstName, lastName: $lastName, nickname: $nickname, password: $password }) {
    user { id email firstName lastName nickname }
  }
  updateCustomer(input: { shipping: { address1: $address1, city: $city, postcode: $postcode } }) {
    customer { id shipping { address1 city postcode } }
  }
}`;

export const deleteUserMutation =
  'mutation ($userId: Int!) { deleteUser(input: { userId: $userId }) { error message } }';

/**
 * $commentOn is an Int while $parent is an ID, so the two take different kinds of identifier.
 * $parent and $authorEmail may be left out, and then their input fields are absent.
 */
export const createCommentMutation = `mutation createComment($content: String!, $commentOn: Int!, $author: String!, $authorEmail: String, $parent: ID) {
  createComment(input: { clientMutationId: "uniqueId", content: $content, author: $author, commentOn: $commentOn, authorEmail: $authorEmail, parent: $parent }) {
    clientMutationId success
  }
}`;

export const deleteCommentMutation = `mutation DeleteComment($id: ID!) {
  deleteComment(input: { id: $id }) { deletedId clientMutationId }
}`;

/**
 * The list itself may be null but its items may not. Whole numbers are valid Float values, so
 * integer ids pass unchanged.
 */
export const syncFavoritesMutation = `mutation syncUserFavorites($userId: Float!, $postsIds: [Float!]) {
  syncUserFavorites(input: { userId: $userId, postsIds: $postsIds }) { error message }
}`;

export const pollResultsQuery =
  'query ($pollId: Int!) { pollResults(pollId: $pollId) { votes { choice count } } }';

/**
 * Returns votes in the same shape as pollResultsQuery, so new counts can be shown without a second
 * request.
 */
export const pollEntryMutation = `mutation ($pollId: Int!, $choice: String!) {
  createPollEntry(input: { pollId: $pollId, choice: $choice }) { error message votes { choice count } }
}`;
