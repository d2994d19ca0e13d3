// Every unit test file closes the windows its tests opened.
import { afterEach } from 'vitest';
import { disposeAll } from './mount';

afterEach(() => disposeAll());
