// After each browser test file: no browser it started is left running, since one that is keeps
// jest's worker (and with it the whole run) from ending.
import { closeBrowsers } from './browser';

afterAll(() => closeBrowsers());
