// A crash of the app after start-up, brought about in the page as a browser out of memory would.

export const CRASH_TEXT = 'توقّف التطبيق بسبب خطأ';

/**
 * Run in the page once the main page is up: at the next key press, the next node the app adds
 * to the document is refused, once, as a browser that runs out of memory would; what that key
 * makes the app draw breaks in its commit, which React hands to the nearest error boundary as
 * it does a render error.
 */
export function refuseInsertionAfterNextKey() {
  const proto = Node.prototype;
  const { appendChild, insertBefore } = proto;
  const restore = () => {
    proto.appendChild = appendChild;
    proto.insertBefore = insertBefore;
  };
  const refuse = (): never => {
    restore();
    throw new Error('The browser refused to add a node to the page');
  };
  const arm = () => {
    proto.appendChild = function <T extends Node>(this: Node, node: T): T {
      if (this.isConnected) refuse();
      return appendChild.call(this, node) as T;
    };
    proto.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
      if (this.isConnected) refuse();
      return insertBefore.call(this, node, child) as T;
    };
  };
  addEventListener('keydown', arm, { capture: true, once: true });
}
