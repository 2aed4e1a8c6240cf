/** A link of a campus page's footer and the channel message its tap posts. */
export interface ChannelLink {
  label: string;
  message: unknown;
}

export interface CampusPageOptions {
  /** The document's title until the content says otherwise. */
  title: string;
  channelName: string;
  /** The page's content, already escaped; absent on the form front end, whose script loads it for its hash. */
  main?: string;
  footer: readonly ChannelLink[];
  /** Where the channel script is served from (default: this server's /channel.js). */
  channelScript?: string;
}

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** JSON that is safe inside an inline script or a double-quoted attribute once escaped. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A button that posts `message` on the channel when tapped. */
export function postButton(label: string, message: unknown, className = 'link'): string {
  return `<button type="button" class="${className}" data-post="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;
}

const style = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#fff;-webkit-text-size-adjust:100%}
main{padding:16px 16px 8px}
h1{margin:0 0 8px;font-size:20px;line-height:1.45;color:#222}
.meta{margin:0 0 16px;padding-bottom:12px;border-bottom:1px solid #eee;color:#999;font-size:13px;line-height:1.6}
.meta span+span::before{content:"·";margin:0 6px;color:#ccc}
.body p{margin:0 0 14px;text-indent:2em;text-align:justify}
.body figure{margin:0 0 14px}
.body img{display:block;width:100%;height:auto;max-height:240px;object-fit:cover;border-radius:4px;background:#f2f2f2}
.attachment{margin:8px 0 0;padding:10px 12px;background:#f6f8fa;border-radius:4px;font-size:14px}
.attachment button{padding:0;border:0;background:none;color:#1278c0;font:inherit;text-decoration:underline;cursor:pointer}
.form label{display:block;margin:0 0 14px;font-size:14px;color:#666}
.form input,.form textarea{display:block;width:100%;margin-top:6px;padding:10px;border:1px solid #ddd;border-radius:4px;font:inherit;color:#333}
.form textarea{min-height:96px;resize:vertical}
.form .submit{display:block;width:100%;margin-top:8px;padding:11px;border:0;border-radius:4px;background:#1278c0;color:#fff;font:inherit}
.form .submit:disabled{opacity:.6}
.error{min-height:1.5em;margin:8px 0 0;color:#e53935;font-size:14px}
dl{margin:0;font-size:15px}
dl div{display:flex;padding:10px 0;border-bottom:1px solid #f0f0f0}
dt{flex:none;width:6em;color:#999}
dd{margin:0;flex:1;min-width:0;word-break:break-all}
.empty{padding:48px 0;text-align:center;color:#999}
footer{margin:8px 16px 24px;padding-top:12px;border-top:1px solid #eee;text-align:center;font-size:13px}
footer .link{margin:0 6px;padding:4px 0;border:0;background:none;color:#1278c0;font:inherit;cursor:pointer}
`;

/** Posts on the channel for taps on [data-post], sends [data-submit] forms and, on the form front end, loads the content of its hash. */
const script = (channelName: string) => `(function () {
  var channelName = ${scriptJson(channelName)};
  function post(message) {
    var channel = window[channelName];
    if (channel) channel.postMessage(JSON.stringify(message));
  }
  document.addEventListener('click', function (event) {
    var target = event.target.closest('[data-post]');
    if (!target) return;
    event.preventDefault();
    post(JSON.parse(target.getAttribute('data-post')));
  });
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form.hasAttribute('data-submit')) return;
    event.preventDefault();
    var error = form.querySelector('.error');
    var button = form.querySelector('.submit');
    error.textContent = '';
    button.disabled = true;
    fetch(form.getAttribute('action'), { method: 'POST', body: new URLSearchParams(new FormData(form)) })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) {
        if (reply.ok) return post({ func: 'back', params: {} });
        error.textContent = reply.msg || '提交失败，请稍后再试';
        button.disabled = false;
      })
      .catch(function () {
        error.textContent = '网络异常，请稍后再试';
        button.disabled = false;
      });
  });
  var main = document.querySelector('main[data-route]');
  if (!main) return;
  function load() {
    fetch('/mobile/form/view?route=' + encodeURIComponent(location.hash.slice(1)))
      .then(function (reply) { return reply.json(); })
      .then(function (view) {
        document.title = view.title;
        main.innerHTML = view.html;
        window.scrollTo(0, 0);
      })
      .catch(function () {
        main.innerHTML = '<p class="empty">页面加载失败，请返回重试</p>';
      });
  }
  window.addEventListener('hashchange', load);
  load();
})();`;

/**
 * A page of the campus web front end: its content, a footer of links that post on the channel, the channel
 * script the app serves (the page calls the channel by its name, as the server's pages do) and the page's own
 * script. The content is escaped where it is made.
 */
export function campusPage({ title, channelName, main, footer, channelScript = '/channel.js' }: CampusPageOptions) {
  const links = footer.map((l) => postButton(l.label, l.message)).join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
<script src="${escapeHtml(channelScript)}" data-channel="${escapeHtml(channelName)}"></script>
</head>
<body>
${main === undefined ? '<main data-route><p class="empty">加载中…</p></main>' : `<main>${main}</main>`}
<footer>${links}</footer>
<script>${script(channelName)}</script>
</body>
</html>`;
}
