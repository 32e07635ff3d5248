import { create } from 'twrnc';

import { twConfig } from './theme';

// The one twrnc instance of the app; its colour scheme drives every `dark:` class.
const tw = create(twConfig);

export default tw;
