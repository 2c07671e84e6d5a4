/** The built-in bridge test page (development web view only), served from the app itself. */
export function bridgeTestHtml(appOrigin: string, appId: string): string {
  // The first array item is the handler name and the rest are its arguments, so ['AppUserAuth',
  // appId, 'phone_get', true] ends up as callHandler('AppUserAuth', appId, 'phone_get', true).
  const calls: Array<[label: string, args: unknown[]]> = [
    ['授权认证', ['AppUserAuth', appId, 'user_info_get,phone_get']],
    ['授权认证追加', ['AppUserAuth', appId, 'phone_get', true]],
    ['获取定位信息', ['Location']],
    ['获取相机授权', ['Camera']],
    ['获取相册授权', ['Photos']],
    ['获取扫一扫授权', ['Scan']],
  ];
  // The ampersand must be replaced first; done last, it would turn a fresh &quot; into &amp;quot;.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  // JSON is full of double quotes, which would end the data-call attribute early. ["Location"] is
  // written as [&quot;Location&quot;], and the browser turns it back before the page's script
  // parses it.
  const buttons = calls
    .map(([label, args]) => `<button data-call="${esc(JSON.stringify(args))}">${esc(label)}</button>`)
    .join('\n');
  // bridge.js is a plain blocking script placed ahead of the inline one, so it has run before the
  // buttons get their click listeners. The output box is hidden by CSS while empty and appears
  // with the first reply that isn't null or undefined.
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>button{display:block;width:100%;height:100px;font-size:16px;margin:0 0 4px}input{display:block;margin:8px 0}
output{position:fixed;left:8px;right:8px;bottom:8px;padding:8px;background:#333;color:#fff;border-radius:6px;word-break:break-all}
output:empty{display:none}</style>
</head><body>
${buttons}
<input type="file" accept="image/*" capture="camera">
<input type="file" accept="image/jpeg,image/gif,image/png">
<input type="file" accept="image/*" multiple>
<input type="file" accept="image/*" capture="user">
<output id="reply" role="alert"></output>
<script src="${esc(appOrigin)}/bridge.js"></script>
<script>
for (const b of document.querySelectorAll('button[data-call]')) {
  b.addEventListener('click', async () => {
    const [name, ...args] = JSON.parse(b.dataset.call);
    const r = await window.AppBridge.callHandler(name, ...args);
    // The frame may not open modal dialogs: the reply shows in the page's own alert box.
    if (r !== null && r !== undefined) document.getElementById('reply').textContent = typeof r === 'string' ? r : JSON.stringify(r);
  });
}
</script></body></html>`;
}
