/*
 * The app's message channel for a campus page shown in its web view. Include it in the page:
 *   <script src="/channel.js" data-channel="VelmoraChannel"></script>
 * and post on the channel by its name: VelmoraChannel.postMessage(JSON.stringify({ func: 'back', params: {} })).
 * The app hears its web view's page only, and only when it comes from the campus origin.
 */
(() => {
  const name = document.currentScript?.getAttribute('data-channel') || 'VelmoraChannel';
  if (window.parent === window || name in window) return;
  // Where the browser names the framing window's origin, the message goes to that origin only.
  const ancestors = window.location.ancestorOrigins;
  const target = ancestors && ancestors.length > 0 && ancestors[0] !== 'null' ? ancestors[0] : '*';
  const channel = Object.freeze({
    postMessage(text) {
      window.parent.postMessage(String(text), target);
    },
  });
  Object.defineProperty(window, name, { value: channel });
})();
