// The fetch-and-store members for the site options and the change markers,
// which only the developer data screen runs. Both write Options themselves.
import { asNode } from '../../api/mappings';
import { getApiStatus, getAppSettings } from '../../api/queries';
import { type ObjectStore, updateOption } from '../../store';
import { ask, begin, guarded } from './ask';

/** The fields directly inside `parent { ... }` of a document. */
export function selectedFields(document: string, parent: string): string[] {
  const at = document.search(new RegExp(`\\b${parent}\\s*\\{`));
  if (at < 0) return [];
  const fields: string[] = [];
  let depth = 0;
  let parens = 0;
  for (let i = document.indexOf('{', at); i < document.length; i += 1) {
    const c = document[i] ?? '';
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) break;
    } else if (c === '(') parens += 1;
    else if (c === ')') parens -= 1;
    else if (depth === 1 && parens === 0 && /[A-Za-z_]/.test(c)) {
      const name = /^[A-Za-z_]\w*/.exec(document.slice(i))?.[0] ?? c;
      fields.push(name);
      i += name.length - 1;
    }
  }
  return fields;
}

/**
 * One Option per site option, through `updateOption`'s encoding, so the record
 * fields (`activePollId`, `faqVideoUrl`, `promoImgUrl`...) are stored as the JSON
 * text their readers parse. A field that is absent, null, false, 0 or empty is
 * stored as the empty text. Only the fields the query asks are written, so an
 * answer cannot overwrite any other Option.
 */
export function fetchAppSettings(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching app settings');
    const document = getAppSettings();
    const value = await ask(document, 'app settings', ['parameters', 'siteOptions']);
    const options = asNode(value);
    if (!options) {
      console.error('options is not an object:', value);
      throw new TypeError('options is not an object');
    }
    const asked = new Set(selectedFields(document.query, 'siteOptions'));
    const fields = Object.keys(options).filter((field) => asked.has(field));
    for (const field of fields) {
      const option = options[field];
      const empty =
        option === undefined ||
        option === null ||
        option === false ||
        option === 0 ||
        option === '';
      updateOption(store, field, empty ? '' : option);
    }
    console.log(`Created ${fields.length} options`);
  });
}

/** Each change marker under `last_<marker>_updated`, one transaction per marker. */
export function fetchApiStatus(store: ObjectStore): Promise<void> {
  return guarded('Error:', async () => {
    begin('Start fetching Api status...');
    const status = asNode(await ask(getApiStatus(), 'apiStatus', ['apiStatus']));
    if (!status) throw new Error('Unexpected response structure');
    for (const [key, marker] of Object.entries(status)) {
      updateOption(store, `last_${key}_updated`, marker);
      console.log(`Create apiStatus for ${key}`);
    }
    console.log('Api status updated');
  });
}
