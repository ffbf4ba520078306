// The store in the page itself, for a browser that cannot start the store's worker: the same
// host behind a message channel, so the page's side does not change.
import type { Open } from './client';
import { serveStore } from './host';
import type { Reply, Request } from './wire';

export const openInPage: Open = (onReply) => {
  const { port1, port2 } = new MessageChannel();
  serveStore({
    postMessage: (reply: Reply) => port2.postMessage(reply),
    addEventListener: (_type, listener) =>
      port2.addEventListener('message', (event: MessageEvent<Request>) => listener(event)),
  });
  port2.start();
  port1.addEventListener('message', (event: MessageEvent<Reply>) => onReply(event.data));
  port1.start();
  return {
    post: (request) => port1.postMessage(request),
    close: () => {
      port1.close();
      port2.close();
    },
  };
};
