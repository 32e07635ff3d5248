// The fetch-and-store members for the smaller sets: points of sale, FAQs,
// comments, maps and the term lists. Each writes what it receives itself.
import { databaseIdOf, pick } from '../../api/mappings';
import {
  getCartographies,
  getCategories,
  getComments,
  getFaqs,
  getStores,
} from '../../api/queries';
import type { ObjectStore } from '../../store';
import { subscribeTopics } from '../common';
import { decimal, text, upsertTerms, yes } from '../writers';
import { ask, begin, fetchRows, guarded } from './ask';

/** One page of points of sale (10 unless told); the page information is not read. */
export function fetchStores(store: ObjectStore, first = 10): Promise<void> {
  // The first argument sizes only the query; fetchRows gets the document, the path to the node
  // list, a writer for one node and the closing log text, and does the asking and looping itself.
  return fetchRows(store, {
    kind: 'stores',
    row: 'store',
    document: getStores(first),
    path: ['pointsOfSale', 'nodes'],
    // The callback calls create without a store.write around it, so it has to run inside a
    // transaction that its caller has opened.
    write: (node, id) => {
      // Four of the stored fields sit under this one record, so it is taken out once and each pick
      // starts from it rather than from the node.
      const meta = node.pointOfSaleMetadata;
      store.create(
        'Store',
        {
          id,
          slug: text(node.slug),
          title: text(node.title),
          shortDescription: text(pick(meta, 'shortDescription')),
          streetAddress: text(pick(meta, 'coordinates', 'streetAddress')),
          longitude: decimal(pick(meta, 'coordinates', 'longitude')),
          latitude: decimal(pick(meta, 'coordinates', 'latitude')),
          untrusted: false,
        },
        'modified',
      );
    },
    done: (count) => `Create ${count} stores`,
  });
}

export function fetchFaqs(store: ObjectStore): Promise<void> {
  return fetchRows(store, {
    kind: 'faqs',
    row: 'faq',
    document: getFaqs(),
    path: ['faqs', 'nodes'],
    write: (node, id) => {
      // The categories are upserted before the FAQ is created, because the record links to the
      // returned objects and they must already be in the store.
      const categories = upsertTerms(store, 'FaqCategory', node.faqCategories);
      store.create(
        'FAQ',
        {
          id,
          question: text(node.title),
          answer: text(pick(node, 'faqMetadata', 'answer')),
          categories,
        },
        'modified',
      );
    },
    done: (count) => `Created ${count} faqs`,
  });
}

export function fetchComments(store: ObjectStore): Promise<void> {
  return fetchRows(store, {
    kind: 'comments',
    row: 'comment',
    document: getComments(),
    path: ['comments', 'nodes'],
    // The post and the author are kept as id texts, not as object links, so neither has to be
    // stored first. Comments without a database id get 0, so several may share that number; tell
    // them apart by id.
    write: (node, id) => {
      store.create(
        'Comment',
        {
          id,
          databaseId: databaseIdOf(node) ?? 0,
          postId: text(pick(node, 'commentedOn', 'node', 'id')),
          parentId: text(node.parentId),
          status: text(node.status),
          content: text(node.content),
          date: text(node.date),
          authorId: text(pick(node, 'author', 'node', 'id')),
          authorName: text(pick(node, 'author', 'node', 'name')),
          untrusted: false,
        },
        'modified',
      );
    },
    done: (count) => `Created ${count} comments`,
  });
}

export function fetchCartographies(store: ObjectStore): Promise<void> {
  return fetchRows(store, {
    kind: 'cartographies',
    row: 'cartography',
    document: getCartographies(),
    path: ['cartographies', 'nodes'],
    write: (node, id) => {
      store.create(
        'Cartography',
        {
          id,
          databaseId: databaseIdOf(node) ?? 0,
          title: text(node.title),
          isAppPremium: yes(pick(node, 'cartographyMetadata', 'isAppPremium')),
          featuredImageUrl: text(pick(node, 'featuredImage', 'node', 'sourceUrl')),
          url: text(pick(node, 'cartographyMetadata', 'cartographyUrl')),
        },
        'modified',
      );
    },
    done: (count) => `Created ${count} cartographies`,
  });
}

/** The four term lists, upserted in one transaction; a post category new to the
 * store is subscribed to its push topic once the write has committed. */
export function fetchCategories(store: ObjectStore): Promise<void> {
  // The empty path asks for the whole answer, since the four lists lie side by side in it.
  return guarded('Error:', async () => {
    begin('Start fetching categories');
    const data = await ask(getCategories(), 'categories', []);
    // Maps a store class to its field in the answer. Object.entries widens the keys to string,
    // which is why the class is cast back below.
    const lists = {
      Category: 'categories',
      FaqCategory: 'faqCategories',
      PodcastCategory: 'podcastCategories',
      VideoCategory: 'videoCategories',
    } as const;
    const newTopics: string[] = [];
    // Sums the lengths of the upserted lists: lists of 3, 2, 0 and 1 terms give 6. newTopics is
    // filled along the way.
    const count = store.write(() =>
      Object.entries(lists).reduce(
        (total, [cls, field]) =>
          total +
          upsertTerms(store, cls as keyof typeof lists, pick(data, field), newTopics).length,
        0,
      ),
    );
    // If the write throws, this line is not reached, so no topic is subscribed for a category that
    // was rolled back.
    subscribeTopics(newTopics);
    console.log(`Created ${count} categories`);
  });
}
