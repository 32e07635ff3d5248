/**
 * The app's local object store: 17 typed classes (schema version 55) kept in an
 * encrypted SQLite file, with the API of the well-known embedded object
 * databases.
 *
 * - `openAppStore()` at start (key from the secure key store); `openStore({ path,
 *   key })` elsewhere (tests, tools). Both resolve to an `ObjectStore`.
 * - Reading: `objects('Post')` is a live result that re-reads after writes;
 *   `.filtered('isRecent == true && id == $0', id)`, `.sorted('date', true)`,
 *   index access, `length`, iteration and the array methods (which work on a
 *   copy). Where SQL decides the matches alone, `length` is counted by the
 *   store (and kept up to date from each write's own rows) and index access
 *   reads a window of rows, so a list given the result reads only the rows it
 *   draws. `objectForPrimaryKey('Post', id)` gives the object or null. Stored
 *   objects are live: their fields read the latest committed (or, inside a
 *   write, the latest written) values.
 * - Writing, inside `store.write(() => { ... })` only: `create(name, record,
 *   'modified')` upserts (only the given fields that differ are written; a
 *   no-op upsert notifies nobody), direct assignment to a field (always counts
 *   as a change), `delete(object)`, and `clearFlag('Post', 'isRecent')`, which
 *   clears a flag on every object in one statement. A block that throws
 *   changes nothing; writes cannot be nested.
 * - Listeners (`addListener` on results and on objects) run in a microtask
 *   queued when a write commits: once per committed write, in commit order,
 *   never inside a transaction. A result's listener runs when the write added,
 *   removed or changed one of its objects; an object's when the write changed
 *   or deleted it.
 * - Predicates: `==`/`=`, `!=`, `>`, `<`, `CONTAINS[c]` (any script's letter
 *   case, accents kept; in SQL on the searched titles, see `folded` in the
 *   schema), `IN $n` and `IN {a, b}`, `&&`/`AND`, `||`/`OR`, parentheses,
 *   `true`/`false`, numbers, quoted texts and `$0`, `$1`... arguments. An
 *   argument whose kind does not suit the field matches nothing (and `!=`
 *   everything). A list field is queried with `ANY field == value`: the list
 *   holds that value (for a list of links, the primary key of a linked
 *   object), e.g. `filtered('ANY categories == $0', category.id)`; and a field
 *   of the linked objects with `ANY categories.slug == $0`.
 * - The Option table: `updateOption`, `getOption`, `getRawOption`, and
 *   `watchOptionWrites` for a command channel, whose every write is an order.
 */
export { StoreKeyError } from './driver/types';
export { openAppStore, openStore, APP_STORE_FILE, type OpenStoreOptions } from './open';
export { getOption, getRawOption, updateOption, watchOptionWrites } from './options';
export { PredicateError } from './predicate';
export type { ObjectStore, Results, ResultsListener, UpdateMode } from './store';
export * from './schema';
