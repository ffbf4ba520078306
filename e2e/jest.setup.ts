// After each browser test file: no browser it started is left running, since one that is keeps
// jest's worker (and with it the whole run) from ending; and no build of its own is left behind.
import { closeBrowsers } from './browser';
import { removeOwnBuilds } from './emulatorApp';

afterAll(() => Promise.all([closeBrowsers(), removeOwnBuilds()]));
