/*
 * Draws a button per entry of a table, and each press starts one fetch that writes into the store
 * it is handed. An entry with a model name goes to the general fetch by model, while the entry
 * with null goes to the API status fetch. The screen holds no state of its own, so nothing here
 * redraws when a fetch ends.
 */
import { Pressable, ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../../context/StoreProvider';
import { fetchDataForModel } from '../../sync/devFetching';
import { fetchApiStatus } from '../../sync/fetchAndStore/settings';

/** The buttons in order: a label and the model it fetches (none: the change markers). */
export const DATA_BUTTONS: readonly { label: string; model: string | null }[] = [
  { label: 'Fetch Categories', model: 'Category' },
  { label: 'Fetch Posts', model: 'Post' },
  { label: 'Fetch Featured Posts', model: 'FeaturedPost' },
  { label: 'Fetch Recommended Posts', model: 'RecommendedPost' },
  { label: 'Fetch Stores', model: 'Store' },
  { label: 'Fetch FAQs', model: 'Faq' },
  { label: 'Fetch Comments', model: 'Comment' },
  { label: 'Fetch Magazines', model: 'Magazine' },
  { label: 'Fetch Podcasts', model: 'Podcast' },
  { label: 'Fetch Polls', model: 'Poll' },
  { label: 'Fetch Videos', model: 'Video' },
  { label: 'Fetch Cartographies', model: 'Cartography' },
  { label: 'Fetch App Settings', model: 'Option' },
  { label: 'Fetch Api Status', model: null },
];

// Fills the store one model at a time; it shows no progress and no result (the log does).
export default function DevDataFetching() {
  // The same store object is passed to both kinds of fetch.
  const store = useStore();
  // `void` drops the promise because a press handler has no use for it. The status fetch gets its
  // own `catch`, so its rejection is logged here. No busy flag is kept: a second tap on a button
  // starts a second call, even while the first is still running. The test id follows the model, so
  // 'Post' gives `fetch-Post` and null gives `fetch-ApiStatus`.
  return (
    <SafeAreaView testID="screen-DevDataFetching" style={{ flex: 1 }} edges={['bottom']}>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {DATA_BUTTONS.map(({ label, model }) => (
          <Pressable
            key={label}
            testID={`fetch-${model ?? 'ApiStatus'}`}
            accessibilityRole="button"
            onPress={() =>
              void (model === null
                ? fetchApiStatus(store).catch((error: unknown) =>
                    console.error('Error fetching data:', error),
                  )
                : fetchDataForModel(store, model))
            }
            style={{ backgroundColor: '#6B7280', borderRadius: 4, padding: 12, marginBottom: 8 }}
          >
            <Text style={{ color: '#FFFFFF', textAlign: 'center', textTransform: 'uppercase' }}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
