/** A button of a mock web page and the channel message its tap posts. */
export interface ChannelButton {
  label: string;
  message: unknown;
}

export interface ChannelPageOptions {
  heading: string;
  channelName: string;
  buttons: readonly ChannelButton[];
  /** What the server found of the token; without it the page says only whether one came. */
  tokenStatus?: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** JSON that is safe inside an inline script. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A small page that shows the route and parameters it was opened with (the hash for the form front end, else
 * its own path) and posts a message on the channel per button: through the channel object the app injects
 * into pages of its own origin, else (or with "via=parent") to the parent window.
 */
export function channelPage({ heading, channelName, buttons, tokenStatus }: ChannelPageOptions): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>body{font-family:sans-serif;margin:16px}button{display:block;margin:8px 0;padding:8px 12px;font-size:16px}</style>
</head>
<body>
<h1>${escapeHtml(heading)}</h1>
<p>路径 <span id="path"></span></p>
<p>编号 <span id="id"></span></p>
<p id="token"></p>
<div id="buttons"></div>
<script>
(function () {
  var channelName = ${scriptJson(channelName)};
  var buttons = ${scriptJson(buttons)};
  var tokenStatus = ${scriptJson(tokenStatus ?? null)};
  function post(message) {
    var text = JSON.stringify(message);
    var channel = via === 'parent' ? null : window[channelName];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(text);
    else window.parent.postMessage(text, '*');
  }
  var route = location.hash ? location.hash.slice(1) : location.pathname + location.search;
  var q = route.indexOf('?');
  var params = new URLSearchParams(q < 0 ? '' : route.slice(q + 1));
  var via = params.get('via');
  document.getElementById('path').textContent = q < 0 ? route : route.slice(0, q);
  document.getElementById('id').textContent = params.get('id') || '';
  document.getElementById('token').textContent = tokenStatus || (params.get('token') ? '带令牌' : '无令牌');
  var box = document.getElementById('buttons');
  buttons.forEach(function (b) {
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = b.label;
    button.addEventListener('click', function () { post(b.message); });
    box.appendChild(button);
  });
})();
</script>
</body>
</html>`;
}
