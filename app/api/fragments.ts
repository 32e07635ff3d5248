// One selection text per kind of content, spliced by the sync fetchers into their
// documents, so that every request for a kind asks the same fields.

const termFields = 'id name slug';

/**
 * This text names its own field, so it is spliced in as a whole; the texts for posts, videos and
 * the like hold members only and need a field with braces around them.
 */
export const apiStatusSchema =
  'apiStatus { posts videos podcasts polls products faqs options tweets cartographies }';

/**
 * Four names for one text: a change to termFields reaches all four.
 */
export const categorySchema = termFields;
export const videoCategorySchema = termFields;
export const podcastCategorySchema = termFields;
export const faqCategorySchema = termFields;

/**
 * mapPost and mapAuthor read these paths by name. A text dropped or renamed here raises no error
 * there; it is stored as missing.
 */
export const postSchema = `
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
  postMetadata { isPremium relatedPosts { nodes { id databaseId } } }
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

/**
 * Images and the media file sit under a node level, while thumbnailUrl and hostedFileUrl are plain
 * texts; mapVideo follows the same paths.
 */
export const videoSchema = `
  id
  databaseId
  title
  content
  date
  videoMetadata {
    youtubeId
    thumbnailUrl
    customThumbnailImage { node { sourceUrl(size: LARGE) } }
    verticalCustomThumbnailImage { node { sourceUrl(size: LARGE) } }
    isPremium
    duration
    fileUrl { node { mediaItemUrl } }
    hostedFileUrl
  }
  videoCategories { nodes { id name slug taxonomyName } }
  videoFormats {
    nodes {
      id
      databaseId
      name
      slug
      taxonomiesCustomFields { topicImage { node { sourceUrl } } }
    }
  }
`;

// `podcastMetada` is the CMS's own spelling.
export const podcastSchema = `
  id
  databaseId
  title
  date
  podcastCategories { nodes { id name slug taxonomyName } }
  podcastMetada {
    duration
    isPremium
    coverImg { node { sourceUrl } }
    audioFile { node { mediaItemUrl } }
  }
`;

/**
 * The inner group holds the members of this one tweet; mapTweet reads it as a group, not as a
 * list.
 */
export const tweetSchema = `
  id
  databaseId
  date
  tweets { content username twitterId imageUrl avatarImageUrl url }
`;

/**
 * No databaseId is asked, as mapFaq needs the global id alone.
 */
export const faqSchema = `
  id
  title
  faqMetadata { answer }
  faqCategories { nodes { id name slug taxonomyName } }
`;

/** The members of the site options, in the order they are asked. */
export const SITE_OPTION_MEMBERS = [
  'appAdsIsActive',
  'activePollId',
  'appDonationUrl',
  'appCommunitySpaceUrl',
  'appEnableLiveStream',
  'appLiveStreamUrl',
  'appFeaturedMsg',
  'appFeaturedMsgLinkSrc',
  'appFeaturedMsgLink',
  'appHomeCategories',
  'faqVideoUrl',
  'promoImgUrl',
  'promoUrl',
  'privacyPolicyUrl',
  'legalNoticesUrl',
  'cgvUrl',
  'contactUrl',
  'donationsContent',
  'communitySpaceContent',
  'savContent',
  'savEmail',
] as const;

/**
 * GraphQL wants a selection for a member that answers an object. A member without an entry here is
 * asked as a plain value, and the key type refuses a name that is not in the list.
 */
const siteOptionSelections: Partial<Record<(typeof SITE_OPTION_MEMBERS)[number], string>> = {
  activePollId: '{ node { id databaseId } }',
  appHomeCategories: '{ nodes { databaseId id slug } }',
  faqVideoUrl: '{ node { mediaItemUrl } }',
  promoImgUrl: '{ node { mediaItemUrl } }',
};

/**
 * Put together once, when the module loads. For example, activePollId becomes "activePollId { node
 * { id databaseId } }", while savEmail stays a bare name.
 */
export const parametersSchema = `
  siteOptions {
    ${SITE_OPTION_MEMBERS.map((member) => {
      const selection = siteOptionSelections[member];
      return selection ? `${member} ${selection}` : member;
    }).join('\n    ')}
  }
`;
