// The fetchers of the smaller sets: the four term lists and the video formats
// (with their push topics), magazines, maps, FAQs and the site options.
import {
  categorySchema,
  faqCategorySchema,
  faqSchema,
  parametersSchema,
  podcastCategorySchema,
  SITE_OPTION_MEMBERS,
  videoCategorySchema,
} from '../api/fragments';
import {
  asNode,
  mapCartography,
  mapFaq,
  mapFormat,
  mapMagazine,
  mapTerm,
  nodeList,
  pick,
} from '../api/mappings';
import { CmsAnswerError, connectionOf, memberOf, query } from '../api/request';
import { type ObjectStore, updateOption } from '../store';
import { storable, subscribeTopics, termLinker, upsertRecords } from './common';

/** Fetches the post, video, podcast and FAQ categories; a post category new to
 * the store is subscribed to its push topic. */
export async function fetchCategories(store: ObjectStore): Promise<void> {
  console.log('Fetching categories');
  const answer = await query(`{
    categories(first: 100) { nodes { ${categorySchema} } }
    videoCategories(first: 100) { nodes { ${videoCategorySchema} } }
    podcastCategories(first: 100) { nodes { ${podcastCategorySchema} } }
    faqCategories(first: 100) { nodes { ${faqCategorySchema} } }
  }`);
  const lists = [
    ['Category', 'categories', 'categories'],
    ['VideoCategory', 'videoCategories', 'video categories'],
    ['PodcastCategory', 'podcastCategories', 'podcast categories'],
    ['FaqCategory', 'faqCategories', 'faq categories'],
  ] as const;
  const nodes = lists.map(([, member]) =>
    nodeList(connectionOf(answer, 'Categories', member).nodes),
  );
  lists.forEach(([, , label], i) => console.log(`Got ${nodes[i]!.length} ${label}`));
  const records = lists.map(([cls], i) => storable(nodes[i]!.map((node) => mapTerm(node, cls))));

  const newTopics: string[] = [];
  store.write(() => {
    lists.forEach(([cls], i) => {
      for (const record of records[i]!) {
        if (cls === 'Category' && !store.objectForPrimaryKey('Category', record.id)) {
          newTopics.push(record.slug);
        }
        // `subscribed` is not written: new categories start subscribed, stored ones keep the reader's choice.
        store.create(cls, record, 'modified');
      }
    });
  });
  subscribeTopics(newTopics);
  lists.forEach(([, , label], i) => console.log(`Upserted ${records[i]!.length} ${label}`));
}

/** Fetches the video formats; a format new to the store is subscribed to its push topic. */
export async function fetchVideoFormats(store: ObjectStore): Promise<void> {
  console.log('Fetching videos formats');
  const answer = await query(
    '{ videoFormats(first: 100) { nodes { id databaseId name slug taxonomiesCustomFields { topicImage { node { sourceUrl } } } } } }',
  );
  const nodes = nodeList(connectionOf(answer, 'Video formats', 'videoFormats').nodes);
  console.log(`Got ${nodes.length} video formats`);
  const records = storable(nodes.map(mapFormat));
  const newTopics: string[] = [];
  store.write(() => {
    for (const record of records) {
      if (!store.objectForPrimaryKey('Format', record.id)) newTopics.push(record.slug);
      store.create('Format', record, 'modified');
    }
  });
  subscribeTopics(newTopics);
  console.log(`Upserted ${records.length} video formats`);
}

/** Fetches the magazine issues; the reading state on the device is left alone. */
export async function fetchMagazines(store: ObjectStore): Promise<void> {
  console.log('Fetching magazines');
  const answer = await query(`{
    products(first: 100, where: { category: "magazines" }) {
      nodes {
        id
        image { sourceUrl }
        name
        description
        shortDescription
        ... on SimpleProduct { id magazineProductMetadata { pdfUrl releaseDate } }
      }
    }
  }`);
  const records = storable(
    nodeList(connectionOf(answer, 'Magazines', 'products').nodes).map(mapMagazine),
  );
  upsertRecords(store, 'Magazine', records, 'magazines');
}

/** Fetches the maps; the ones received become the current ones. */
export async function fetchCartographies(store: ObjectStore): Promise<void> {
  console.log('Fetching cartographies');
  const answer = await query(`{
    cartographies(first: 10) {
      nodes {
        databaseId
        id
        title
        featuredImage { node { sourceUrl } }
        cartographyMetadata { isAppPremium cartographyUrl }
      }
    }
  }`);
  const nodes = nodeList(connectionOf(answer, 'Cartographies', 'cartographies').nodes);
  console.log(`Got ${nodes.length} cartographies`);
  upsertRecords(store, 'Cartography', storable(nodes.map(mapCartography)), 'cartographies', true);
}

/** Fetches the questions and answers; the ones received become the current ones. */
export async function fetchFaqs(store: ObjectStore): Promise<{ faqs: unknown }> {
  console.log('Fetching faqs');
  const answer = await query(`{ faqs(first: 100) { nodes { ${faqSchema} } } }`);
  const faqs = connectionOf(answer, 'FAQs', 'faqs');
  const nodes = nodeList(faqs.nodes);
  console.log(`Got ${nodes.length} faqs`);
  const link = termLinker(store);
  const records = storable(nodes.map((node) => mapFaq(node, link)));
  upsertRecords(store, 'FAQ', records, 'faqs', true);
  return { faqs };
}

const siteOptionMembers: ReadonlySet<string> = new Set(SITE_OPTION_MEMBERS);

/** Fetches the site options and keeps each one as the Option of its name. */
export async function fetchParameters(
  store: ObjectStore,
): Promise<{ parameters: unknown } | undefined> {
  console.log('Fetching parameters');
  const answer = await query(`{ parameters { ${parametersSchema} } }`);
  const parameters = memberOf(answer, 'Parameters', 'parameters');
  const siteOptions = asNode(pick(parameters, 'siteOptions'));
  if (!siteOptions) {
    // No site options is a failed answer: the run must not store the new markers.
    console.log('No parameters found');
    throw new CmsAnswerError('Parameters', 'parameters.siteOptions', answer);
  }
  console.log('Got parameters');
  // Only the members asked for: an answer cannot write any other Option.
  const members = Object.keys(siteOptions).filter((member) => siteOptionMembers.has(member));
  for (const member of members) {
    const value = siteOptions[member];
    const empty =
      value === undefined || value === null || value === false || value === 0 || value === '';
    try {
      updateOption(store, member, empty ? '' : value);
    } catch (error) {
      // A value the store refuses (a number beyond range, a record too deep to
      // encode) costs only its own Option. The value itself is never logged.
      if (!(error instanceof TypeError || error instanceof RangeError)) throw error;
      console.log(`Skipped site option ${member}: the store cannot hold its value`);
    }
  }
  console.log(`Upserted ${members.length} parameters`);
  return { parameters };
}
