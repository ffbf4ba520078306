// Entry of the store's Web Worker: the Firestore SDK decodes the store's answers here, off the
// page's thread, and the page receives records and changes as plain data.
import { serveStore, type Endpoint } from './host';

serveStore(self as unknown as Endpoint);
