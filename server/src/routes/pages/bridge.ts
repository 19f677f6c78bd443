// The bridge from a page to the app, which tells the app when to move on.
import { html, jsonForScript, type Html } from "../../util/html.ts";
import { isAppOrigin, type Ctx } from "../../context.ts";

/**
 * The bridge to the app: inside the native web view the page posts to
 * ReactNativeWebView; inside the web build's frame it posts to the parent,
 * and only when the parent's origin is one of the app's.
 */
export function bridge(ctx: Ctx, nonce: string, appOrigin: string, auto: boolean): Html {
  const cfg = {
    origins: ctx.settings.appOrigins,
    localhost: ctx.settings.allowLocalhost,
    appOrigin: isAppOrigin(ctx.settings, appOrigin) ? appOrigin : "",
    auto,
  };
  return html`<script type="application/json" id="kelvo-cfg">${jsonForScript(cfg)}</script>
<script nonce="${nonce}">
(function () {
  var cfg = JSON.parse(document.getElementById('kelvo-cfg').textContent);
  function allowed(o) {
    if (!o) return false;
    if (cfg.origins.indexOf(o) >= 0) return true;
    return cfg.localhost && /^http:\\/\\/(localhost|127\\.0\\.0\\.1)(:\\d{1,5})?$/.test(o);
  }
  function parentOrigin() {
    try { var a = window.location.ancestorOrigins; if (a && a.length && allowed(a[0])) return a[0]; } catch (e) {}
    if (allowed(cfg.appOrigin)) return cfg.appOrigin;
    try { if (document.referrer) { var r = new URL(document.referrer).origin; if (allowed(r)) return r; } } catch (e) {}
    return '';
  }
  var field = document.getElementById('app_origin');
  if (field && !field.value) field.value = parentOrigin();
  window.kelvoPost = function (msg) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) { window.ReactNativeWebView.postMessage(msg); return true; }
    if (window.parent && window.parent !== window) {
      var o = parentOrigin();
      if (o) { window.parent.postMessage(msg, o); return true; }
    }
    return false;
  };
  var go = document.getElementById('go-waiting');
  if (go) go.addEventListener('click', function () { window.kelvoPost('anticipation'); });
  if (cfg.auto) window.kelvoPost('anticipation');
})();
</script>`;
}
