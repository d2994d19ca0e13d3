// Every unit test file closes the windows its tests opened. Its screens show rich text at once,
// as a running app does once the sanitiser (loaded apart) is in.
import { afterEach, beforeAll } from 'vitest';
import { loadSanitiser } from '../../shared/sanitize-loader';
import { disposeAll } from './mount';

beforeAll(() => loadSanitiser().then(() => undefined));
afterEach(() => disposeAll());
